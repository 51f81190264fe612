/** One route on the stack: its key, its result and whether the system back leaves the app there. */
import type { ReactNode } from 'react';
import type { Route } from './route';

let nextKey = 1;

export class RouteEntry {
  readonly key = nextKey++;
  private _backLeavesApp = false;
  private _page: ReactNode | undefined;
  private _resolve: (value: unknown) => void = () => {};
  readonly result: Promise<unknown>;

  /** `shown` false: a page kept under another until it is first uncovered, and not built before. */
  constructor(
    readonly route: Route,
    private _shown = true,
  ) {
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  /** The page, built once: unchanged elements let React skip covered pages on each route change. */
  get page(): ReactNode {
    if (this._page === undefined) this._page = this.route.build();
    return this._page;
  }

  get shown(): boolean {
    return this._shown;
  }

  show(): void {
    this._shown = true;
  }

  /** Set by the page (`useBackLeavesApp`); kept when the page is unmounted while covered. */
  get backLeavesApp(): boolean {
    return this._backLeavesApp;
  }

  setBackLeavesApp(value: boolean): void {
    this._backLeavesApp = value;
  }

  complete(value: unknown): void {
    this._resolve(value);
  }
}
