// Android and iOS: react-native-webview, loaded when the first web view is drawn. A build without its
// native module draws an empty box instead of failing the whole screen.

import type { ReactElement } from 'react';
import { View } from 'react-native';

import { logger } from './logger';
import type { WebViewComponent, WebViewProps } from './web_view';

/**
 * A type only: it is erased when compiled and does not load the module.
 */
type NativeWebViewModule = typeof import('react-native-webview');

/**
 * Uses require because the component is needed synchronously, during a render. A module that
 * throws while loading is logged and becomes null.
 */
function loadNative(): NativeWebViewModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-webview') as NativeWebViewModule;
  } catch (error) {
    logger().error(`The web view is not available: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export function platformWebView(): WebViewComponent {
  // Runs once per call, not per render. WebView keeps the component it gets, so a failed load is
  // not tried again until setWebView(undefined) clears it.
  const native = loadNative();
  if (native === null) {
    return function MissingWebView({ testID }: WebViewProps): ReactElement {
      return <View style={{ flex: 1 }} testID={testID ?? 'web-view-unavailable'} />;
    };
  }
  const NativeWebView = native.WebView;
  return function PlatformWebView({
    url,
    javaScriptEnabled,
    onNavigation,
    onShouldStartLoad,
    onLoadEnd,
    testID,
  }: WebViewProps): ReactElement {
    // Without a listener every navigation may start: `??` replaces only a missing answer, so a
    // listener's false still blocks.
    return (
      <NativeWebView
        source={{ uri: url }}
        javaScriptEnabled={javaScriptEnabled}
        onNavigationStateChange={(state) => onNavigation?.(state.url)}
        onShouldStartLoadWithRequest={(request) => onShouldStartLoad?.(request.url) ?? true}
        onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
        style={{ flex: 1 }}
        testID={testID}
      />
    );
  };
}
