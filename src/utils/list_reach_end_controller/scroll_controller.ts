import { ChangeNotifier } from '../change_notifier/change_notifier';

/**
 * The scroll position of one scrolling list, free of the DOM: the scroll view that shows the
 * list reports its position here, and list-end detectors listen to it.
 */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;
  private _maxScrollExtent = 0;

  get offset(): number {
    return this._offset;
  }

  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  /** Called by the scroll view on every scroll or size change. */
  updatePosition(offset: number, maxScrollExtent: number): void {
    this._offset = offset;
    this._maxScrollExtent = maxScrollExtent;
    this.notifyListeners();
  }
}
