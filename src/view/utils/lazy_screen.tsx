// Feature screens are loaded when first shown, so the start-up bundle holds only what the first screen
// needs. On the web each `import()` becomes its own chunk; Android and iOS load the same way from the one
// bundle they ship. A chunk that fails to arrive (the network dropped) shows the failure page with a
// retry instead of breaking the screen.

import {
  Component,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  Suspense,
  createElement,
  lazy,
} from 'react';

import { Button } from '@/view/widget/basic/buttons';
import { LinkText } from '@/view/widget/basic/texts';
import { EmptyStatePage } from '@/view/widget/empty_state_page';

import { canGoBack, goBack } from './navigation';
import { useStrings } from './strings_context';

type ScreenModule<K extends string> = Record<K, ComponentType<any>>;

function LoadFailure({ onRetry }: { onRetry: () => void }): ReactElement {
  const strings = useStrings();
  return (
    <EmptyStatePage message={strings.errorOccurred}>
      <Button label={strings.retry} onPress={onRetry} />
      {canGoBack() ? <LinkText text={strings.back} onPress={() => goBack()} /> : null}
    </EmptyStatePage>
  );
}

interface LoadBoundaryProps {
  /** True for an error that is a failure of the screen's import. */
  isLoadFailure: (error: unknown) => boolean;
  /** Called before the screen is drawn again after a press of retry. */
  onRetry: () => void;
  /** Draws the screen; called at each drawing, so a retry draws the fresh import. */
  children: () => ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { caught: { error: unknown } | null }> {
  override state: { caught: { error: unknown } | null } = { caught: null };

  static getDerivedStateFromError(error: unknown): { caught: { error: unknown } } {
    return { caught: { error } };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ caught: null });
  };

  override render(): ReactNode {
    const { caught } = this.state;
    if (caught === null) return this.props.children();
    // Not a failed import: the screen itself broke, which is the business of the boundaries above.
    if (!this.props.isLoadFailure(caught.error)) throw caught.error;
    return <LoadFailure onRetry={this.retry} />;
  }
}

/**
 * A component that loads the screen `name` of the module that `load` imports the first time it renders,
 * then shows it with the same props. Until the module is in, it shows `fallback` (nothing by default); if
 * the import fails, the failure page, whose retry imports the module again.
 *
 *     const OrderProcessor = lazyScreen(() => import('@/view/features'), 'OrderProcessor');
 *     void navigate(<OrderProcessor query={query} isRepeat={false} isFromOrderLink />);
 */
export function lazyScreen<K extends string, M extends ScreenModule<K>>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactElement | null = null,
): ComponentType<ComponentProps<M[K]>> {
  let hasFailed = false;
  const failures = new Set<unknown>();
  // React keeps the outcome of a lazy component, a failure too: a retry needs a new one.
  const importScreen = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[name] }),
        (error: unknown) => {
          hasFailed = true;
          failures.add(error);
          throw error;
        },
      ),
    );
  let Screen = importScreen();
  const retry = () => {
    // Several copies of the screen may have failed at once: the first retry imports for them all.
    if (!hasFailed) return;
    hasFailed = false;
    Screen = importScreen();
  };
  function LazyScreen(props: ComponentProps<M[K]>): ReactElement {
    return (
      <LoadBoundary isLoadFailure={(error) => failures.has(error)} onRetry={retry}>
        {() => <Suspense fallback={fallback}>{createElement(Screen, props)}</Suspense>}
      </LoadBoundary>
    );
  }
  // To a caller (and to React's tools) it is the screen itself.
  Object.defineProperty(LazyScreen, 'name', { value: name });
  return LazyScreen;
}
