/*
 * Drives the route stack without a transition host and checks the order of names, the pending
 * transition and the promised results. Since nothing calls endTransition here, a transition stays
 * readable after the change that started it. Pages are never built; the stub factory gives each
 * name a route that is ready at once, except where a case adds its own ready promise.
 */
import { describe, expect, it } from 'vitest';
import type { Route, RouteSettings } from './route';
import { RouteStack } from './route_stack';
import { TransitionSlideFade } from './transition_slide_fade';

const generate = (settings: RouteSettings): Route => ({
  settings,
  maintainState: true,
  transition: TransitionSlideFade,
  transitionDurationMs: 200,
  build: () => null,
});

const names = (stack: RouteStack) => stack.entries.map((entry) => entry.route.settings.name);

describe('RouteStack', () => {
  it.each([
    { initial: '/', stack: ['/'] },
    { initial: '/login', stack: ['/', '/login'] },
    { initial: '/?call_auth', stack: ['/', '/?call_auth'] },
  ])('opens $initial as $stack', ({ initial, stack }) => {
    // Only the exact name "/" opens alone; "/?call_auth" differs from it as a string and so gets a
    // "/" route beneath it.
    expect(names(new RouteStack(generate, initial))).toEqual(stack);
  });

  it('opens an address over the initial route and pops back to it', () => {
    const stack = new RouteStack(generate, '/?call_auth', '/terminal?id=4');
    expect(names(stack)).toEqual(['/', '/?call_auth', '/terminal?id=4']);
    // The starting routes are put in place by the constructor with no change of top page, so there
    // is nothing to animate.
    expect(stack.transition).toBeNull();
    stack.pop();
    expect(names(stack)).toEqual(['/', '/?call_auth']);
  });

  it('shows the route under the first route only once it is uncovered', () => {
    const stack = new RouteStack(generate, '/?call_auth', '/terminals');
    expect(stack.entries.map((entry) => entry.shown)).toEqual([false, true, true]);
    stack.pushNamed('/terminal?id=1');
    // A push marks just the new top as shown, so the bottom route stays unshown until the third
    // pop below uncovers it.
    expect(stack.entries.map((entry) => entry.shown)).toEqual([false, true, true, true]);
    stack.pop();
    stack.pop();
    stack.pop();
    expect(stack.top.shown).toBe(true);
    expect(new RouteStack(generate, '/').top.shown).toBe(true);
  });

  it('starts the transition of a route whose page is not ready only once it is', async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const stack = new RouteStack(
      (settings) =>
        settings.name === '/terminal?id=1'
          ? { ...generate(settings), ready: () => arrived }
          : generate(settings),
      '/',
    );
    void stack.pushNamed('/terminal?id=1');
    // This route is ready, so it is placed at once, while the earlier push still waits and is not
    // yet among the entries to remove.
    void stack.pushNamedAndRemoveUntil('/support', undefined, () => false);
    expect(names(stack)).toEqual(['/support']);
    expect(stack.transition?.entering.route.settings.name).toBe('/support');
    arrive();
    await arrived;
    // The waiting push reads the stack when it is placed, not when it was called, so it lands on
    // "/support" and does not bring back the removed "/". Its callback was registered before this
    // await, so it has already run.
    expect(names(stack)).toEqual(['/support', '/terminal?id=1']);
    expect(stack.transition?.entering).toBe(stack.top);
  });

  it('completes a pushed route with its pop result, and removed routes with null', async () => {
    const stack = new RouteStack(generate, '/login');
    const code = stack.pushNamed<string>('/login/verification', '09121234567');
    expect(stack.top.route.settings.arguments).toBe('09121234567');
    stack.pop('done');
    await expect(code).resolves.toBe('done');

    const again = stack.pushNamed('/login/verification', '09121234567');
    const home = stack.pushNamedAndRemoveUntil('/', undefined, () => false);
    expect(names(stack)).toEqual(['/']);
    await expect(again).resolves.toBeNull();
    expect(stack.transition?.entering).toBe(stack.top);
    stack.pop();
    expect(names(stack)).toEqual(['/']);
    // The pop on the last route did nothing, so home is still pending. It is listed first in the
    // race and would win with null had it been completed.
    expect(await Promise.race([home, Promise.resolve('open')])).toBe('open');
  });

  it('removes routes only down to the first one the test accepts', () => {
    const stack = new RouteStack(generate, '/');
    stack.pushNamed('/terminals');
    stack.pushNamed('/terminal?id=1');
    // The test runs from the top down: both terminal routes are refused, "/" is accepted and
    // stays, and the new route goes above it.
    stack.pushNamedAndRemoveUntil('/support', undefined, (route) => route.settings.name === '/');
    expect(names(stack)).toEqual(['/', '/support']);
  });

  it('maybePop refuses on the last route and where back leaves the app', () => {
    const stack = new RouteStack(generate, '/');
    expect(stack.maybePop()).toBe(false);
    stack.pushNamed('/login');
    stack.top.setBackLeavesApp(true);
    expect(stack.maybePop()).toBe(false);
    stack.pushNamed('/login/verification', '0912');
    // The flag belongs to the "/login" entry; only the top entry's flag counts, so the page above
    // it can still be popped.
    expect(stack.maybePop()).toBe(true);
    expect(names(stack)).toEqual(['/', '/login']);
  });

  it('popToKey pops every route above the given one as one backward transition', async () => {
    const stack = new RouteStack(generate, '/');
    const bottom = stack.top;
    const middle = stack.pushNamed('/terminals');
    stack.pushNamed('/terminal?id=1');
    const leaving = stack.top;
    stack.popToKey(bottom.key);
    expect(names(stack)).toEqual(['/']);
    // The leaving page is the old top, not "/terminals", which is dropped without a transition of
    // its own but still has its result completed with null.
    expect(stack.transition).toMatchObject({ entering: bottom, leaving, reverse: true });
    await expect(middle).resolves.toBeNull();
  });
});
