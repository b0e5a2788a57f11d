// What the app installs before the first screen: the route table and the core's ports.
import { biometricAuth } from '../core/ports/biometric_auth';
import { feedback } from '../core/ports/feedback';
import { httpClients } from '../core/ports/http_clients';
import { localFiles } from '../core/ports/local_files';
import { navigation } from '../core/ports/navigation';
import { sessionToken } from '../core/ports/session_token';
import { SharedPrefrenceRepository } from '../core/data/repository/shared_prefrence_repository';
import { forgetSession } from '../core/services/forget_session';
import { forcedLogout } from '../core/services/session_end';
import { nav, registry } from '../kit';
import { createBiometricAuthService } from '../platform/biometric';
import { HttpOverrides } from '../platform/http_client';
import { deviceFiles } from '../platform/local_files';
import { installRoutes, route } from '../ui/routes';
import { showNotificationBanner } from '../ui/shared/notification_banner';
import { showCustomSnackbar } from '../ui/shared/utlis';
import { screens } from './routes';

export function installPorts(): void {
  installRoutes(screens);
  httpClients.install({ createClient: () => HttpOverrides.current.createClient() });
  localFiles.install(deviceFiles);
  // No session store registered yet (start-up, a test without one): no token, no session.
  const prefs = () => registry.tryFind(SharedPrefrenceRepository);
  sessionToken.install({
    bearerToken: () => prefs()?.getTokenInfo() ?? null,
    signedIn: () => prefs()?.getLogedIn() ?? false,
    endRefused: () => forcedLogout(),
  });
  biometricAuth.install(() => createBiometricAuthService());
  feedback.install({ showMessage: showCustomSnackbar, showNotice: showNotificationBanner });
  navigation.install({
    endSession: () => {
      forgetSession();
      return nav.replaceAll(route('login'));
    },
  });
}
