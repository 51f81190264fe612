/**
 * The app's look, each value named once by what it is for. CSS reads these as custom properties
 * (`colorPrimary` is `var(--color-primary)`, set on the document at start-up); TS styles read
 * `themeVar`.
 */

export const colors = {
  /** The app's blue: filled buttons, focus borders, the cursor, checkboxes, blue cards, deposits. */
  colorPrimary: '#414ea1',
  /** The dark blue: the login band, the terminal page, titles, dark buttons and frames. */
  colorPrimaryDark: '#222a5d',
  /** Text and icons on the blue, the dark blue and the coloured snack messages. */
  colorOnPrimary: '#ffffff',
  /** White on a dark background, nearly opaque: the current carousel dot. */
  colorOnPrimaryStrong: 'rgba(255, 255, 255, 0.9)',
  /** White text on a dark background, faded: secondary lines and buttons. */
  colorOnPrimarySoft: 'rgba(255, 255, 255, 0.784)',
  /** White on a dark background, faded further: inactive carousel dots, captions. */
  colorOnPrimaryMuted: 'rgba(255, 255, 255, 0.6)',
  /** Faint lines on the blue (the review card's lines). */
  colorLineOnPrimary: 'rgba(255, 255, 255, 0.2)',
  /** A light mark on a dark card (the terminal card's circle). */
  colorPrimaryLight: '#e8eaf6',
  /**
   * The ground of a drawn icon on the page, light enough for its navy and blue parts: a
   * transaction's disc, a service's tile (the page itself in the light look).
   */
  colorIconGround: '#e8eaf6',
  colorServiceTile: '#ffffff',
  /** Page background, panels, dialogs, sheets, fields and the app bar. */
  colorSurface: '#ffffff',
  /** Text on the surface. */
  colorText: '#222222',
  /** Hints, help lines, grey texts and the unknown status. */
  colorTextFaint: 'rgba(0, 0, 0, 0.54)',
  /** Small grey texts that must stay legible: help lines, a saved account's number. */
  colorTextSecondary: 'rgba(0, 0, 0, 0.54)',
  /** The text of a control that has no tap action yet (the resend countdown). */
  colorTextDisabled: 'rgba(0, 0, 0, 0.54)',
  /** The subtitle of an error shown on a dark background. */
  colorTextOnDarkSubtitle: 'rgba(34, 34, 34, 0.588)',
  /** Faint lines: field and box borders, list lines, image placeholders. */
  colorLine: 'rgba(64, 64, 64, 0.2)',
  /** The error red as a fill under white text: the error snack, a destructive choice. */
  colorError: '#d83c3c',
  /** Fridays in the date picker: the error red, deep enough to read as small text. */
  colorHoliday: '#c62828',
  /** The warning orange as a fill under white text: the coming-soon snack. */
  colorWarning: '#b46102',
  /** The success green as a fill under white text: the success snack. */
  colorSuccess: '#3a863d',
  /** The tap ripple's highlight and splash. */
  colorRipple: 'rgba(142, 153, 225, 0.094)',
  /** Fill and border of a disabled filled button or code box. */
  colorDisabled: 'rgba(142, 153, 225, 0.133)',
  /** Text of a disabled filled button. */
  colorOnDisabled: 'rgba(142, 153, 225, 0.6)',
  /** The standard dimming behind a dialog or sheet. */
  colorBarrier: 'rgba(0, 0, 0, 0.54)',
  /** A translucent backing over an image (the carousel's dot pill). */
  colorScrim: 'rgba(0, 0, 0, 0.25)',
  /** The drag handle of a bottom sheet. */
  colorHandle: 'rgba(34, 34, 34, 0.3)',
  /** The soft shadow under a raised panel. */
  colorShadow: 'rgba(34, 42, 93, 0.12)',
  /** The shadow of a small floating mark (the pull-to-refresh indicator). */
  colorShadowStrong: 'rgba(0, 0, 0, 0.25)',
  /** The glows over the login band. */
  colorBandGlow: 'rgba(106, 120, 208, 0.5)',
  colorBandGlowSoft: 'rgba(142, 153, 225, 0.26)',
  /** The app's blue as text or a thin mark on the surface: text buttons, focus rings, the cursor. */
  colorPrimaryOnSurface: '#414ea1',
  /** The dark blue as text or a mark on the surface: titles, framed buttons, the chosen radio. */
  colorPrimaryDarkOnSurface: '#222a5d',
  /** Sheets, dialogs and panels, raised over the page. */
  colorSurfaceRaised: '#ffffff',
  /** A completed transaction's status as small text: the success green, deep enough to read. */
  colorSuccessText: '#2e7d32',
  /** A pending transaction's status as small text: the warning orange, deep enough to read. */
  colorWarningText: '#b85c00',
  /**
   * The error red as text or a mark on the page: a rejected status, a field's error and frame, the
   * delete and logout marks.
   */
  colorErrorText: '#c62828',
} as const;

