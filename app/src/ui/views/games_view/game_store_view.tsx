import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { gameController } from 'ionicons/icons';
import { memo, type ReactNode, useState } from 'react';
import type { GameModel } from '../../../core/data/models/game_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { nav, registry, useObs } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { CustomText } from '../../shared/custom_text';
import { ShimmerServicesGrid } from '../../shared/shimmer_services_grid';
import { BRAND_GREEN, ERROR_RED } from '../../shared/utlis';
import { productsGameRoute } from '../products_game_view/route';
import { gameTitle } from './game_names';
import { GameController } from './games_controller';
import './game_store_view.css';

export function buildGameStoreView() {
  const controller = registry.register(new GameController());
  return <GameStoreView controller={controller} />;
}

function GameStoreView({ controller }: { controller: GameController }) {
  const isLoading = useObs(controller.isLoading);
  const games = useObs(controller.games);
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await controller.fetchGames();
    event.detail.complete();
  };
  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className="game-store-placeholder">
        <ShimmerServicesGrid itemCount={6} />
      </div>
    );
  } else if (games.length > 0) {
    body = (
      <div className="game-store-grid">
        {games.map((game, index) => (
          <GameTile key={game.id ?? `i${index}`} game={game} />
        ))}
      </div>
    );
  } else {
    body = (
      <div className="game-store-empty">
        <CustomText
          text="يرجى المحاولة لاحقاً لا يوجد منتجات حالياً"
          styleType={TextStyleType.SUBTITLE}
          fontWeight={700}
          color={ERROR_RED}
          textAlign="center"
        />
      </div>
    );
  }
  return (
    <>
      <AppBar title="شحن الألعاب" />
      <IonContent className="game-store-view">
        <IonRefresher slot="fixed" disabled={isLoading} onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </>
  );
}

const GameTile = memo(function GameTile({ game }: { game: GameModel }) {
  const open = () => void nav.push(productsGameRoute(game.id ?? 0, game.name === null ? 'شحن' : gameTitle(game.name)));
  return (
    <button type="button" className="game-tile" onClick={open}>
      <GamePicture key={game.image} image={game.image} />
      <div className="game-tile-space" />
      {game.name !== null ? (
        <CustomText text={gameTitle(game.name)} styleType={TextStyleType.BODY} fontWeight={700} textAlign="center" maxLines={2} />
      ) : null}
    </button>
  );
});

function GamePicture({ image }: { image: string | null }) {
  const [failed, setFailed] = useState(false);
  if (image === null) return <IonIcon className="game-tile-icon" icon={gameController} style={{ color: BRAND_GREEN }} />;
  if (failed) return <IonIcon className="game-tile-icon" icon={gameController} data-fallback="failed" />;
  return <img className="game-tile-picture" src={image} alt="" loading="lazy" onError={() => setFailed(true)} />;
}
