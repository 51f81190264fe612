/** Facts of the screen that the look depends on. */
export interface MediaData {
  readonly devicePixelRatio: number;
  /** The reader's text size setting as a factor of the default (1 unless they changed it). */
  readonly readerTextScale: number;
}

/** The app's look configuration. */
export class UIConfig {
  /**
   * Dense screens read well at full size; coarser ones get a smaller text, unless the reader has
   * asked for larger text, which the smaller one would undo.
   */
  getTextScaler(media: MediaData): number {
    if (media.readerTextScale > 1) return 1.0;
    return media.devicePixelRatio > 2.0 ? 1.0 : 0.85;
  }
}

export const UILightConfig = new UIConfig();
