// Drawing SVG pictures on the web: the browser draws an SVG document as an image itself, so the web build
// needs no SVG library (Android and iOS use react-native-svg, svg.tsx).

import type { ReactElement } from 'react';
import { Image } from 'react-native';

import type { SvgUriProps, SvgXmlProps } from './svg_types';

export type { SvgUriProps, SvgXmlProps } from './svg_types';

/** Height over width of a document's view box (or of its width and height), 1 when it gives neither. */
function aspectOf(xml: string): number {
  const box = /viewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(xml);
  if (box !== null && Number(box[1]) > 0) return Number(box[2]) / Number(box[1]);
  const width = /<svg[^>]*\swidth\s*=\s*["']([\d.]+)/.exec(xml);
  const height = /<svg[^>]*\sheight\s*=\s*["']([\d.]+)/.exec(xml);
  if (width !== null && height !== null && Number(width[1]) > 0) return Number(height[1]) / Number(width[1]);
  return 1;
}

/** Draws an SVG document given as text. */
export function SvgXml({ xml, width, height, testID }: SvgXmlProps): ReactElement | null {
  const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
  const size = { width, height: height ?? width * aspectOf(xml) };
  return <Image source={{ uri }} style={size} resizeMode="contain" testID={testID} />;
}

/** Draws the SVG document at an address. */
export function SvgUri({ uri, width, height, color, tint, testID, onLoad, onError }: SvgUriProps): ReactElement | null {
  return (
    <Image
      source={{ uri }}
      // The browser's tint colours every drawn pixel.
      style={{ width, height: height ?? width, tintColor: tint ?? color }}
      resizeMode="contain"
      testID={testID}
      onLoad={onLoad}
      onError={() => onError?.(new Error(`The picture at ${uri} could not be drawn`))}
    />
  );
}
