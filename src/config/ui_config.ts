/** Facts of the screen that the look depends on. */
export interface MediaData {
  readonly devicePixelRatio: number;
}

/** The app's look configuration. */
export class UIConfig {
  /** Dense screens read well at full size; coarser ones get a smaller text. */
  getTextScaler(media: MediaData): number {
    return media.devicePixelRatio > 2.0 ? 1.0 : 0.85;
  }
}

export const UILightConfig = new UIConfig();
