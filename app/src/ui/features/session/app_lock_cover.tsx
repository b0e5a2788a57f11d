import { useObs } from '../../../kit';
import type { AppLock } from './app_lock';
import './app_lock_cover.css';

/** Over everything while the app is in the background: the app switcher shows only the logo. */
export function AppLockCover({ lock }: { lock: AppLock }) {
  const away = useObs(lock.away);
  if (!away) return null;
  return (
    <div className="app-lock-cover" data-testid="app-lock-cover">
      <img src="assets/images/pngs/ic_nawrix.png" alt="" />
    </div>
  );
}
