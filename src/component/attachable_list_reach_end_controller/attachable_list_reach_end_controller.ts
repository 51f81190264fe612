import { ReachEndDetector } from '../../utils/list_reach_end_controller/reach_end_detector';
import type { ScrollController } from '../../utils/list_reach_end_controller/scroll_controller';

/** The end-of-list detector of a list whose scroll controller an enclosing view owns. */
export class AttachableListReachEndController extends ReachEndDetector {
  private _scrollController: ScrollController | null = null;

  get scrollController(): ScrollController | null {
    return this._scrollController;
  }

  /** Watches `scrollController` instead of the one watched so far; attaching it again is harmless. */
  attach(scrollController: ScrollController): void {
    this._scrollController?.removeListener(this._listener);
    this._scrollController = scrollController;
    scrollController.addListener(this._listener);
  }
}
