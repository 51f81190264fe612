/** The in-memory stack of routes shown as stacked pages, with the transition in progress. */
import { ChangeNotifier } from '../utils/change_notifier/change_notifier';
import type { Route, RouteFactory, RoutePredicate } from './route';
import { RouteEntry } from './route_entry';

/** The change between two top pages that the transition host animates. */
export interface RouteTransition {
  /** The page on top after the change. */
  readonly entering: RouteEntry;
  /** The page on top before the change. */
  readonly leaving: RouteEntry;
  /** True for a pop: the leaving page slides away above the entering one. */
  readonly reverse: boolean;
}

export class RouteStack extends ChangeNotifier {
  private _entries: RouteEntry[];
  private _transition: RouteTransition | null = null;

  /**
   * `initialRoute` other than "/" is opened over a "/" route, as the app's back rules expect;
   * `openedAbove`, when given, over both (the page an address asked for). That "/" route is built
   * only when first shown, so a start on "/login" runs none of the home page's loads.
   */
  constructor(
    private readonly _generate: RouteFactory,
    initialRoute: string,
    openedAbove: string | null = null,
  ) {
    super();
    const names = initialRoute === '/' ? ['/'] : ['/', initialRoute];
    if (openedAbove !== null) names.push(openedAbove);
    this._entries = names.map(
      (name, index) => new RouteEntry(_generate({ name }), index > 0 || names.length === 1),
    );
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get top(): RouteEntry {
    return this._entries[this._entries.length - 1];
  }

  get transition(): RouteTransition | null {
    return this._transition;
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  push<T>(route: Route): Promise<T | null> {
    return this._pushEntry<T>(new RouteEntry(route), () => this._entries);
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | null> {
    return this.push<T>(this._generate({ name, arguments: args }));
  }

  /** Pushes `route` and removes the routes below it down to the first one `predicate` accepts. */
  pushAndRemoveUntil<T>(route: Route, predicate: RoutePredicate): Promise<T | null> {
    return this._pushEntry<T>(new RouteEntry(route), () => {
      let keep = this._entries.length;
      while (keep > 0 && !predicate(this._entries[keep - 1].route)) keep -= 1;
      for (const removed of this._entries.slice(keep)) removed.complete(null);
      return this._entries.slice(0, keep);
    });
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    args: unknown,
    predicate: RoutePredicate,
  ): Promise<T | null> {
    return this.pushAndRemoveUntil<T>(this._generate({ name, arguments: args }), predicate);
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    const leaving = this.top;
    this._entries = this._entries.slice(0, -1);
    leaving.complete(result ?? null);
    this._startTransition(leaving, true);
  }

  /** Pops unless the top route is the last one or leaves the app on back; tells whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop || this.top.backLeavesApp) return false;
    this.pop(result);
    return true;
  }

  /** Pops every route above the one with `key` (the browser went back to it). */
  popToKey(key: number): void {
    const index = this._entries.findIndex((entry) => entry.key === key);
    if (index < 0 || index === this._entries.length - 1) return;
    const leaving = this.top;
    for (const removed of this._entries.slice(index + 1)) removed.complete(null);
    this._entries = this._entries.slice(0, index + 1);
    this._startTransition(leaving, true);
  }

  /** Called by the transition host when the animation of `transition` has run to its end. */
  endTransition(transition: RouteTransition): void {
    if (this._transition !== transition) return;
    this._transition = null;
    this.notifyListeners();
  }

  /** A route whose page is not ready waits before its transition starts: no blank frame slides in. */
  private _pushEntry<T>(entry: RouteEntry, below: () => RouteEntry[]): Promise<T | null> {
    const place = () => {
      const leaving = this.top;
      this._entries = [...below(), entry];
      this._startTransition(leaving, false);
    };
    const ready = entry.route.ready?.() ?? null;
    if (ready === null) place();
    else void ready.then(place);
    return entry.result as Promise<T | null>;
  }

  private _startTransition(leaving: RouteEntry, reverse: boolean): void {
    this.top.show();
    this._transition = { entering: this.top, leaving, reverse };
    this.notifyListeners();
  }
}
