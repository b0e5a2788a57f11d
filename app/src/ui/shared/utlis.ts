import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { loader, snackbars } from '../../kit';
import { ERROR_RED, ON_SUCCESS_GREEN, SUCCESS_GREEN } from './colors';
import { DotsSpinner } from './dots_spinner';

export { BRAND_GREEN, ERROR_RED, SUCCESS_GREEN, WAITING_AMBER } from './colors';

export { arabicWordsOfText, convertNumberToArabicText, parseWholeNumber } from './number_words';
export { screenHeight, screenWidth } from './screen_size';


/** The one way an outcome is reported: message first, title second; the error form unless told. */
export function showCustomSnackbar(message: string, title: string, { isError = true }: { isError?: boolean } = {}): void {
  snackbars.show({
    title,
    message,
    background: isError ? ERROR_RED : SUCCESS_GREEN,
    color: isError ? '#FFFFFF' : ON_SUCCESS_GREEN,
    icon: createElement(IonIcon, {
      'aria-hidden': 'true',
      icon: isError ? alertCircleOutline : checkmarkCircleOutline,
      className: 'snackbar-icon',
      style: { color: '#FFFFFF', fontSize: 'calc(var(--tw) / 12)' },
    }),
    position: 'top',
    durationMs: 3000,
  });
}

/** Dims and blocks the screen with the dots spinner until the next stack change; returns its close function. */
export function customLoader(): () => void {
  return loader.show(createElement(DotsSpinner));
}
