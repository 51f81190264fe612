/** Opens one terminal's page, "/terminal?id=" with the terminal's id. */
import { createElement } from 'react';
import { PageNavigator } from '../../component/page_navigator/page_navigator';
import { AppPageRoute } from '../../router/app_page_route';
import type { BuildContext } from '../../toolkit/build_context';
import type { RouteSettings } from '../../toolkit/route';
import { guaranteedIntOrNullFromMap } from '../../utils/guaranteed_value/guaranteed_value';
import { TerminalPage } from './screen';

/** The terminal shown when the address carries no integer id. */
const fallbackTerminalId = 3;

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

  static onGenerateRoute(
    settings: RouteSettings,
    query: Readonly<Record<string, string>>,
  ): AppPageRoute {
    const id = guaranteedIntOrNullFromMap(query, 'id');
    if (id === null) {
      return new AppPageRoute(
        createElement(TerminalPage, { id: fallbackTerminalId }),
        settings,
        false,
      );
    }
    return new AppPageRoute(createElement(TerminalPage, { id }), settings, true);
  }
}
