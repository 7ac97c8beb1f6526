// Drawing SVG pictures: the one place that uses react-native-svg (Android, iOS and unit tests; the web
// build draws them as images, svg.web.tsx).

import type { ReactElement } from 'react';
import { SvgUri as NativeSvgUri, SvgXml as NativeSvgXml } from 'react-native-svg';

import type { SvgUriProps, SvgXmlProps } from './svg_types';

export type { SvgUriProps, SvgXmlProps } from './svg_types';

/** Draws an SVG document given as text. */
export function SvgXml({ xml, width, height, testID }: SvgXmlProps): ReactElement | null {
  return <NativeSvgXml xml={xml} width={width} height={height} testID={testID} />;
}

/** Draws the SVG document at an address. */
export function SvgUri({ uri, width, height, color, testID, onLoad, onError }: SvgUriProps): ReactElement | null {
  return (
    <NativeSvgUri
      uri={uri}
      width={width}
      height={height}
      color={color}
      testID={testID}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
