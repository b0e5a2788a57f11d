import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactNode } from 'react';
import { TextStyleType } from '../../../core/enums/text_style_type';
import type { Observable } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { EmptyListText } from '../../shared/empty_list_text';
import { type GridShape, ShimmerServicesGrid } from '../../shared/placeholders/shimmer_services_grid';
import './game_grid_screen.css';

interface GameGridScreenProps {
  title: string;
  isLoading: boolean;
  keptAt: Observable<Date | null>;
  /** A pull runs it; the indicator stays until it ends. */
  onRefresh: () => Promise<void>;
  /** What the placeholder is shaped like: the grid that arrives in its place. */
  placeholder: GridShape;
  /** The grid, or the empty text. */
  children: ReactNode;
}

/** The game store and a game's products: a grid under pull to refresh, placeholders while loading. */
export function GameGridScreen({ title, isLoading, keptAt, onRefresh, placeholder, children }: GameGridScreenProps) {
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await onRefresh();
    event.detail.complete();
  };
  return (
    <>
      <AppBar title={title} keptAt={keptAt} />
      <IonContent>
        <IonRefresher slot="fixed" disabled={isLoading} onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {isLoading ? <ShimmerServicesGrid itemCount={6} shape={placeholder} /> : children}
      </IonContent>
    </>
  );
}

export function GameGrid({ children }: { children: ReactNode }) {
  return <div className="game-grid">{children}</div>;
}

export function NoProductsText() {
  return (
    <div className="game-grid-centred game-grid-empty">
      <EmptyListText text="يرجى المحاولة لاحقاً لا يوجد منتجات حالياً" styleType={TextStyleType.SUBTITLE} />
    </div>
  );
}
