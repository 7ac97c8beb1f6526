// Drawing SVG pictures: the one place that uses react-native-svg.

import type { ReactElement } from 'react';
import { SvgUri as NativeSvgUri, SvgXml as NativeSvgXml } from 'react-native-svg';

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
  testID?: string;
  onLoad?: () => void;
  onError?: (error: Error) => void;
}

/** Draws an SVG document given as text. */
export function SvgXml({ xml, width, height, testID }: SvgXmlProps): ReactElement | null {
  return <NativeSvgXml xml={xml} width={width} height={height} testID={testID} />;
}

/** Draws the SVG document at an address. */
export function SvgUri({ uri, width, height, testID, onLoad, onError }: SvgUriProps): ReactElement | null {
  return <NativeSvgUri uri={uri} width={width} height={height} testID={testID} onLoad={onLoad} onError={onError} />;
}
