// Serves the look's tokens as the stylesheet 'virtual:theme.css', which the program entry imports,
// so that the build puts them in the app's CSS file and no script sets them before the first
// frame; and writes each look's colour of the browser's bar into the page's head.
const THEME_STYLESHEET = 'virtual:theme.css';
const RESOLVED = '\0theme.css';

/** `css`: the stylesheet's text; `themeColors`: a `{ media, content }` for each look. */
export function themeStylesheet({ css, themeColors }) {
  return {
    name: 'theme-stylesheet',
    resolveId: (id) => (id === THEME_STYLESHEET ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? css : null),
    transformIndexHtml: () =>
      themeColors.map(({ media, content }) => ({
        tag: 'meta',
        attrs: { name: 'theme-color', media, content },
        injectTo: 'head',
      })),
  };
}
