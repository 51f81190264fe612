import { createRoot } from 'react-dom/client';
import { PRERENDERED_STYLE_ATTRIBUTE } from '../platform/prerendered_login';
import { Main } from './main';

/**
 * Draws the app's first screen without a session into `container`, as the build writes it into
 * index.html: the shell's first frame, with inline styles kept aside for the start script.
 */
export function drawLoginMarkup(container: HTMLElement): void {
  createRoot(container).render(
    <Main startUp={{ loginFirst: true, restored: new Promise(() => {}) }} />,
  );
  for (const element of container.querySelectorAll('[style]')) {
    element.setAttribute(PRERENDERED_STYLE_ATTRIBUTE, element.getAttribute('style') ?? '');
    element.removeAttribute('style');
  }
}
