import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { cog } from 'ionicons/icons';
import { useState } from 'react';
import { serviceOrigin } from '../../../config/app_config';
import type { ServiceModel } from '../../../core/data/models/service_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { matchesSearch } from '../../../core/utils/arabic_search';
import { nav, registry, useObs, useText } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { CustomText } from '../../shared/custom_text';
import { EmptyListText } from '../../shared/empty_list_text';
import { LoadFailureText } from '../../shared/load_failure';
import { NoSearchResults, SearchField } from '../../shared/search_field';
import { type GridShape, ShimmerServicesGrid } from '../../shared/placeholders/shimmer_services_grid';
import { ServicesController } from './services_controller';
import './services_view.css';
import { imageAddress } from '../../shared/image_address';
import { route } from '../../routes';
import { useRefreshOnReturn } from '../../shared/refresh_on_return';

/** Names this long run as a ticker on their tile. */
const TICKER_FROM = 21;

export function buildServicesView(categoryId: string) {
  const controller = registry.register(new ServicesController(categoryId), categoryId);
  return <ServicesView controller={controller} />;
}

function ServicesView({ controller }: { controller: ServicesController }) {
  useRefreshOnReturn(() => controller.fetchServices());
  const refresh = async (event: RefresherCustomEvent) => {
    await controller.fetchServices();
    event.detail.complete();
  };
  return (
    <>
      <AppBar title="الخدمات" keptAt={controller.keptAt} />
      <IonContent className="services-view">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <ServicesBody controller={controller} />
      </IonContent>
    </>
  );
}

// The placeholder takes the place of the search field and the tiles that replace it.
const SERVICE_TILES: GridShape = {
  field: 'search-field',
  grid: 'services-grid',
  tile: 'service-tile',
  picture: 'service-tile-picture',
  space: 'service-tile-space',
  lines: 1,
};

function ServicesBody({ controller }: { controller: ServicesController }) {
  const loading = useObs(controller.isLoading);
  const services = useObs(controller.services);
  const failure = useObs(controller.failure);
  if (loading) {
    return (
      <ShimmerServicesGrid itemCount={6} shape={SERVICE_TILES} />
    );
  }
  if (failure !== null) return <LoadFailureText text={failure} />;
  if (services.length === 0) {
    return (
      <div className="services-empty">
        <EmptyListText text="لا توجد خدمات متاحة حاليا " styleType={TextStyleType.TITLE} maxLines={3} />
      </div>
    );
  }
  return (
    <>
      <SearchField holder={controller.searchText} label="بحث في الخدمات" />
      <FoundServices controller={controller} services={services} />
    </>
  );
}

function FoundServices({ controller, services }: { controller: ServicesController; services: ServiceModel[] }) {
  const query = useText(controller.searchText);
  const found = services.filter((service) => matchesSearch(service.name, query));
  if (found.length === 0) return <NoSearchResults />;
  return (
    <div className="services-grid">
      {found.map((service) => (
        <ServiceTile key={services.indexOf(service)} service={service} />
      ))}
    </div>
  );
}

function ServiceTile({ service }: { service: ServiceModel }) {
  const name = service.name ?? '';
  return (
    // A service without a name shows an empty caption; its tile is still read as a service.
    <button
      type="button"
      className="service-tile"
      onClick={() => void nav.push(route('subService', service))}
      aria-label={name.trim() === '' ? 'خدمة' : undefined}
    >
      <div className="service-tile-picture">
        {service.image ? <HostImage path={service.image} /> : <IonIcon aria-hidden="true" className="service-tile-icon" icon={cog} />}
      </div>
      <div className="service-tile-space" />
      <div className="service-tile-name">
        <CustomText text={name} styleType={TextStyleType.BODY} fontWeight={700} textAlign="center" scrolling={name.length >= TICKER_FROM} />
      </div>
    </button>
  );
}

/** An image path on the service host; one that fails to load leaves the box empty. */
function HostImage({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const src = imageAddress(`${serviceOrigin()}${path}`);
  if (failed || src === null) return null;
  return <img className="service-tile-image" src={src} alt="" onError={() => setFailed(true)} />;
}
