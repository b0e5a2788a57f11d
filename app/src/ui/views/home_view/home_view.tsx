import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { menu, notificationsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { registry, useIsTopScreen, useObs } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { AdvertisementsSection } from './home_ads';
import { AgentCard } from './home_agent_card';
import { CategoryGrid } from './home_categories';
import { HomeController } from './home_controller';
import { HomeFavourites } from './home_favourites';
import { BehindDrawer, HomeDrawer } from './home_drawer';
import { _checkAuthenticationStatus } from '../../features/session/home_gate';
import { openNotifications } from './home_navigation';
import './home_view.css';
import { useRefreshOnReturn } from '../../shared/refresh_on_return';

export function buildHomeView(requirePin: boolean) {
  const controller = registry.register(new HomeController());
  return <HomeView controller={controller} requirePin={requirePin} />;
}

function HomeView({ controller, requirePin }: { controller: HomeController; requirePin: boolean }) {
  // Nothing of the screen can be read or used until the gate has let the agent in.
  const [covered, setCovered] = useState(() => requirePin || registry.find(SharedPrefrenceRepository).getUserInfo()?.pin == null);
  const gateStarted = useRef(false);
  useEffect(() => {
    if (gateStarted.current) return;
    gateStarted.current = true;
    void _checkAuthenticationStatus(requirePin, controller).then((outcome) => {
      if (outcome === 'unlocked' || outcome === 'open') setCovered(false);
    });
  }, [requirePin, controller]);

  return (
    <div className="home-view" data-testid="home-view">
      <div className="home-view-body" inert={covered}>
        <BehindDrawer controller={controller}>
          <AppBar
          title="الصفحة الرئيسية"
          keptAt={controller.keptAt}
          leading={
            <IonButton aria-label="القائمة" onClick={() => (controller.drawerOpen.value = true)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={menu} />
            </IonButton>
          }
          actions={
            <IonButton aria-label="الإشعارات" onClick={() => void openNotifications()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={notificationsOutline} />
            </IonButton>
          }
        />
        <HomeList controller={controller} />
        </BehindDrawer>
        <HomeDrawer controller={controller} />
      </div>
      {covered ? <div className="home-view-cover" data-testid="home-cover" /> : null}
    </div>
  );
}

/** Runs `refresh` each time home is the top screen again, after any screen over it has closed. */
function useRefreshOnComingBack(refresh: () => unknown): void {
  const onTop = useIsTopScreen();
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!onTop) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      void refresh();
    }
  }, [onTop, refresh]);
}

function HomeList({ controller }: { controller: HomeController }) {
  useRefreshOnReturn(() => controller.fetchHomeData(false));
  useRefreshOnComingBack(controller.refreshOnComingBack);
  const isLoading = useObs(controller.isLoading);
  // The pull ends at once; the placeholders show while the refresh runs.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void controller.fetchHomeData();
    event.detail.complete();
  };
  return (
    <IonContent className="home-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="home-list">
        <HomeFavourites />
        <AgentCard isLoading={isLoading} />
        <AdvertisementsSection controller={controller} isLoading={isLoading} />
        <CategoryGrid controller={controller} isLoading={isLoading} />
      </div>
    </IonContent>
  );
}
