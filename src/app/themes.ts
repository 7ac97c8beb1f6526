// The four themes: the Vonta look (Vonta and Pindra) and the Zelko look (Zelko and My Zelko),
// each light and dark. Colours are CSS colour texts, ready for a style.
// Pure TypeScript: the flavor module picks a theme without loading React Native.

import type { CssColor } from './color';

/**
 * Nine text roles, each of which light() and dark() must colour; a role added here does not
 * compile until both set it.
 */
export interface ThemeTextColors {
  displayLarge: CssColor;
  displayMedium: CssColor;
  displaySmall: CssColor;
  headlineMedium: CssColor;
  titleLarge: CssColor;
  titleMedium: CssColor;
  bodyLarge: CssColor;
  bodyMedium: CssColor;
  labelSmall: CssColor;
}

/**
 * One complete look. No field is optional, so a new one has to be set in light() and dark(), or
 * once in common(), before the code compiles.
 */
export interface RoderTheme {
  readonly name: 'vontaLight' | 'vontaDark' | 'zelkoLight' | 'zelkoDark';
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: CssColor;
  readonly primaryColorDark: CssColor;
  readonly cardColor: CssColor;
  readonly canvasColor: CssColor;
  readonly dialogBackgroundColor: CssColor;
  readonly indicatorColor: CssColor;
  readonly scaffoldBackgroundColor: CssColor;
  readonly disabledColor: CssColor;
  readonly dividerColor: CssColor;
  readonly hintColor: CssColor;
  /**
   * The light looks put white on a brand-coloured bar; the dark ones put the brand colour on a
   * night bar.
   */
  readonly appBar: {
    readonly backgroundColor: CssColor;
    readonly foregroundColor: CssColor;
    readonly titleSize: number;
  };
  readonly text: Readonly<ThemeTextColors>;
  /**
   * Both builders give background the same colour as scaffoldBackgroundColor, so change the two
   * together.
   */
  readonly colorScheme: { readonly secondary: CssColor; readonly background: CssColor };
  /** Base font of the whole app; titles and button texts use the flavor's font instead. */
  readonly fontFamily: string;
  readonly segmentedButton: {
    readonly selectedBackground: CssColor;
    readonly selectedText: CssColor;
    readonly unselectedText: CssColor;
    readonly border: CssColor;
  };
  readonly textField: { readonly errorMaxLines: number; readonly isDense: boolean; readonly filled: boolean };
}

const white = '#ffffff';
const vontaBlue = '#0085ca';
const zelkoBlue = '#307fe2';
const vontaAccent = '#ffb91c';
const zelkoAccent = '#98ffc7';

const extraLightGrey = '#efeff4';
const lightGrey = '#e5e5ea';
const hintGrey = '#bbbcbc';
const darkText = '#63666a';

const night = '#0c1728';
const nightCard = '#14233c';
const nightScaffold = '#040810';
const paleBlue = '#bfdbe8';

/**
 * The part that does not depend on brightness. Both builders spread it last, so a key added here
 * overrides the same key written above the spread.
 */
function common(brandColor: CssColor) {
  return {
    fontFamily: 'inter',
    segmentedButton: {
      selectedBackground: brandColor,
      selectedText: white,
      unselectedText: brandColor,
      border: brandColor,
    },
    textField: { errorMaxLines: 3, isDense: false, filled: false },
  };
}

/**
 * The five colours are positional and share one type, so swapped arguments still compile. brand
 * fills the app bar and titleLarge, brandDark sets only primaryColorDark, and headline sets only
 * headlineMedium.
 */
function light(
  name: 'vontaLight' | 'zelkoLight',
  brand: CssColor,
  brandDark: CssColor,
  headline: CssColor,
  accent: CssColor,
  flavorColor: CssColor,
): RoderTheme {
  // Builds a new object on each call; code that compares themes by reference has to keep the one
  // it got.
  return {
    name,
    brightness: 'light',
    primaryColor: brand,
    primaryColorDark: brandDark,
    cardColor: white,
    canvasColor: white,
    dialogBackgroundColor: white,
    indicatorColor: white,
    scaffoldBackgroundColor: extraLightGrey,
    disabledColor: extraLightGrey,
    dividerColor: lightGrey,
    hintColor: hintGrey,
    appBar: { backgroundColor: brand, foregroundColor: white, titleSize: 18 },
    text: {
      displayLarge: white,
      displayMedium: darkText,
      displaySmall: white,
      headlineMedium: headline,
      titleLarge: brand,
      titleMedium: darkText,
      bodyLarge: hintGrey,
      bodyMedium: darkText,
      labelSmall: '#ffffff80',
    },
    colorScheme: { secondary: accent, background: extraLightGrey },
    ...common(flavorColor),
  };
}

/**
 * Here brand is a foreground colour only (app bar, displayMedium, titleLarge), and primaryColor is
 * night for both dark looks. Code that needs the brand colour in dark mode cannot take it from
 * primaryColor.
 */
function dark(name: 'vontaDark' | 'zelkoDark', brand: CssColor, accent: CssColor, flavorColor: CssColor): RoderTheme {
  return {
    name,
    brightness: 'dark',
    primaryColor: night,
    primaryColorDark: nightCard,
    cardColor: nightCard,
    canvasColor: night,
    dialogBackgroundColor: nightCard,
    indicatorColor: paleBlue,
    scaffoldBackgroundColor: nightScaffold,
    disabledColor: night,
    dividerColor: nightScaffold,
    hintColor: paleBlue,
    appBar: { backgroundColor: night, foregroundColor: brand, titleSize: 18 },
    text: {
      displayLarge: paleBlue,
      displayMedium: brand,
      displaySmall: nightCard,
      headlineMedium: white,
      titleLarge: brand,
      titleMedium: paleBlue,
      bodyLarge: hintGrey,
      bodyMedium: paleBlue,
      labelSmall: paleBlue,
    },
    colorScheme: { secondary: accent, background: nightScaffold },
    ...common(flavorColor),
  };
}

/** `flavorColor` is the build's primary colour, which the segmented buttons use. */
export function getVontaLightTheme(flavorColor: CssColor): RoderTheme {
  // The two literals are brandDark and headline, in that order.
  return light('vontaLight', vontaBlue, '#046cbc', '#14233c', vontaAccent, flavorColor);
}

export function getZelkoLightTheme(flavorColor: CssColor): RoderTheme {
  // brandDark and headline share one navy here, unlike in the Vonta look.
  return light('zelkoLight', zelkoBlue, '#00205b', '#00205b', zelkoAccent, flavorColor);
}

export function getVontaDarkTheme(flavorColor: CssColor): RoderTheme {
  return dark('vontaDark', vontaBlue, vontaAccent, flavorColor);
}

export function getZelkoDarkTheme(flavorColor: CssColor): RoderTheme {
  // flavorColor reaches only the segmented buttons: with '#0085ca' they turn that blue while the
  // app bar text stays '#307fe2'.
  return dark('zelkoDark', zelkoBlue, zelkoAccent, flavorColor);
}