/**
 * The same roles in the dark look, which follows the phone's dark mode. The blues, the error red,
 * the warning orange and the success green stay as they are where they are a fill under white text
 * (buttons, cards, bands, snack messages); where they are text on the page, their "on surface" and
 * "text" roles turn light.
 */
export const darkColors = {
  colorPrimary: '#414ea1',
  colorPrimaryDark: '#222a5d',
  colorOnPrimary: '#ffffff',
  colorOnPrimaryStrong: 'rgba(255, 255, 255, 0.9)',
  colorOnPrimarySoft: 'rgba(255, 255, 255, 0.784)',
  colorOnPrimaryMuted: 'rgba(255, 255, 255, 0.6)',
  colorLineOnPrimary: 'rgba(255, 255, 255, 0.2)',
  colorPrimaryLight: '#e8eaf6',
  colorIconGround: '#9fa8da',
  colorServiceTile: '#9fa8da',
  colorSurface: '#121420',
  colorText: '#e4e6f0',
  colorTextFaint: 'rgba(255, 255, 255, 0.5)',
  colorTextSecondary: 'rgba(255, 255, 255, 0.66)',
  colorTextDisabled: 'rgba(255, 255, 255, 0.5)',
  colorTextOnDarkSubtitle: 'rgba(34, 34, 34, 0.588)',
  colorLine: 'rgba(255, 255, 255, 0.16)',
  colorError: '#d83c3c',
  colorHoliday: '#ef5350',
  colorWarning: '#b46102',
  colorSuccess: '#3a863d',
  colorRipple: 'rgba(142, 153, 225, 0.16)',
  colorDisabled: 'rgba(142, 153, 225, 0.16)',
  colorOnDisabled: 'rgba(142, 153, 225, 0.6)',
  colorBarrier: 'rgba(0, 0, 0, 0.6)',
  colorScrim: 'rgba(0, 0, 0, 0.25)',
  colorHandle: 'rgba(255, 255, 255, 0.3)',
  colorShadow: 'rgba(0, 0, 0, 0.5)',
  colorShadowStrong: 'rgba(0, 0, 0, 0.6)',
  colorBandGlow: 'rgba(106, 120, 208, 0.5)',
  colorBandGlowSoft: 'rgba(142, 153, 225, 0.26)',
  colorPrimaryOnSurface: '#9fa8da',
  colorPrimaryDarkOnSurface: '#c5cae9',
  colorSurfaceRaised: '#1b1e2b',
  colorSuccessText: '#66bb6a',
  colorWarningText: '#ffa726',
  colorErrorText: '#ef5350',
} as const satisfies Record<keyof typeof colors, string>;

