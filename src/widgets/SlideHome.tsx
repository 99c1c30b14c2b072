/*
 * Draws the home's carousel from the slides in the settings, with a row of bars marking the
 * current one. Swiper does the turning and reports each change, which is kept in state for the
 * bars alone. Each slide is a button that passes itself and the user controller to openSlide, so
 * what a tap does is decided there.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { NetworkImage } from './NetworkImage';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { SettingController } from '../controllers/SettingController';
import { UserController } from '../controllers/UserController';
import { useController } from '../core/useController';
import { BellPlusIcon, GamePadIcon, HouseIcon, LinkIcon, PhotoIcon, SlideshowIcon } from './homeIcons';
import {
  openSlide,
  readSlides,
  slideCaption,
  slideKind,
  slidePicture,
  type Slide,
  type SlideKind,
} from './slideTap';
import styles from './SlideHome.module.css';
import { SLIDE_AUTOPLAY_MS } from '../core/constants/durations';

/**
 * Typed as a Record over SlideKind, so adding a kind without an icon here fails type checking.
 */
const CORNER_ICON: Record<SlideKind, () => ReactNode> = {
  partner: () => <HouseIcon />,
  quiz: () => <GamePadIcon />,
  url: () => <LinkIcon />,
  slide: () => <SlideshowIcon />,
  notification: () => <BellPlusIcon />,
  other: () => <PhotoIcon />,
};

function SlideView({ slide }: { slide: Slide }) {
  const user = useController(UserController);
  // Without a picture, or when it fails to load, NetworkImage draws nothing; the shade, icon and
  // caption still show and the slide can still be tapped.
  const picture = slidePicture(slide);
  const caption = slideCaption(slide);
  return (
    <button
      type="button"
      className={styles.slide}
      onClick={() => openSlide(slide, user)}
      data-slide-type={slideKind(slide)}
    >
      <NetworkImage className={styles.picture} src={picture} />
      <span className={styles.shade} />
      <span className={styles.corner}>{CORNER_ICON[slideKind(slide)]()}</span>
      {caption !== '' ? <span className={styles.caption}>{caption}</span> : null}
    </button>
  );
}

/** The home's promotional carousel, from the settings' "slideHome" list; turns by itself. */
const SlideHome = observer(function SlideHome() {
  // Read inside the observer, so new settings redraw the carousel. A list that cannot be read
  // counts as empty.
  const slides = readSlides(useController(SettingController).settings.slideHome) ?? [];
  const [current, setCurrent] = useState(0);
  // Placed after the hooks, because React needs the same hooks to run on each render.
  if (slides.length === 0) return null;
  // 1 / 0.95 slides per view makes each slide 95% of the width, so a centred one leaves 2.5% on
  // either side for its neighbours. Three slides or more loop endlessly; with one or two, rewind
  // goes back to the first after the last. realIndex counts in the slides array even when looping,
  // so it matches the bars.
  return (
    <section className={styles.frame} aria-label="Promotions" data-testid="slide-home">
      <Swiper
        modules={[Autoplay]}
        className={styles.swiper}
        slidesPerView={1 / 0.95}
        centeredSlides
        loop={slides.length >= 3}
        rewind={slides.length < 3}
        speed={800}
        autoplay={{ delay: SLIDE_AUTOPLAY_MS, disableOnInteraction: false }}
        onSlideChange={(s) => setCurrent(s.realIndex)}
      >
        {slides.map((slide, i) => (
          <SwiperSlide key={i} className={styles.page}>
            <SlideView slide={slide} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.indicator} aria-hidden="true">
        {slides.map((_, i) => (
          <span key={i} className={i === current ? `${styles.bar} ${styles.currentBar}` : styles.bar} />
        ))}
      </div>
    </section>
  );
});

export default SlideHome;
