import { expect, type Locator } from '@playwright/test';
import { LEAST_RATIO, PAPER, contrast, painted, type AxeColour } from './axe_colour';

/** An element's colour and the backgrounds under it, from the first opaque one up. */
async function layersOf(element: Locator) {
  return element.evaluate((at: Element | null) => {
    const colour = at ? getComputedStyle(at).color : '';
    const layers: string[] = [];
    for (; at !== null; at = at.parentElement) {
      const background = getComputedStyle(at).backgroundColor;
      layers.push(background);
      if (background.startsWith('rgb(')) break;
    }
    return { colour, backgrounds: layers.reverse() };
  });
}

/** What is under an element's content: its background and its ancestors', blended. */
export async function backgroundUnder(element: Locator): Promise<AxeColour> {
  const { backgrounds } = await layersOf(element);
  return backgrounds.reduce((below, layer) => painted(layer, below), PAPER);
}

/** The contrast of a text's colour against what is under it, as the browser paints them. */
export async function contrastOf(text: Locator): Promise<number> {
  const { colour, backgrounds } = await layersOf(text);
  const under = backgrounds.reduce((below, layer) => painted(layer, below), PAPER);
  return contrast(painted(colour, under), under);
}

/** The text reads at 4.5:1 at least on what is under it. */
export async function expectReadable(text: Locator, what: string): Promise<void> {
  expect(await contrastOf(text), what).toBeGreaterThanOrEqual(LEAST_RATIO);
}
