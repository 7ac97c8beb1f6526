// What the SVG port draws, shared by its Android/iOS (react-native-svg) and web (image) adapters.

export interface SvgXmlProps {
  /** The SVG document as text. */
  xml: string;
  width: number;
  height?: number;
  testID?: string;
}

export interface SvgUriProps {
  /** Address of an SVG document. */
  uri: string;
  width: number;
  height?: number;
  /** Tints the picture (its current colour on Android and iOS, every drawn pixel on the web). */
  color?: string;
  /** Draws every pixel of the picture in this colour, keeping its opacity, on every platform. */
  tint?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: (error: Error) => void;
}
