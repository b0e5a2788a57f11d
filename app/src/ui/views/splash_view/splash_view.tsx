import { registry, useObs } from '../../../kit';
import { SplashController } from './splash_controller';
import './splash_view.css';

export function buildSplashView(started: Promise<void>) {
  const controller = registry.register(new SplashController(started));
  return <SplashView controller={controller} />;
}

function SplashView({ controller }: { controller: SplashController }) {
  const opacity = useObs(controller.logoOpacity);
  const scale = useObs(controller.logoScale);
  return (
    <div className="splash-view">
      <img
        className="splash-logo"
        src="assets/images/pngs/ic_nawrix.png"
        alt="nawrix"
        style={{ opacity, transform: `scale(${scale})` }}
      />
      <div className="splash-gap" />
    </div>
  );
}
