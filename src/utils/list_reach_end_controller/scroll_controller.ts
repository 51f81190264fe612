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

  /** Called by the scroll view on every scroll: the position changed, listeners hear of it. */
  updatePosition(offset: number, maxScrollExtent: number): void {
    this._offset = offset;
    this._maxScrollExtent = maxScrollExtent;
    this.notifyListeners();
  }

  /**
   * Called by the scroll view when its content or its own size changed: kept for the next scroll,
   * told to nobody, so that a list shorter than its view asks for more only when it is dragged.
   */
  updateExtent(offset: number, maxScrollExtent: number): void {
    this._offset = offset;
    this._maxScrollExtent = maxScrollExtent;
  }
}
