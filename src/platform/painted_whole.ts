/**
 * Resolves once a frame that shows `element` whole has been painted: the fonts in, its images
 * decoded (an image that fails counts as in; a lazy one is not waited for). The frame is told by
 * a first intersection report on `drawn`, one of its boxes, which comes after one.
 */
export function paintedWhole(element: Element, drawn: Element = element): Promise<void> {
  const images = [...element.querySelectorAll('img')]
    .filter((image) => image.loading !== 'lazy')
    .map((image) => image.decode().catch(() => undefined));
  return Promise.all([document.fonts.ready, ...images]).then(
    () =>
      new Promise<void>((framed) => {
        const observer = new IntersectionObserver(() => {
          observer.disconnect();
          framed();
        });
        observer.observe(drawn);
      }),
  );
}
