import { expect, type Locator } from '@playwright/test';
import { LEAST_RATIO, PAPER, contrast, painted } from './axe_colour';

/**
 * The contrast of a text's colour against what is under it: its own background and its
 * ancestors', blended from the first opaque one up, as the browser paints them.
 */
export async function contrastOf(text: Locator): Promise<number> {
  const { colour, backgrounds } = await text.evaluate((element) => {
    const layers: string[] = [];
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const background = getComputedStyle(at).backgroundColor;
      layers.push(background);
      if (background.startsWith('rgb(')) break;
    }
    return { colour: getComputedStyle(element).color, backgrounds: layers.reverse() };
  });
  const under = backgrounds.reduce((below, layer) => painted(layer, below), PAPER);
  return contrast(painted(colour, under), under);
}

/** The text reads at 4.5:1 at least on what is under it. */
export async function expectReadable(text: Locator, what: string): Promise<void> {
  expect(await contrastOf(text), what).toBeGreaterThanOrEqual(LEAST_RATIO);
}
