// The design frame, the named colours and the named text styles. Screens lay out in design units
// of a 390 × 844 frame; CSS scales them with --x and --y, these functions do the same for canvas
// and SVG sizes. Imports nothing of the app, so that every layer may use it.

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

export interface ScreenSize {
  width: number;
  height: number;
}

/** A width or horizontal gap of the design frame on this screen. */
export function getActualXPhone(screen: ScreenSize, x: number): number {
  // multiply first, so that on the design frame itself a length comes back unchanged
  return (x * screen.width) / DESIGN_WIDTH;
}

/** A height, vertical gap or font size of the design frame on this screen. */
export function getActualYPhone(screen: ScreenSize, y: number): number {
  return (y * screen.height) / DESIGN_HEIGHT;
}

/**
 * The named colours as CSS colours; constant.css has each as a variable of the same name
 * (`var(--red_500)`). Several names share a value on purpose: the accent red serves warnings,
 * outlines and the unconfirmed state.
 */
export const Constant = {
  red_500: '#e61301',
  textRed: '#e61301',
  textRedProblemMaketing: '#e61301',
  buttonLoginBackgroundColor: '#e61301',
  backgroundColorWelcome: '#e61301',
  buttonRedBackgroundColor: '#d90504',
  floatingbg: '#dc2626',
  textBlack: '#070708',
  textListStatusOrder: '#070708',
  subTitleBlack: '#000000',
  textWhite: '#fdfdfd',
  backgroundColor: '#ffffff',
  textLoginColor: '#ffffff',
  checkboxCheck: '#ffffff',
  textGrey: '#80848e',
  greyColor: '#80848e',
  textMonthToDate: '#80848e',
  textOrderDetail: '#7e7f81',
  chipText: '#637381',
  chipBg: '#edeff2',
  dividerColor: '#d1d2d6',
  netral_100: '#d1d2d6',
  backgroundCardNetral1_100: '#d1d2d6',
  cardColorPendaftaranPasien: '#f4f6f8',
  backgroundTotalOrderRight: '#f6f5f5',
  backgroundTopHome: '#fef0eb',
  cardUnconfirmed: '#fef0eb',
  cardConfirmed: '#ebf9f0',
  confirmed: '#0baf48',
  textGreen: '#0baf48',
  fileColor: '#087d33',
  checkboxActive: '#f44336',
  checkboxSelected: '#ffcdd2',
  shadowLoginMarketing: 'rgba(158, 158, 158, 0.3)',
  // Where a screen asks for plain grey or red without naming a colour: shades of the same hues that
  // read at 4.5:1 or more on white and on every light card background above
  textGreyReadable: '#666a73',
  textRedReadable: '#c41000',
} as const;

export type ConstantColor = keyof typeof Constant;

/**
 * The named text styles: size in design units of height, weight, italic. Each is a CSS class of the
 * same name in constant.css (`class="body1"`); the table is here for text drawn outside CSS
 * (canvas, SVG, PDF). No family and no colour: the default family, the colour given by the screen.
 */
export const TEXT_STYLES = {
  titleH1_600: { size: 36, weight: 600, italic: false },
  titleH3_700V2: { size: 32, weight: 700, italic: false },
  titleH3_700SignOut: { size: 30, weight: 600, italic: false },
  H4_700V2: { size: 28, weight: 700, italic: false },
  titleH3: { size: 24, weight: 500, italic: false },
  titleH3_600: { size: 24, weight: 600, italic: false },
  titleH3_700: { size: 24, weight: 700, italic: false },
  titleH4_500: { size: 20, weight: 500, italic: false },
  H4_600: { size: 20, weight: 600, italic: false },
  titleH5: { size: 18, weight: 500, italic: false },
  body1: { size: 16, weight: 500, italic: false },
  body1_600: { size: 16, weight: 600, italic: false },
  titleH4Login: { size: 16, weight: 400, italic: false },
  titleLast30Days: { size: 16, weight: 700, italic: false },
  body1_400_dibulan: { size: 14, weight: 400, italic: false },
  body2_600: { size: 14, weight: 600, italic: false },
  body2_500_italic: { size: 14, weight: 400, italic: true },
  titleH3_700GantiPassword: { size: 14, weight: 500, italic: false },
  body3: { size: 12, weight: 400, italic: false },
  body3_400: { size: 12, weight: 400, italic: false },
  body3_500: { size: 12, weight: 500, italic: false },
  titleH7_700: { size: 12, weight: 700, italic: false },
  caption1_400: { size: 11, weight: 400, italic: false },
} as const;

export type TextStyle = keyof typeof TEXT_STYLES;
