import { useEffect } from 'react';
import { registry } from '../kit';
import { SecureScreenService } from './secure_screen_service';

/** Secures the window while the calling component is on screen. */
export function useSecureScreen(): void {
  useEffect(() => registry.find(SecureScreenService).hold(), []);
}
