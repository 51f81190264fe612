/*
 * Shows several images in a looping right-to-left Embla carousel that advances by itself, with a
 * row of dots below. Embla owns the scroll position. React state holds only the index that lights
 * a dot, while the slides' scale is written straight to their styles on scroll, without a render.
 * One effect ties both to Embla's events.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { appLanguage } from '../../../localization/app_language';
import { replaceArgs } from '../../../utils/util/util';
import { ImageNetwork } from '../../../widget/image_network';
import styles from './carousel_home.module.css';

const AUTOPLAY_DELAY_MS = 5000;
// Embla's duration is no time: 24 brings a slide to within a pixel of its place in about 0.8 s.
const SCROLL_DURATION = 24;
/** How much smaller a neighbour is while it slides. */
const NEIGHBOUR_SCALE_FACTOR = 0.3;

/** Several promotional images in a looping carousel with dots, advancing every five seconds. */
export function CarouselSlides({ images }: { readonly images: readonly string[] }) {
  // Kept in state so that each render hands Embla the same plugin. With `stopOnInteraction` false,
  // autoplay goes on after a drag.
  const [autoplay] = useState(() =>
    Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false }),
  );
  // The direction must agree with `dir="rtl"` on the viewport element below.
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, direction: 'rtl', duration: SCROLL_DURATION },
    [autoplay],
  );
  const [currentIndex, setCurrentIndex] = useState(0);
  // The inner elements, by image index. Embla moves the outer slides with transforms of its own
  // when looping, so the scale needs a separate element.
  const slides = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    // Embla is there only after the viewport element has mounted.
    if (!embla) return;
    const select = () => setCurrentIndex(embla.selectedScrollSnap());
    // Measured on screen, so slides moved round the loop count where they are shown.
    const scale = () => {
      const view = embla.rootNode().getBoundingClientRect();
      embla.slideNodes().forEach((node, index) => {
        const slide = node.getBoundingClientRect();
        // Distance between centres, in viewport widths. For a view of 400 px at 0, a slide at 200
        // gives 0.5 and scale 0.85; one at 400 gives 1 and scale 0.7.
        const distance = (slide.left + slide.width / 2 - (view.left + view.width / 2)) / view.width;
        const value = 1 - NEIGHBOUR_SCALE_FACTOR * Math.min(Math.abs(distance), 1);
        const scaled = slides.current[index];
        if (scaled) scaled.style.transform = `scale(${value})`;
      });
    };
    // Sets the first dot and scales before any event arrives.
    select();
    scale();
    embla.on('select', select).on('scroll', scale).on('reInit', scale).on('reInit', select);
    return () => {
      embla.off('select', select).off('scroll', scale).off('reInit', scale).off('reInit', select);
    };
  }, [embla]);

  return (
    <>
      <div className={styles.viewport} ref={viewport} dir="rtl">
        <div className={styles.container}>
          {images.map((url, index) => (
            <div
              key={`${index}:${url}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={replaceArgs(appLanguage.slideOf, [index + 1, images.length])}
            >
              <div
                className={styles.scaled}
                ref={(element) => {
                  // React passes null when the element goes, which is why `scale` checks the
                  // entry.
                  slides.current[index] = element;
                }}
              >
                <ImageNetwork url={url} width="100%" height="100%" />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((url, index) => (
          <span
            key={`${index}:${url}`}
            className={index === currentIndex ? `${styles.dot} ${styles.current}` : styles.dot}
          />
        ))}
      </div>
    </>
  );
}
