import { describe, expect, it } from 'vitest';
import { LEAST_RATIO, PAPER, contrast, painted } from '../../e2e/axe_colour';
import { colors, darkColors, type ColorToken } from './theme';

// Each pair of colours the screens put one on the other, text or a mark over what is under it,
// the passing ones included (snack messages, the date picker, the statuses of a list). The ratio
// is axe's own reckoning, the one the browser tests' scans use.

type Pair = readonly [what: string, foreground: ColorToken, background: ColorToken];

const pairs: readonly Pair[] = [
  ['an error snack, a destructive button', 'colorOnPrimary', 'colorError'],
  ['the coming-soon snack', 'colorOnPrimary', 'colorWarning'],
  ['the success snack', 'colorOnPrimary', 'colorSuccess'],
  ['the copied snack, dark buttons', 'colorOnPrimary', 'colorPrimaryDark'],
  ['a filled button', 'colorOnPrimary', 'colorPrimary'],
  ['a secondary line on the blue', 'colorOnPrimarySoft', 'colorPrimary'],
  ['a caption on the dark blue', 'colorOnPrimaryMuted', 'colorPrimaryDark'],
  ...(['colorSurface', 'colorSurfaceRaised'] as const).flatMap((surface): Pair[] => [
    ['text', 'colorText', surface],
    ['a help line', 'colorTextSecondary', surface],
    ['a grey line (a Sheba number, a date)', 'colorTextFaint', surface],
    ['the resend countdown', 'colorTextDisabled', surface],
    ['a text button, the week heads of the date picker', 'colorPrimaryOnSurface', surface],
    ['a title, the date picker header', 'colorPrimaryDarkOnSurface', surface],
    ['a completed status', 'colorSuccessText', surface],
    ['a pending status', 'colorWarningText', surface],
    ['a rejected status, a field error, a delete mark', 'colorErrorText', surface],
    ['a Friday in the date picker', 'colorHoliday', surface],
  ]),
];

function ratio(look: Record<ColorToken, string>, foreground: ColorToken, background: ColorToken) {
  // What lies under a translucent background is the page.
  const page = painted(look.colorSurface, PAPER);
  const back = painted(look[background], page);
  return contrast(painted(look[foreground], back), back);
}

describe.each([
  ['light', colors],
  ['dark', darkColors],
] as const)('in the %s look', (_, look) => {
  it.each(pairs)(`%s: %s on %s reads at ${LEAST_RATIO}:1 at least`, (_, foreground, background) => {
    expect(ratio(look, foreground, background)).toBeGreaterThanOrEqual(LEAST_RATIO);
  });
});
