import axe from 'axe-core';

export interface AxeColour {
  parseString(colour: string): AxeColour;
}

/** The part of axe's colour helpers the contrast checks use; axe's own types leave them out. */
interface AxeColourHelpers {
  Color: new (red?: number, green?: number, blue?: number, alpha?: number) => AxeColour;
  flattenColors(foreground: AxeColour, background: AxeColour): AxeColour;
  getContrast(background: AxeColour, foreground: AxeColour): number;
}

const helpers = (axe.commons as unknown as { color: AxeColourHelpers }).color;

/** The least contrast of a text against what is under it. */
export const LEAST_RATIO = 4.5;

/** White, under everything. */
export const PAPER: AxeColour = new helpers.Color(255, 255, 255, 1);

/** A CSS colour as painted over `under`: a translucent one is blended with it. */
export function painted(colour: string, under: AxeColour): AxeColour {
  return helpers.flattenColors(new helpers.Color().parseString(colour), under);
}

/** The contrast ratio of two opaque colours, as axe reckons it. */
export function contrast(foreground: AxeColour, background: AxeColour): number {
  return helpers.getContrast(background, foreground);
}
