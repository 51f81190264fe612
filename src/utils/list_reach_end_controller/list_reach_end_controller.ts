import { ReachEndDetector } from './reach_end_detector';
import { ScrollController } from './scroll_controller';

/** The end-of-list detector of a list that it owns the scroll controller of. */
export class ListReachEndController extends ReachEndDetector {
  readonly scrollController = new ScrollController();

  constructor(onReachEnd: () => Promise<unknown>) {
    super(onReachEnd);
    this.scrollController.addListener(this._listener);
  }
}
