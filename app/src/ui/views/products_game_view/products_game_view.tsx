import { IonIcon } from '@ionic/react';
import { gameController, play } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import type { GameProductModel, Services } from '../../../core/data/models/game_product_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { registry, useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { BRAND_GREEN } from '../../shared/utlis';
import { GameGrid, GameGridScreen, NoProductsText } from '../../features/catalogue/game_grid_screen';
import { shownServiceTitle } from '../../../core/orders/game_names';
import { FavouriteStar } from '../../features/catalogue/favourite_star';
import type { GameOpening } from '../../../core/orders/item_opening';
import { gameServiceFavourite } from '../../../core/favourites/item_favourites';
import type { GridShape } from '../../shared/placeholders/shimmer_services_grid';
import { ProductsGameController } from './products_game_controller';
import { _showServicePopup } from './service_popup';
import { shownPrice, withCurrency } from './game_prices';
import './products_game_view.css';
import { imageAddress } from '../../shared/image_address';
import { useRefreshOnReturn } from '../../shared/refresh_on_return';

// A card's name and price lines under its picture.
const PRODUCT_CARDS: GridShape = { grid: 'game-grid', tile: 'products-game-card', picture: 'products-game-picture', lines: 2 };

export function buildProductsGameView(gameId: number, title: string, opening?: GameOpening) {
  const controller = registry.register(new ProductsGameController(gameId, title), String(gameId));
  return <ProductsGameView controller={controller} title={title} opening={opening} />;
}

function ProductsGameView({ controller, title, opening }: { controller: ProductsGameController; title: string; opening?: GameOpening }) {
  // Opened for one product (a favourite, an earlier order): its dialog comes up with the screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen arrives
  useEffect(() => {
    if (opening) _showServicePopup(controller, opening.service, opening.fill);
  }, []);
  useRefreshOnReturn(() => controller.fetchProductsByGameId(controller.gameId));
  const isLoading = useObs(controller.isLoading);
  const products = useObs(controller.products);
  return (
    <GameGridScreen
      title={title}
      isLoading={isLoading}
      keptAt={controller.keptAt}
      onRefresh={() => controller.fetchProductsByGameId(controller.gameId)}
      placeholder={PRODUCT_CARDS}
    >
      {products.length > 0 ? _buildProductGrid(controller, products[0]) : _buildNoProducts()}
    </GameGridScreen>
  );
}

/** Only the first product is sold here: its services are the cards, its picture is on each. */
function _buildProductGrid(controller: ProductsGameController, product: GameProductModel) {
  return (
    <GameGrid>
      {(product.services ?? []).map((service, index) => (
        <ProductCard key={service.id ?? `i${index}`} controller={controller} service={service} image={product.image} />
      ))}
    </GameGrid>
  );
}

function _buildNoProducts() {
  return <NoProductsText />;
}

const ProductCard = memo(function ProductCard(props: { controller: ProductsGameController; service: Services; image: string | null }) {
  return _buildProductCard(props.controller, props.service, props.image);
});

function _buildProductCard(controller: ProductsGameController, service: Services, image: string | null) {
  return (
    <div className="products-game-card-cell">
      <button type="button" className="products-game-card" onClick={() => _showServicePopup(controller, service)}>
        <ProductPicture key={image} image={image} />
        {service.name !== null ? (
          <CustomText
            text={shownServiceTitle(service.name)}
            styleType={TextStyleType.BODY}
            fontWeight={700}
            textAlign="center"
            maxLines={2}
            textDirection="ltr"
          />
        ) : null}
        <CustomText
          text={withCurrency(shownPrice(service))}
          styleType={TextStyleType.BODY}
          fontWeight={700}
          color={BRAND_GREEN}
          textAlign="center"
        />
      </button>
      <FavouriteStar item={gameServiceFavourite(Number(controller.gameId), controller.title, service)} />
    </div>
  );
}

function ProductPicture({ image }: { image: string | null }) {
  const [failed, setFailed] = useState(false);
  if (image === null) return <IonIcon aria-hidden="true" className="products-game-picture-icon" icon={play} style={{ color: BRAND_GREEN }} />;
  const src = imageAddress(image);
  if (failed || src === null) return <IonIcon aria-hidden="true" className="products-game-picture-icon" icon={gameController} data-fallback="failed" />;
  return <img className="products-game-picture" src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}
