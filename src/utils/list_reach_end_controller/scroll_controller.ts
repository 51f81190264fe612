import { ChangeNotifier } from '../change_notifier/change_notifier';

/**
 * The scroll position of one scrolling list, free of the DOM: the scroll view that shows the
 * list reports its position here, and list-end detectors listen to it.
 */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;
  private _maxScrollExtent = 0;
  private _scrollTo: ((offset: number) => void) | null = null;

  get offset(): number {
    return this._offset;
  }

  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  get hasClients(): boolean {
    return this._scrollTo !== null;
  }

  /** Called by the scroll view on every scroll or size change. */
  updatePosition(offset: number, maxScrollExtent: number): void {
    this._offset = offset;
    this._maxScrollExtent = maxScrollExtent;
    this.notifyListeners();
  }

  /** The scroll view registers how to move itself; `null` when it goes away. */
  attachScroller(scrollTo: ((offset: number) => void) | null): void {
    this._scrollTo = scrollTo;
  }

  jumpTo(offset: number): void {
    this._scrollTo?.(offset);
  }
}
