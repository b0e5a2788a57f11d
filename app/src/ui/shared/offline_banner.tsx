import { ConnectivityStatus } from '../../core/enums/connectivity_status';
import { ConnectivityService } from '../../core/services/connectivity_service';
import { useEffect } from 'react';
import { registry, useObs } from '../../kit';
import { ORIGIN_REFUSED } from './failure_feedback';
import './offline_banner.css';

/** A bar at the foot of every screen while the app is offline or refused by the shop's server; it never takes a tap. */
export function OfflineBanner() {
  const connectivity = registry.tryFind(ConnectivityService);
  return connectivity ? <Banner connectivity={connectivity} /> : null;
}

function Banner({ connectivity }: { connectivity: ConnectivityService }) {
  const offline = useObs(connectivity.status) === ConnectivityStatus.OFFLINE;
  const refused = useObs(connectivity.originRefused);
  // The screens' scroll areas make room for the bar, so their last lines can still be read.
  useEffect(() => {
    document.body.classList.toggle('app-offline', offline);
  }, [offline]);
  if (refused) {
    return (
      <div className="offline-banner" role="alert" data-testid="origin-refused-banner">
        {ORIGIN_REFUSED}
      </div>
    );
  }
  if (!offline) return null;
  return (
    <div className="offline-banner" role="status" data-testid="offline-banner">
      لا يوجد اتصال بالإنترنت
    </div>
  );
}