/** Logical pixels at the reader's default text size; CSS gets them in `rem`, so they follow it. */
export const fontSizes = {
  /** A field's error line. */
  fontSizeCaption: 10,
  /** Button texts. */
  fontSizeLabel: 12,
  /** Field texts, list lines, snack messages, subtitles. */
  fontSizeBody: 14,
  /** The hidden code input: below 16 px iOS zooms the page in on focus. */
  fontSizeInput: 16,
  /** List row titles, dialog questions, the app bar title, error titles. */
  fontSizeTitle: 16,
  /** The digits of a code field. */
  fontSizeCode: 18,
  /** A code field's digits when its owner gives no size. */
  fontSizeCodeBase: 20,
  /** Icons drawn in text. */
  fontSizeIcon: 18,
  /** The eye that hides and shows the terminal page's balance. */
  fontSizeIconLarge: 22,
  /** The app bar's back chevron; the support page's close cross. */
  fontSizeIconXl: 24,
  /** A screen's headline (the login title). */
  fontSizeHeadline: 22,
  /** The large digits of a balance. */
  fontSizeAmount: 28,
  /** The not-found page's "404". */
  fontSizeDisplay: 44,
} as const;

/** Corner radii, in logical pixels. */
export const radii = {
  /** The sheet's drag handle. */
  radiusHandle: 2,
  /** Buttons, fields and code boxes. */
  radiusControl: 8,
  /** Dialog boxes, snack messages, images and cards. */
  radiusBox: 12,
  /** Panels. */
  radiusPanel: 18,
  /** The top of a bottom sheet or the terminal's list, the bottom of the login band. */
  radiusSheet: 28,
  /** Round ends: the backing of the carousel's dots. */
  radiusPill: 999,
} as const;

/** Spacing steps, in logical pixels. */
export const spaces = {
  space2xs: 3,
  spaceXs: 4,
  /** Around the carousel's dots. */
  spaceDots: 5,
  /** Between the carousel's dots; between a home button's picture and its text. */
  spaceTight: 6,
  spaceSm: 8,
  spaceMd: 12,
  /** Above and below a terminal card's content. */
  spaceCard: 14,
  spaceLg: 16,
  /** The app's base step: section spacing, panel padding, screen edges. */
  spaceSection: 18,
  spaceXl: 24,
  space2xl: 32,
  space3xl: 36,
} as const;

/** Heights of bars and headers, in logical pixels; CSS gets them in `rem`, so they follow the text. */
export const sizes = {
  /** A top bar: the terminal page's header collapsed. */
  sizeToolbar: 56,
  /** The terminal page's header in full on a short screen; a tall one gives it more. */
  sizeTerminalHeader: 340,
} as const;

/** Lines, marks and boxes of a fixed size, in logical pixels: they keep it when the text grows. */
export const extents = {
  /** Borders and dividers. */
  extentHairline: 1,
  /** The pixel more than its view that keeps a pullable list scrollable when it fits. */
  extentOverscroll: 1,
  /** The keyboard focus ring, and its distance from the control. */
  extentFocusRing: 2,
  /** The bottom sheet's drag handle. */
  extentHandleHeight: 4,
  extentHandleWidth: 32,
  /** A carousel dot. */
  extentDot: 6,
  /** The arrow of the "all terminals" link. */
  extentIconSmall: 16,
  /** The icon of a text button. */
  extentIconButton: 18,
  /** A card's chevron. */
  extentIconChevron: 20,
  /** The logout icon. */
  extentIconLarge: 22,
  /** The picture in a terminal card's badge. */
  extentBadgeImage: 26,
  /** The waiting indicator. */
  extentSpinner: 36,
  /** The low buttons under a code field: its resend countdown, "resend" and "correct the number". */
  extentButtonCompact: 36,
  /**
   * A small text button beside a list: the terminal page's spreadsheet button, the filter's clear
   * and date buttons, the link to all terminals.
   */
  extentButtonSmall: 38,
  /** A round slot: a round icon button, a card's badge, the refresh mark. */
  extentRound: 40,
  /** A button's height, and the least height of anything tapped. */
  extentButton: 48,
  /** The app bar's height; the space above the login logo. */
  extentAppBar: 56,
  /** A home action button's width before it shares the row. */
  extentHomeButton: 72,
  /** The login logo. */
  extentLogo: 96,
  /** The narrowest dialog box. */
  extentDialogMin: 280,
  /** The widest line of the login screen's description. */
  extentAuthText: 312,
} as const;

