// The readiness watcher, written into the head of both pages as their first script, so the page
// itself notices when it is ready; nothing is injected from outside while it loads.

/* global document, requestAnimationFrame, MutationObserver, addEventListener, getComputedStyle */
function watchReady(buttonText, reportPath) {
  const readyButton = () =>
    [...document.querySelectorAll('button')].find(
      (button) =>
        !button.disabled &&
        button.textContent.includes(buttonText) &&
        button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    );
  let settling = false;
  let reported = false;
  const settle = async () => {
    settling = true;
    const { fontFamily } = getComputedStyle(readyButton());
    await Promise.all([
      document.fonts.load(`400 1em ${fontFamily}`),
      document.fonts.load(`700 1em ${fontFamily}`),
    ]);
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
    settling = false;
    if (!readyButton()) return;
    requestAnimationFrame(() => {
      if (reported) return;
      reported = true;
      observer.disconnect();
      navigator.sendBeacon(reportPath, String(performance.now()));
    });
  };
  const check = () => {
    if (!settling && !reported && readyButton()) void settle();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('load', check);
}

/** The `<script>` element that runs the watcher. */
export function watcherScript(buttonText, reportPath) {
  const args = [buttonText, reportPath].map((arg) => JSON.stringify(arg)).join(', ');
  return `<script>(${watchReady.toString()})(${args});</script>`;
}
