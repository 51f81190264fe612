import type { CSSProperties } from 'react';
import { appLanguage } from '../../../localization/app_language';
import { LazyComponent, useLazyComponent } from '../../../toolkit/lazy_component';
import { ImageNetwork } from '../../../widget/image_network';
import styles from './carousel_home.module.css';

export interface CarouselHomeProps {
  /** The images' addresses, in order. */
  readonly images: readonly string[];
  readonly margin?: CSSProperties['margin'];
}

/** The carousel's code (embla) is a chunk of its own, fetched once the first screen is up. */
export const carouselSlides = new LazyComponent(() =>
  import('./carousel_slides').then((module) => module.CarouselSlides),
);

/** The promotional images: one alone, or several in a looping carousel with dots. */
export function CarouselHome({ images, margin }: CarouselHomeProps) {
  const { component: Slides } = useLazyComponent(carouselSlides);
  if (images.length === 0) return null;
  return (
    <section className={styles.box} style={{ margin }} aria-label={appLanguage.promotions}>
      {images.length > 1 && Slides ? (
        <Slides images={images} />
      ) : (
        // Until the carousel's code is there (or when it cannot come), the first image stands still.
        <ImageNetwork url={images[0] ?? ''} width="100%" height="100%" />
      )}
    </section>
  );
}
