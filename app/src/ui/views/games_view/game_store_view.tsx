import { IonIcon } from '@ionic/react';
import { gameController } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { GameModel } from '../../../core/data/models/game_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { matchesSearch } from '../../../core/utils/arabic_search';
import { nav, registry, useObs, useText } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { NoSearchResults, SearchField } from '../../shared/search_field';
import { BRAND_GREEN } from '../../shared/utlis';
import { GameGrid, GameGridScreen, NoProductsText } from '../../features/catalogue/game_grid_screen';
import { gameNameOf, gameTitle } from '../../../core/orders/game_names';
import type { GridShape } from '../../shared/placeholders/shimmer_services_grid';
import { GameController } from './games_controller';
import './game_store_view.css';
import { imageAddress } from '../../shared/image_address';
import { route } from '../../routes';
import { useRefreshOnReturn } from '../../shared/refresh_on_return';

const GAME_TILES: GridShape = {
  field: 'search-field',
  grid: 'game-grid',
  tile: 'game-tile',
  picture: 'game-tile-picture',
  space: 'game-tile-space',
  lines: 1,
};

export function buildGameStoreView() {
  const controller = registry.register(new GameController());
  return <GameStoreView controller={controller} />;
}

function GameStoreView({ controller }: { controller: GameController }) {
  useRefreshOnReturn(() => controller.fetchGames());
  const isLoading = useObs(controller.isLoading);
  const games = useObs(controller.games);
  return (
    <GameGridScreen
      title="شحن الألعاب"
      isLoading={isLoading}
      keptAt={controller.keptAt}
      onRefresh={() => controller.fetchGames()}
      placeholder={GAME_TILES}
    >
      {games.length > 0 ? (
        <>
          <SearchField holder={controller.searchText} label="بحث في الألعاب" />
          <FoundGames controller={controller} games={games} />
        </>
      ) : (
        <NoProductsText />
      )}
    </GameGridScreen>
  );
}

function FoundGames({ controller, games }: { controller: GameController; games: GameModel[] }) {
  const query = useText(controller.searchText);
  const found = games.filter((game) => matchesSearch(game.name === null ? null : gameTitle(game.name), query));
  if (found.length === 0) return <NoSearchResults />;
  return (
    <GameGrid>
      {found.map((game) => (
        <GameTile key={game.id ?? `i${games.indexOf(game)}`} game={game} />
      ))}
    </GameGrid>
  );
}

const GameTile = memo(function GameTile({ game }: { game: GameModel }) {
  const title = game.name === null ? '' : gameTitle(game.name);
  const named = title.trim() !== '';
  const open = () => void nav.push(route('productsGame', game.id ?? 0, gameNameOf(game)));
  return (
    // A game without a name shows no caption; its tile is still read as a game.
    <button type="button" className="game-tile" onClick={open} aria-label={named ? undefined : 'لعبة'}>
      <GamePicture key={game.image} image={game.image} />
      <div className="game-tile-space" />
      {named ? <CustomText text={title} styleType={TextStyleType.BODY} fontWeight={700} textAlign="center" maxLines={2} /> : null}
    </button>
  );
});

function GamePicture({ image }: { image: string | null }) {
  const [failed, setFailed] = useState(false);
  if (image === null) return <IonIcon aria-hidden="true" className="game-tile-icon" icon={gameController} style={{ color: BRAND_GREEN }} />;
  const src = imageAddress(image);
  if (failed || src === null) return <IonIcon aria-hidden="true" className="game-tile-icon" icon={gameController} data-fallback="failed" />;
  return <img className="game-tile-picture" src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}
