import { useEffect, useMemo, useRef } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, type SwiperClass, SwiperSlide } from 'swiper/react';
import type { AdvertisementModel } from '../../../core/data/models/advertisement_model';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { useIsTopScreen, useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { ShimmerAdCard } from '../../shared/placeholders/shimmer_ads';
import { BRAND_GREEN } from '../../shared/utlis';
import type { HomeController } from './home_controller';
import 'swiper/css';

const PAGE_FRACTION = 0.9;
const AUTO_PLAY_MS = 4000;
const TRANSITION_MS = 800;
const ENLARGE_FACTOR = 0.3;
// Loop mode needs neighbours on both sides of the centred page: short lists are repeated.
const MIN_LOOP_SLIDES = 4;

/** One card alone, nothing for none, a looping carousel for two or more. */
export function AdvertisementsSection({ controller, isLoading }: { controller: HomeController; isLoading: boolean }) {
  const advertisements = useObs(controller.advertisements);
  const adsLoading = useObs(controller.adsLoading);
  if (isLoading || adsLoading) return <ShimmerAdCard />;
  if (advertisements.length === 0) return <div className="home-ads-gap" />;
  if (advertisements.length === 1) {
    return (
      <div className="home-ads-single" data-testid="ads-single">
        {_buildAdItem(advertisements[0])}
      </div>
    );
  }
  return <AdsCarousel advertisements={advertisements} />;
}

/** Title on one line, body on up to three; a card with only one of them shows that line. */
export function _buildAdItem(advertisement: AdvertisementModel) {
  return (
    <div className="home-ad-card">
      {advertisement.title !== null ? (
        <CustomText text={advertisement.title} styleType={TextStyleType.SUBTITLE} fontWeight={700} color={BRAND_GREEN} maxLines={1} textAlign="start" />
      ) : null}
      {advertisement.body !== null ? (
        <CustomText text={advertisement.body} styleType={TextStyleType.BODY} maxLines={3} textAlign="start" />
      ) : null}
    </div>
  );
}

function AdsCarousel({ advertisements }: { advertisements: readonly AdvertisementModel[] }) {
  const slides = useMemo(() => {
    const repeat = Math.ceil(MIN_LOOP_SLIDES / advertisements.length);
    return Array.from({ length: repeat }, () => advertisements).flat();
  }, [advertisements]);
  // Auto-play only while home is the screen on top: no frame loop under other screens.
  const onTop = useIsTopScreen();
  const swiper = useRef<SwiperClass | null>(null);
  useEffect(() => {
    const autoplay = swiper.current?.autoplay;
    if (!autoplay) return;
    if (onTop) autoplay.start();
    else autoplay.stop();
  }, [onTop]);
  return (
    <div className="home-ads-carousel" data-testid="ads-carousel">
      {/* Right to left named on the carousel itself: Swiper reads the direction once, when it starts,
          and the inherited one is not always there yet. */}
      <Swiper
        dir="rtl"
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        modules={[Autoplay]}
        slidesPerView={1 / PAGE_FRACTION}
        centeredSlides
        loop
        speed={TRANSITION_MS}
        // Not waiting for a transition's end: a loop move of no length (after a resize) never ends
        // one, and autoplay would wait for it for ever.
        autoplay={{ delay: AUTO_PLAY_MS, disableOnInteraction: false, waitForTransition: false }}
        watchSlidesProgress
        onProgress={enlargeCentre}
        onSetTransition={followTransition}
      >
        {slides.map((advertisement, index) => (
          <SwiperSlide key={index} data-ad-copy={index >= advertisements.length || undefined}>
            <div className="home-ad-scale">{_buildAdItem(advertisement)}</div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

function scalers(swiper: SwiperClass): { el: HTMLElement; progress: number }[] {
  return swiper.slides.map((slide) => ({
    el: slide.firstElementChild as HTMLElement,
    progress: (slide as HTMLElement & { progress: number }).progress,
  }));
}

function enlargeCentre(swiper: SwiperClass): void {
  for (const { el, progress } of scalers(swiper)) {
    el.style.transform = `scale(${1 - Math.min(Math.abs(progress), 1) * ENLARGE_FACTOR})`;
  }
}

function followTransition(swiper: SwiperClass, durationMs: number): void {
  for (const { el } of scalers(swiper)) el.style.transitionDuration = `${durationMs}ms`;
}
