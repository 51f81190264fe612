/** The base of the typed page navigators: each knows its route name and arguments and pushes itself. */
import type { BuildContext } from '../../toolkit/build_context';
import type { RoutePredicate } from '../../toolkit/route';

export abstract class PageNavigator<T = void> {
  /** Handed to the route; travels in history state, never in the address. */
  readonly arguments: unknown;

  constructor(
    readonly context: BuildContext,
    args?: unknown,
  ) {
    this.arguments = args;
  }

  /** The route name: path and query. */
  abstract toUrl(): string;

  /** Pushes the route; completes with its result (`null` when it is removed without one). */
  push(): Promise<T | null> {
    return this.context.navigator.pushNamed<T>(this.toUrl(), this.arguments);
  }

  /** Pushes the route and removes those below it until `predicate` accepts one. */
  pushAndRemoveUntil(predicate: RoutePredicate): Promise<T | null> {
    return this.context.navigator.pushNamedAndRemoveUntil<T>(
      this.toUrl(),
      this.arguments,
      predicate,
    );
  }
}
