import type { CSSProperties } from 'react';
import './fonts';

/** The brand palette, as ARGB. */
export const ZothColors = {
  gold: 0xfff4b840,
  lightGold: 0xffffdf7e,
  deepGold: 0xffd98a1c,
  bronze: 0xff8a5a12,
  navy: 0xff0e3c63,
  deepNavy: 0xff0a2c4c,
  teal: 0xff2fc6bd,
  deepTeal: 0xff1a6f9c,
  red: 0xffe0512b,
  cream: 0xfff3ede0,
  blueGrey: 0xffcddbe4,
  darkBrown: 0xff2a1a05,
  labelStroke: 0xe61a1205,
  black: 0xff000000,
  white: 0xffffffff,
  error: 0xffcf6679,
  background: 0xff121212,
  shadow87: 0xdd000000,
  shadow54: 0x8a000000,
  shadow45: 0x73000000,
  shadow38: 0x61000000,
} as const;

/** A CSS colour of an ARGB value; `alpha` (0..1) replaces the value's own alpha when given. */
export function cssColor(argb: number, alpha?: number): string {
  const a = alpha ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const kVazirmatn = 'Vazirmatn';
export const kLalezar = 'Lalezar';

export interface ZothShadow {
  readonly color: number;
  readonly dx?: number;
  readonly dy?: number;
  readonly blur: number;
}

/** A text style in logical pixels, laid over the surrounding style like the toolkit's text styles. */
export interface ZothTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: number;
  /** Multiple of the font size. */
  readonly lineHeight?: number;
  readonly shadows?: readonly ZothShadow[];
}

/** The two-shadow style behind the labels of the big buttons. */
export const kLabelShadows: readonly ZothShadow[] = [
  { color: ZothColors.shadow87, dy: 1.5, blur: 4 },
  { color: ZothColors.shadow54, blur: 10 },
];

export function cssTextShadow(shadows: readonly ZothShadow[]): string {
  return shadows.map((s) => `${s.dx ?? 0}px ${s.dy ?? 0}px ${s.blur}px ${cssColor(s.color)}`).join(', ');
}

export function fontStack(family: string | undefined): string {
  if (family === kLalezar) return `'${kLalezar}', '${kVazirmatn}', sans-serif`;
  return `'${family ?? kVazirmatn}', sans-serif`;
}

/** CSS of a text style; unset parts are inherited. */
export function textStyleCss(style: ZothTextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.shadows && style.shadows.length > 0) css.textShadow = cssTextShadow(style.shadows);
  return css;
}

/** `base` with `over` laid on top. */
export function mergeTextStyle(base: ZothTextStyle, over: ZothTextStyle | undefined): ZothTextStyle {
  return over ? { ...base, ...over } : base;
}

/** The CSS font shorthand of a style, for measuring text. */
export function cssFont(style: ZothTextStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${fontStack(style.fontFamily)}`;
}

export interface ZothThemeData {
  readonly brightness: 'dark';
  readonly primaryColor: number;
  readonly pageBackground: number;
  readonly fontFamily: string;
  readonly colorScheme: {
    readonly primary: number;
    readonly onPrimary: number;
    readonly secondary: number;
    readonly onSecondary: number;
    readonly tertiary: number;
    readonly error: number;
    readonly onError: number;
    readonly surface: number;
    readonly onSurface: number;
    readonly background: number;
    readonly onBackground: number;
  };
  readonly textTheme: {
    readonly displayLarge: ZothTextStyle;
    readonly titleLarge: ZothTextStyle;
    readonly bodyMedium: ZothTextStyle;
    readonly labelSmall: ZothTextStyle;
  };
}

export const ZothTheme = {
  /** The app's one theme; a new object on every call. */
  get dark(): ZothThemeData {
    return {
      brightness: 'dark',
      primaryColor: ZothColors.gold,
      pageBackground: ZothColors.navy,
      fontFamily: kVazirmatn,
      colorScheme: {
        primary: ZothColors.gold,
        onPrimary: ZothColors.black,
        secondary: ZothColors.teal,
        onSecondary: ZothColors.black,
        tertiary: ZothColors.red,
        error: ZothColors.error,
        onError: ZothColors.black,
        surface: ZothColors.deepNavy,
        onSurface: ZothColors.white,
        background: ZothColors.background,
        onBackground: ZothColors.white,
      },
      textTheme: {
        displayLarge: { fontFamily: kLalezar, fontSize: 28, fontWeight: 400, color: ZothColors.lightGold },
        titleLarge: { fontFamily: kLalezar, fontSize: 20, fontWeight: 400, color: ZothColors.lightGold },
        bodyMedium: { fontFamily: kVazirmatn, fontSize: 15, fontWeight: 600, color: ZothColors.cream },
        labelSmall: { fontFamily: kVazirmatn, fontSize: 12, fontWeight: 400, color: ZothColors.blueGrey },
      },
    };
  },
};

/** The surrounding style every screen starts from (the theme's body text). */
export const kDefaultTextStyle: ZothTextStyle = ZothTheme.dark.textTheme.bodyMedium;
