import { useObs } from '../../../kit';
import type { HomeController } from './home_controller';
import { SideMenu } from './side_menu';

/** The side menu's drawer: two thirds of the width from the start side, over a scrim that closes it. */
export function HomeDrawer({ controller }: { controller: HomeController }) {
  const open = useObs(controller.drawerOpen);
  const close = () => {
    controller.drawerOpen.value = false;
  };
  return (
    <div className={open ? 'home-drawer home-drawer-open' : 'home-drawer'} data-testid="home-drawer" inert={!open}>
      <div className="home-drawer-scrim" onClick={close} />
      <aside className="home-drawer-panel">
        <SideMenu onClose={close} />
      </aside>
    </div>
  );
}
