/*
 * Runs the route table over route names and arguments and checks the page each one ends on. Every
 * case passes through `onGenerateRoute`, then through `shownPage`, which unwraps a page whose code
 * is a separate chunk, so that eager and lazy pages are compared alike. The components imported
 * here are compared by identity with the loaded ones. Besides page and props, the cases pin
 * whether the route keeps its state.
 */
import { describe, expect, it } from 'vitest';
import { AuthLoginOtpPage } from '../page/auth_login_otp/screen';
import { AuthLoginOtpVerificationPage } from '../page/auth_login_otp_verification/screen';
import { HomePage } from '../page/home/screen';
import { NotFoundPage } from '../page/notfound/screen';
import { SupportPage } from '../page/support/screen';
import { TerminalPage } from '../page/terminal/screen';
import { TerminalsPage } from '../page/terminals/screen';
import type { RouteSettings } from '../toolkit/route';
import type { AppPageRoute } from './app_page_route';
import { LazyPageView, type LazyPageViewProps } from './lazy_page_view';
import { onGenerateRoute } from './route';

/** The page component and props the route shows, once a page kept in a chunk of its own has loaded. */
async function shownPage(route: AppPageRoute): Promise<{ type: unknown; props: unknown }> {
  const { type, props } = route.page;
  if (type !== LazyPageView) return { type, props };
  // The comparison above does not narrow the type of `props`, hence the cast; it holds because
  // `LazyPageView` elements carry `page` and `props`.
  const lazy = props as LazyPageViewProps<object>;
  // The outer props belong to the wrapper; the page's own lie one level deeper.
  return { type: await lazy.page.load(), props: lazy.props };
}

describe('onGenerateRoute', () => {
  // Paths must match exactly: '/terminals/' and 'login' are not found. For '/support?x=1#top' the
  // fragment goes first, then the query, leaving '/support'. An id has to be a whole number,
  // negative allowed: '-4' gives -4, while '12.0' and 'abc' give the not-found page.
  it.each([
    { name: '/', page: HomePage, props: { callAuth: false }, maintainState: true },
    { name: '/?call_auth', page: HomePage, props: { callAuth: true }, maintainState: true },
    { name: '/?call_auth=1', page: HomePage, props: { callAuth: true }, maintainState: true },
    { name: '/login', page: AuthLoginOtpPage, props: {}, maintainState: false },
    { name: '/terminals', page: TerminalsPage, props: {}, maintainState: true },
    { name: '/terminals/', page: NotFoundPage, props: {}, maintainState: false },
    { name: '/terminal?id=12', page: TerminalPage, props: { id: 12 }, maintainState: true },
    { name: '/terminal?id=-4', page: TerminalPage, props: { id: -4 }, maintainState: true },
    { name: '/terminal', page: NotFoundPage, props: {}, maintainState: false },
    { name: '/terminal?id=abc', page: NotFoundPage, props: {}, maintainState: false },
    { name: '/terminal?id=12.0', page: NotFoundPage, props: {}, maintainState: false },
    { name: '/support', page: SupportPage, props: {}, maintainState: false },
    { name: '/support?x=1#top', page: SupportPage, props: {}, maintainState: false },
    { name: '/nowhere', page: NotFoundPage, props: {}, maintainState: false },
    { name: 'login', page: NotFoundPage, props: {}, maintainState: false },
    { name: '', page: NotFoundPage, props: {}, maintainState: false },
    { name: null, page: NotFoundPage, props: {}, maintainState: false },
  ])('$name gives $page.name with $props', async ({ name, page, props, maintainState }) => {
    // Held in a variable because the route must carry this very object, which `toBe` checks below.
    const settings: RouteSettings = { name };
    const route = onGenerateRoute(settings);
    const shown = await shownPage(route);
    expect(shown.type).toBe(page);
    expect(shown.props).toEqual(props);
    expect(route.maintainState).toBe(maintainState);
    expect(route.settings).toBe(settings);
    expect(route.transitionDurationMs).toBe(200);
  });

  // The arguments are checked at run time: a bare string, a numeric `phonenumber` or none at all
  // gives the not-found page, while an empty text is accepted. `codeSentAt` is passed in but is
  // not among the expected props.
  it.each([
    {
      arguments: { phonenumber: '09121234567', codeSentAt: 1 },
      page: AuthLoginOtpVerificationPage,
      props: { phonenumber: '09121234567' },
    },
    {
      arguments: { phonenumber: '', codeSentAt: 1 },
      page: AuthLoginOtpVerificationPage,
      props: { phonenumber: '' },
    },
    { arguments: '09121234567', page: NotFoundPage, props: {} },
    { arguments: { phonenumber: 9121234567, codeSentAt: 1 }, page: NotFoundPage, props: {} },
    { arguments: undefined, page: NotFoundPage, props: {} },
  ])(
    '/login/verification with $arguments gives $page.name',
    async ({ arguments: args, page, props }) => {
      const route = onGenerateRoute({ name: '/login/verification', arguments: args });
      const shown = await shownPage(route);
      expect(shown.type).toBe(page);
      expect(shown.props).toEqual(props);
      expect(route.maintainState).toBe(false);
    },
  );
});
