import type { ScrollController } from './scroll_controller';

/** How close to the end of a list, in logical pixels, the next page is asked for. */
export const REACH_END_THRESHOLD = 20.0;

/** Calls `onReachEnd` when the watched list is scrolled to its end, one call at a time. */
export abstract class ReachEndDetector {
  readonly threshold = REACH_END_THRESHOLD;
  /** False while an `onReachEnd` call runs. */
  isIdle = true;
  /** Written by the owning list controller: whether a further page may be asked for. */
  canLoadMore = true;

  constructor(readonly onReachEnd: () => Promise<unknown>) {}

  abstract get scrollController(): ScrollController | null;

  protected readonly _listener = (): void => {
    const scrollController = this.scrollController;
    if (!this.isIdle || !this.canLoadMore || scrollController === null) return;
    if (scrollController.offset < scrollController.maxScrollExtent - this.threshold) return;
    this.isIdle = false;
    const becomeIdle = (): void => {
      this.isIdle = true;
    };
    void this.onReachEnd().then(becomeIdle, becomeIdle);
  };
}
