// Drawing SVG pictures: the one place that uses react-native-svg (Android, iOS and unit tests; the web
// build draws them as images, svg.web.tsx).

import { type ReactElement, useEffect, useState } from 'react';
import { SvgUri as NativeSvgUri, SvgXml as NativeSvgXml } from 'react-native-svg';

import type { SvgUriProps, SvgXmlProps } from './svg_types';
import { tintedSvgXml } from './svg_tint';

export type { SvgUriProps, SvgXmlProps } from './svg_types';

/** Draws an SVG document given as text. */
export function SvgXml({ xml, width, height, testID }: SvgXmlProps): ReactElement | null {
  return <NativeSvgXml xml={xml} width={width} height={height} testID={testID} />;
}

/** The document at `uri` recoloured by `tintedSvgXml`: nothing until it has come, and after a failure. */
function TintedSvgUri({
  uri,
  width,
  height,
  tint,
  testID,
  onLoad,
  onError,
}: SvgUriProps & { tint: string }): ReactElement | null {
  const key = `${tint} ${uri}`;
  const [loaded, setLoaded] = useState<{ readonly key: string; readonly xml: string } | null>(null);
  // Fetches again when the address, the tint or the callbacks change, as react-native-svg's own does.
  useEffect(() => {
    let isCurrent = true;
    fetch(uri)
      .then(async (response) => {
        if (!response.ok) throw new Error(`The picture at ${uri} answered ${response.status}`);
        return response.text();
      })
      .then((text) => {
        if (!isCurrent) return;
        setLoaded({ key: `${tint} ${uri}`, xml: tintedSvgXml(text, tint) });
        onLoad?.();
      })
      .catch((error: unknown) => {
        if (isCurrent) onError?.(error instanceof Error ? error : new Error(String(error)));
      });
    return () => {
      isCurrent = false;
    };
  }, [uri, tint, onLoad, onError]);
  const xml = loaded?.key === key ? loaded.xml : null;
  if (xml === null) return null;
  return <NativeSvgXml xml={xml} width={width} height={height} testID={testID} />;
}

/** Draws the SVG document at an address. */
export function SvgUri({ uri, width, height, color, tint, testID, onLoad, onError }: SvgUriProps): ReactElement | null {
  if (tint !== undefined)
    return (
      <TintedSvgUri
        uri={uri}
        width={width}
        height={height}
        tint={tint}
        testID={testID}
        onLoad={onLoad}
        onError={onError}
      />
    );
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
