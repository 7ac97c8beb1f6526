// A page with a title bar and an embedded web view of one address (the documents of the profile, the
// terms of banners, promotions and loans). Scripts stay off and links open inside the view. Only https
// addresses and the app's own web links are shown; anything else gets an error notice instead.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { WebView } from '@/platform/web_view';
import { getConfigNow } from '@/service/config';
import { EmptyState } from '@/view/widget/empty_state';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';

/** An absolute address taken apart. Texts are percent-decoded; the host is lower-cased. */
export interface WebAddress {
  readonly scheme: string;
  readonly host: string;
  /** Scheme, host and a port other than the scheme's default, e.g. "https://web.example:8443"; "" for other schemes. */
  readonly origin: string;
  readonly pathSegments: readonly string[];
  /** The query's pairs; a key given twice keeps its first value. */
  readonly query: ReadonlyMap<string, string>;
}

const addressPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function queryOf(raw: string | undefined): Map<string, string> {
  const query = new Map<string, string>();
  if (raw === undefined || raw === '') return query;
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decoded((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    const value = at < 0 ? '' : decoded(pair.slice(at + 1).replace(/\+/g, ' '));
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

/**
 * The host and port of an address's authority: the user part ends at its last "@"; the host is a bracketed
 * one or runs to the first ":", and a port is digits only. Null when the rest fits neither. One pass over
 * the text, since banners and pages may send any text as an address.
 */
function hostAndPortOf(authority: string): { host: string; port: string } | null {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portOf = (rest: string) =>
    rest === '' ? '' : rest[0] === ':' && /^\d*$/.test(rest.slice(1)) ? rest.slice(1) : null;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    const port = close < 0 ? null : portOf(hostPort.slice(close + 1));
    if (port !== null) return { host: hostPort.slice(0, close + 1), port };
  }
  const colon = hostPort.indexOf(':');
  const port = colon < 0 ? '' : portOf(hostPort.slice(colon));
  return port === null ? null : { host: colon < 0 ? hostPort : hostPort.slice(0, colon), port };
}

/**
 * Reads an absolute address; null for a relative one, or one with blanks, control characters or
 * backslashes (which browsers and the platforms read in different ways).
 */
export function parseWebAddress(text: string): WebAddress | null {
  if (/[\s\u0000-\u001f\u007f\\]/.test(text)) return null;
  const match = addressPattern.exec(text);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const authority = hostAndPortOf(match[2] ?? '');
  if (authority === null) return null;
  const host = authority.host.toLowerCase();
  const { port } = authority;
  const isWeb = (scheme === 'http' || scheme === 'https') && host !== '';
  const origin = isWeb ? `${scheme}://${host}${port === '' || port === defaultPorts[scheme] ? '' : `:${port}`}` : '';
  const path = match[3].startsWith('/') ? match[3].slice(1) : match[3];
  return {
    scheme,
    host,
    origin,
    pathSegments: path === '' ? [] : path.split('/').map(decoded),
    query: queryOf(match[4]),
  };
}

/** The origins of the app's own web pages ("base_web_url", "base_fastpay_web_url"). */
function ownOrigins(): string[] {
  const origins: string[] = [];
  for (const key of ['base_web_url', 'base_fastpay_web_url'] as const) {
    const origin = parseWebAddress(getConfigNow(key, ''))?.origin ?? '';
    if (origin !== '') origins.push(origin);
  }
  return origins;
}

/** True for an https address with a host, or an address of the app's own web pages. */
export function isAllowedWebAddress(address: WebAddress | null): boolean {
  if (address === null || address.origin === '') return false;
  return address.scheme === 'https' || ownOrigins().includes(address.origin);
}

export interface WebContainerProps {
  url: string;
  /** The text of "title" unless given. */
  title?: string;
}

export function WebContainer({ url, title }: WebContainerProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const isAllowed = isAllowedWebAddress(parseWebAddress(url));
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={title ?? strings.title} />
      {isAllowed ? (
        <View style={styles.page}>
          <WebView url={url} javaScriptEnabled={false} />
        </View>
      ) : (
        <EmptyState
          message={strings.shortUrlExternalError}
          shouldShowButton
          buttonLabel={strings.ok}
          onPress={() => goBack()}
          svgName="empty_state"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
