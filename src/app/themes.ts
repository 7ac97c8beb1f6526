// The four themes: the Vonta look (Vonta and Pindra) and the Zelko look (Zelko and My Zelko),
// each light and dark. Colours are ARGB numbers; `argbToCss` turns them into style colours.
// Pure TypeScript: the flavor module picks a theme without loading React Native.

export interface ThemeTextColors {
  displayLarge: number;
  displayMedium: number;
  displaySmall: number;
  headlineMedium: number;
  titleLarge: number;
  titleMedium: number;
  bodyLarge: number;
  bodyMedium: number;
  labelSmall: number;
}

export interface RoderTheme {
  readonly name: 'vontaLight' | 'vontaDark' | 'zelkoLight' | 'zelkoDark';
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: number;
  readonly primaryColorDark: number;
  readonly cardColor: number;
  readonly canvasColor: number;
  readonly dialogBackgroundColor: number;
  readonly indicatorColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly disabledColor: number;
  readonly dividerColor: number;
  readonly hintColor: number;
  readonly appBar: { readonly backgroundColor: number; readonly foregroundColor: number; readonly titleSize: number };
  readonly text: Readonly<ThemeTextColors>;
  readonly colorScheme: { readonly secondary: number; readonly background: number };
  /** Base font of the whole app; titles and button texts use the flavor's font instead. */
  readonly fontFamily: string;
  readonly segmentedButton: {
    readonly selectedBackground: number;
    readonly selectedText: number;
    readonly unselectedText: number;
    readonly border: number;
  };
  readonly textField: { readonly errorMaxLines: number; readonly isDense: boolean; readonly filled: boolean };
}

const white = 0xffffffff;
const vontaBlue = 0xff0085ca;
const zelkoBlue = 0xff307fe2;
const vontaAccent = 0xffffb91c;
const zelkoAccent = 0xff98ffc7;

const extraLightGrey = 0xffefeff4;
const lightGrey = 0xffe5e5ea;
const hintGrey = 0xffbbbcbc;
const darkText = 0xff63666a;

const night = 0xff0c1728;
const nightCard = 0xff14233c;
const nightScaffold = 0xff040810;
const paleBlue = 0xffbfdbe8;

function common(brandColor: number) {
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

function light(
  name: 'vontaLight' | 'zelkoLight',
  brand: number,
  brandDark: number,
  headline: number,
  accent: number,
  flavorColor: number,
): RoderTheme {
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
      labelSmall: 0x80ffffff,
    },
    colorScheme: { secondary: accent, background: extraLightGrey },
    ...common(flavorColor),
  };
}

function dark(name: 'vontaDark' | 'zelkoDark', brand: number, accent: number, flavorColor: number): RoderTheme {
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
export function getVontaLightTheme(flavorColor: number): RoderTheme {
  return light('vontaLight', vontaBlue, 0xff046cbc, 0xff14233c, vontaAccent, flavorColor);
}

export function getZelkoLightTheme(flavorColor: number): RoderTheme {
  return light('zelkoLight', zelkoBlue, 0xff00205b, 0xff00205b, zelkoAccent, flavorColor);
}

export function getVontaDarkTheme(flavorColor: number): RoderTheme {
  return dark('vontaDark', vontaBlue, vontaAccent, flavorColor);
}

export function getZelkoDarkTheme(flavorColor: number): RoderTheme {
  return dark('zelkoDark', zelkoBlue, zelkoAccent, flavorColor);
}