/** Shadows, whole. */
export const shadows = {
  /** Under the pull-to-refresh indicator. */
  shadowIndicator: '0 1px 4px var(--color-shadow-strong)',
  /** Under the login panel. */
  shadowPanel: '0 10px 30px var(--color-shadow)',
} as const;

/** Durations of the look's animations, in milliseconds. */
export const durations = {
  /** A box moving out of the keyboard's way. */
  durationKeyboardMove: 100,
  /** A dialog fading out. */
  durationModalExit: 100,
  /** A code box changing colour or size. */
  durationBoxChange: 120,
  /** The pull-to-refresh indicator appearing or going. */
  durationIndicatorFade: 150,
  /** A dialog fading in. */
  durationModalEnter: 150,
  /** Page transitions and theme changes. */
  durationTransition: 200,
  /** A tap ripple fading. */
  durationRippleFade: 200,
  /** A bottom sheet sliding away. */
  durationSheetExit: 200,
  /** A tap ripple spreading. */
  durationRippleGrow: 225,
  /** A bottom sheet sliding in. */
  durationSheetEnter: 250,
  /** A snack message fading in or out. */
  durationSnackFade: 250,
  /** One carousel image sliding to the next. */
  durationCarouselSlide: 800,
  /** One blink of the code field's cursor; one turn of the refresh mark. */
  durationBlink: 1000,
  /** One turn of the waiting indicator. */
  durationSpin: 1400,
} as const;

export type ColorToken = keyof typeof colors;
export type FontSizeToken = keyof typeof fontSizes;
export type RadiusToken = keyof typeof radii;
export type SpaceToken = keyof typeof spaces;
export type SizeToken = keyof typeof sizes;
export type ExtentToken = keyof typeof extents;
export type ShadowToken = keyof typeof shadows;
export type DurationToken = keyof typeof durations;
export type ThemeToken =
  | ColorToken
  | FontSizeToken
  | RadiusToken
  | SpaceToken
  | SizeToken
  | ExtentToken
  | ShadowToken
  | DurationToken;

/** The reader's default text size, which `rem` stands for. */
export const REM_PX = 16;

/** `px` logical pixels at the reader's default text size, in `rem`. */
export function rem(px: number): string {
  return `${px / REM_PX}rem`;
}

/** `colorPrimary` → `--color-primary`. */
export function themePropertyName(token: ThemeToken): string {
  return `--${token.replace(/[A-Z]|\d+/g, (part) => `-${part.toLowerCase()}`)}`;
}

function cssValues(): Record<ThemeToken, string> {
  const values: Partial<Record<ThemeToken, string>> = { ...colors, ...shadows };
  for (const [token, px] of Object.entries({ ...fontSizes, ...sizes })) {
    values[token as FontSizeToken | SizeToken] = rem(px);
  }
  for (const [token, px] of Object.entries({ ...radii, ...spaces, ...extents })) {
    values[token as RadiusToken | SpaceToken | ExtentToken] = `${px}px`;
  }
  for (const [token, ms] of Object.entries(durations)) {
    values[token as DurationToken] = `${ms}ms`;
  }
  return values as Record<ThemeToken, string>;
}

/**
 * Every custom property of the theme with its CSS value, for the build's stylesheet; marked pure so
 * that the app's scripts, which never read it, leave it out.
 */
export const themeProperties: ReadonlyMap<string, string> = /* @__PURE__ */ (() =>
  new Map(
    Object.entries(cssValues()).map(([token, value]) => [
      themePropertyName(token as ThemeToken),
      value,
    ]),
  ))();

/**
 * `var(--…)` of each token, for styles written in TS. It makes the name only: the values reach the
 * page in the stylesheet, so the scripts do not carry them.
 */
export const themeVar = new Proxy({} as Readonly<Record<ThemeToken, string>>, {
  get: (_, token) => `var(${themePropertyName(String(token) as ThemeToken)})`,
});
