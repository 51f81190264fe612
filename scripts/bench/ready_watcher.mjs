// The readiness watcher, written into the head of every timed page as its first script, so the
// page itself notices when it is ready; nothing is injected from outside while it loads.

/* global document, requestAnimationFrame, MutationObserver, addEventListener, getComputedStyle */

/** What a watcher reporting on the console writes before the time. */
export const READY_LINE = 'bench ready at ';

/**
 * Ready: the first frame once an enabled, visible button with `buttonText` is on the page, outside
 * any inert part (a page under the top one), its fonts loaded at both weights and every image
 * decoded. Reported as ms since navigation: a beacon to `report.path`, or a console line starting
 * with `report.line`. The page is looked at once a frame, before that frame's own style and layout:
 * a look after every change forced them in the middle of the page's work (≈ 50 ms of home's start
 * at 4×), a cost no merchant's phone pays.
 */
function watchReady(buttonText, report) {
  const readyButton = () =>
    [...document.querySelectorAll('button')].find(
      (button) =>
        !button.disabled &&
        !button.closest('[inert]') &&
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
      const at = performance.now();
      if (report.path) navigator.sendBeacon(report.path, String(at));
      else console.debug(`${report.line}${at}`);
    });
  };
  let scheduled = false;
  const check = () => {
    if (scheduled || settling || reported) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      if (!settling && !reported && readyButton()) void settle();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('load', check);
}

/** The watcher as a script's source, reporting by a beacon to `reportPath` or on the console. */
export function watcherSource(buttonText, reportPath = null) {
  const report = reportPath ? { path: reportPath } : { line: READY_LINE };
  return `(${watchReady.toString()})(${JSON.stringify(buttonText)}, ${JSON.stringify(report)});`;
}

/** The `<script>` element that runs the watcher. */
export function watcherScript(buttonText, reportPath) {
  return `<script>${watcherSource(buttonText, reportPath)}</script>`;
}
