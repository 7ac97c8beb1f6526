// Feature screens are loaded when first shown, so the start-up bundle holds only what the first screen
// needs. On the web each `import()` becomes its own chunk; Android and iOS load the same way from the one
// bundle they ship. A screen whose module is already in draws at once; one whose chunk is still on its
// way shows the wait page once the wait grows noticeable, and a chunk that fails to arrive (the network
// dropped) shows the failure page with a retry instead of breaking the screen.

import {
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { markFirstScreenShown } from '@/platform/first_screen';
import { Button } from '@/view/widget/basic/buttons';
import { LinkText } from '@/view/widget/basic/texts';
import { EmptyStatePage } from '@/view/widget/empty_state_page';

import { type ModuleLoader, isModuleLoader, moduleLoader, useLoadedModule } from './lazy_module';
import { canGoBack, goBack } from './navigation';
import { useStrings } from './strings_context';

type ScreenModule<K extends string> = Record<K, ComponentType<any>>;

/** A wait shorter than this shows nothing: a flash of a spinner reads as a flicker. */
export const screenWaitDelayMs = 150;

/** A centred progress indicator in the theme's colours, filling the space of the screen it stands for. */
export function ScreenWaitIndicator(): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-wait">
      {/* The brand colour of titles, which reads on the page in both themes (the dark primary does not). */}
      <ActivityIndicator size="large" color={theme.text.titleLarge} accessibilityLabel={strings.genericLoading} />
    </View>
  );
}

/**
 * What a lazy screen shows while its chunk is on the way: the indicator alone unless the app provides
 * another (the root provides the page with the app bar; a frame that has its own bar, the home, provides
 * the indicator alone for its pages).
 */
export const ScreenWaitContext = createContext<ComponentType>(ScreenWaitIndicator);

function ScreenWait(): ReactElement | null {
  const Wait = useContext(ScreenWaitContext);
  const [isLong, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), screenWaitDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return isLong ? createElement(Wait) : null;
}

function LoadFailure({ onRetry }: { onRetry: () => void }): ReactElement {
  const strings = useStrings();
  return (
    <EmptyStatePage message={strings.errorOccurred}>
      <Button label={strings.retry} onPress={onRetry} />
      {canGoBack() ? <LinkText text={strings.back} onPress={() => goBack()} /> : null}
    </EmptyStatePage>
  );
}

/**
 * A component that shows the screen `name` of the module that `load` imports, with the same props. A
 * shared `ModuleLoader` (`moduleLoader`) lets every handle of one module draw at once when any of them
 * brought it in; a bare import function serves this handle alone. Until the module is in, it shows
 * `fallback` when given, else the wait page after `screenWaitDelayMs`; if the import fails, the failure
 * page, whose retry imports the module again. An error of the loaded screen itself goes on to the
 * boundaries above.
 *
 *     const OrderProcessor = lazyScreen(loadFeatures, 'OrderProcessor');
 *     void navigate(<OrderProcessor query={query} isRepeat={false} isFromOrderLink />);
 */
export function lazyScreen<K extends string, M extends ScreenModule<K>>(
  load: (() => Promise<M>) | ModuleLoader<M>,
  name: K,
  fallback?: ReactElement | null,
): ComponentType<ComponentProps<M[K]>> {
  const loader = isModuleLoader(load) ? load : moduleLoader(load);
  function LazyScreen(props: ComponentProps<M[K]>): ReactElement | null {
    const state = useLoadedModule(loader);
    // A screen entered by a link is a first screen too.
    useEffect(() => {
      if (state.status === 'loaded') markFirstScreenShown();
    }, [state.status]);
    switch (state.status) {
      case 'loaded':
        return createElement(state.module[name], props);
      case 'failed':
        return <LoadFailure onRetry={state.retry} />;
      case 'loading':
        return fallback === undefined ? <ScreenWait /> : fallback;
    }
  }
  // To a caller (and to React's tools) it is the screen itself.
  Object.defineProperty(LazyScreen, 'name', { value: name });
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
