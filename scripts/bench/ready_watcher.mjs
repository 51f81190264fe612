// The readiness watcher, written into the head of every timed page as its first script, so the
// page itself notices when it is ready; nothing is injected from outside while it loads.

/* global document, requestAnimationFrame, MutationObserver, addEventListener, getComputedStyle, scheduler */

/** What a watcher reporting on the console writes before the time. */
export const READY_LINE = 'bench ready at ';

/**
 * Ready: the first frame once an enabled, visible button with `buttonText` is on the page, outside
 * any inert part (a page under the top one), its fonts loaded at both weights and every image
 * decoded, timed when that frame's own style, layout and paint are done. Reported as ms since
 * navigation: a beacon to `report.path`, or a console line starting with `report.line`.
 *
 * The page is looked at once a frame, before the frame's own style and layout: a look after every
 * change forced them in the middle of the page's work (≈ 50 ms of home's start at 4×), a cost no
 * merchant's phone pays. A frame that finds the fonts in and every image come (none decoded off
 * the frame) is the one; else the one after they are. The time is taken after the frame, not at
 * its start: a first frame's layout and paint take 50–100 ms at 4×, and are part of the wait.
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
  const fonts = (button) => {
    const { fontFamily } = getComputedStyle(button);
    return [`400 1em ${fontFamily}`, `700 1em ${fontFamily}`];
  };
  let settling = false;
  let reported = false;
  // Called in the frame's animation callbacks: timed once the frame's own style, layout and paint
  // are done, in a task of the highest priority, so that none of the page's own waiting tasks
  // (a script that has come, say) runs first and is counted in.
  const finish = () => {
    reported = true;
    observer.disconnect();
    scheduler.postTask(
      () => {
        const at = performance.now();
        if (report.path) navigator.sendBeacon(report.path, String(at));
        else console.debug(`${report.line}${at}`);
      },
      { priority: 'user-blocking' },
    );
  };
  // Drawn whole in this frame: an image that has come is decoded for it, unless asked otherwise.
  const whole = (button) =>
    fonts(button).every((font) => document.fonts.check(font)) &&
    [...document.images].every((image) => image.complete && image.decoding !== 'async');
  const settle = async (button) => {
    settling = true;
    await Promise.all(fonts(button).map((font) => document.fonts.load(font)));
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
    settling = false;
    if (!readyButton()) return;
    requestAnimationFrame(() => {
      if (!reported) finish();
    });
  };
  let scheduled = false;
  const look = () => {
    scheduled = false;
    if (settling || reported) return;
    const button = readyButton();
    if (!button) return;
    if (whole(button)) finish();
    else void settle(button);
  };
  const check = () => {
    if (scheduled || settling || reported) return;
    scheduled = true;
    requestAnimationFrame(look);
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
