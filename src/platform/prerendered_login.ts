// The login screen drawn into index.html at build time, shown by a small classic script while the
// app's code loads, so that a first screen needs no script to be seen. It is written in a
// template, which the browser neither shows nor fetches images for, and taken out when shown.
// The page adopts what was typed and tapped there once its own login is up.
import { paintedWhole } from './painted_whole';

/** The element around the drawn login; hidden unless the start script showed it. */
const PRERENDERED_LOGIN_ID = 'login-prerender';
/** The drawn login's inline styles, which the page's content policy refuses as attributes. */
export const PRERENDERED_STYLE_ATTRIBUTE = 'data-prerender-style';
const TAPPED_ATTRIBUTE = 'data-tapped';
const PAINT_WAIT_MS = 1000;

/** What was entered on the drawn login before the app's own took its place. */
export interface PrerenderedLoginInput {
  readonly text: string;
  readonly focused: boolean;
  /** The button was tapped, or Enter pressed in the field. */
  readonly submitted: boolean;
}

function container(): HTMLElement | null {
  return document.getElementById(PRERENDERED_LOGIN_ID);
}

/**
 * Shows the drawn login, each property of `overrides` set anew where its styles have it, and
 * notes a submit made on it. Its styles are set through the style object, which the content
 * policy allows from a script of the page's own.
 */
export function showPrerenderedLogin(overrides: Readonly<Record<string, string>>): void {
  const login = container();
  if (login === null) return;
  const drawn = login.querySelector('template');
  // Its images are fetched from here, only when it is shown.
  if (drawn !== null) drawn.replaceWith(drawn.content);
  for (const element of login.querySelectorAll<HTMLElement>(`[${PRERENDERED_STYLE_ATTRIBUTE}]`)) {
    const { style } = element;
    style.cssText = element.getAttribute(PRERENDERED_STYLE_ATTRIBUTE) ?? '';
    for (const [property, value] of Object.entries(overrides)) {
      if (style.getPropertyValue(property) !== '') style.setProperty(property, value);
    }
  }
  const submitted = () => login.setAttribute(TAPPED_ATTRIBUTE, '');
  login.querySelector('button')?.addEventListener('click', submitted);
  login.querySelector('input')?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    submitted();
  });
  // Without the app's code the drawn login would take taps it can never answer.
  document
    .querySelector('script[type="module"]')
    ?.addEventListener('error', () => login.remove(), { once: true });
  login.hidden = false;
}

/**
 * Resolves once the drawn login has been painted whole, its fonts and images in, or at once when
 * it is not shown: the app's first render is main-thread work that would hold that frame back.
 * A font or image that does not come holds the app back `PAINT_WAIT_MS` at most; a test's paused
 * clock stops no part of it but the limit.
 */
export function prerenderedLoginPainted(): Promise<void> {
  const login = container();
  const button = login?.querySelector('button');
  if (!login || login.hidden || !button) return Promise.resolve();
  return Promise.race([
    paintedWhole(login, button),
    new Promise<void>((limit) => setTimeout(limit, PAINT_WAIT_MS)),
  ]);
}

/** Removes the drawn login; what was entered on it when it was shown, or null. */
export function takePrerenderedLogin(): PrerenderedLoginInput | null {
  const login = container();
  if (login === null) return null;
  const input = login.querySelector('input');
  const entered =
    login.hidden || input === null
      ? null
      : {
          text: input.value,
          focused: document.activeElement === input,
          submitted: login.hasAttribute(TAPPED_ATTRIBUTE),
        };
  login.remove();
  return entered;
}
