// The last row of a paged list: it loads the host's next page once when it is first shown, then offers
// "more" while pages remain. It never runs two loads at once, and a failure or a page arriving after the
// row left the screen is dropped without a word to the user.

import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import type { Page } from '@/model/base_model';
import type { UnsentRequest } from '@/service/api_helper';
import { futureCall } from '@/service/future_api';
import { useStrings } from '@/view/utils/strings_context';

export interface PageLoaderProps<T> {
  /** The unsent request of the host's next page; called at each load. */
  request: () => UnsentRequest<Page<T>>;
  /** The page's items, whether more pages remain, and the number of the next page. */
  onPage: (items: readonly T[], hasMore: boolean, nextPage: number) => void;
  /** Runs the request; the signed-in user's `futureCall` unless given. */
  run?: (request: UnsentRequest<Page<T>>) => Promise<Page<T>>;
}

export function PageLoader<T>({ request, onPage, run = futureCall }: PageLoaderProps<T>): ReactElement {
  const strings = useStrings();
  // A new loader starts loading at once.
  const [isLoading, setLoading] = useState(true);
  const [hasMore, setMore] = useState(true);
  const loadingNow = useRef(true);
  const hasStarted = useRef(false);
  const isShown = useRef(true);

  const fetchPage = useCallback(async () => {
    try {
      const page = await run(request());
      if (!isShown.current) throw new Error('The page loader left the screen');
      loadingNow.current = false;
      setLoading(false);
      setMore(!page.last);
      onPage(page.content, !page.last, page.number + 1);
    } catch {
      loadingNow.current = false;
      if (isShown.current) {
        setLoading(false);
        setMore(false);
      }
    }
  }, [run, request, onPage]);

  const load = () => {
    if (loadingNow.current) return;
    loadingNow.current = true;
    setLoading(true);
    void fetchPage();
  };

  useEffect(() => {
    isShown.current = true;
    if (!hasStarted.current) {
      hasStarted.current = true;
      void fetchPage();
    }
    return () => {
      isShown.current = false;
    };
    // Loads by itself once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let content: ReactElement | null = null;
  if (!hasMore) content = null;
  else if (isLoading)
    content = <ActivityIndicator color={Flavor.instance.primaryColor} testID="page-loader-progress" />;
  else {
    content = (
      <Pressable onPress={load} accessibilityRole="button" testID="page-loader-more">
        <Text style={[styles.more, { color: Flavor.instance.primaryColor }]}>{strings.more}</Text>
      </Pressable>
    );
  }
  return <View style={styles.row}>{content}</View>;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', margin: 8 },
  more: { fontSize: 14, fontWeight: '500', padding: 8 },
});
