import { colors, themeProperties } from './theme';

/**
 * Sets the theme's custom properties on the document and the browser's bar colour. Set through
 * the CSS object model, which the content policy allows, unlike a style sheet or attribute of ours.
 */
export function installTheme(document: Document): void {
  const root = document.documentElement;
  for (const [name, value] of themeProperties) root.style.setProperty(name, value);
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = colors.colorSurface;
}
