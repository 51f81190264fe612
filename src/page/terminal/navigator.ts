/** Opens one terminal's page, "/terminal?id=" with the terminal's id. */
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import type { BuildContext } from '../../toolkit/build_context';
import { LazyComponent } from '../../toolkit/lazy_component';
import type { RouteSettings } from '../../toolkit/route';
import { guaranteedIntOrNullFromMap } from '../../utils/guaranteed_value/guaranteed_value';
import { NotFoundPageNavigator } from '../notfound/navigator';

/** The page's code, with its sheets, is a chunk of its own, fetched once the first screen is up. */
export const terminalPage = new LazyComponent(() =>
  import('./screen').then((module) => module.TerminalPage),
);

export class TerminalPageNavigator extends PageNavigator {
  constructor(
    context: BuildContext,
    readonly id: number,
  ) {
    super(context);
  }

  toUrl(): string {
    return `/terminal?id=${this.id}`;
  }

  /** An address without an integer id names no terminal: a fixed stand-in would show a real one. */
  static onGenerateRoute(
    settings: RouteSettings,
    query: Readonly<Record<string, string>>,
  ): AppPageRoute {
    const id = guaranteedIntOrNullFromMap(query, 'id');
    if (id === null) return NotFoundPageNavigator.onGenerateRoute(settings);
    return AppPageRoute.lazy(terminalPage, { id }, settings, true);
  }
}
