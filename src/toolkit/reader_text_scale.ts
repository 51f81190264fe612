/**
 * The reader's text size setting, as a factor of the size `rem` stands for by default, and the
 * pages' text scale it gives.
 */
import { REM_PX } from '../config/theme';
import { UILightConfig } from '../config/ui_config';

let measured: number | null = null;

/** Read once: browsers and web views apply a new text size setting to pages opened after it. */
export function readerTextScale(): number {
  if (measured === null) {
    const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
    measured = Number.isFinite(rootPx) && rootPx > 0 ? rootPx / REM_PX : 1;
  }
  return measured;
}

/** The text scale of the app's pages on a screen of `devicePixelRatio`. */
export function pageTextScale(devicePixelRatio: number): number {
  return UILightConfig.getTextScaler({ devicePixelRatio, readerTextScale: readerTextScale() });
}
