// The last row of a paged list: it loads the host's next page once when it is first shown, then offers
// "more" while pages remain. It never runs two loads at once, and a failure or a page arriving after the
// row left the screen is dropped without a word to the user.

import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Page } from '@/model/base_model';
import type { UnsentRequest } from '@/service/api_helper';
import { futureCall } from '@/service/future_api';
import { useStrings } from '@/view/utils/strings_context';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { Text } from '@/view/widget/basic/app_text';

import { TextButton } from './basic/text_button';

export interface PageLoaderProps<T> {
  /** The unsent request of the host's next page; called at each load. */
  request: () => UnsentRequest<Page<T>>;
  /** The page's items, whether more pages remain, and the number of the next page. */
  onPage: (items: readonly T[], hasMore: boolean, nextPage: number) => void;
  /** Runs the request; the signed-in user's `futureCall` unless given. */
  run?: (request: UnsentRequest<Page<T>>) => Promise<Page<T>>;
  /** A failed load shows an error line with "Retry" (which loads the same page again) instead of nothing. */
  retryOnFailure?: boolean;
}

export function PageLoader<T>({
  request,
  onPage,
  run = futureCall,
  retryOnFailure = false,
}: PageLoaderProps<T>): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // Each press of "more" loads the next page; a new loader loads the first at once.
  const [pageRun, setPageRun] = useState(0);
  // The host's request names the next page itself: a new closure of it is no reason to load again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const loaded = useBackendLoad(() => run(request()), [pageRun]);
  const delivered = useRef<Page<T> | null>(null);

  useEffect(() => {
    if (loaded.status !== 'success' || delivered.current === loaded.value) return;
    delivered.current = loaded.value;
    onPage(loaded.value.content, !loaded.value.last, loaded.value.number + 1);
  }, [loaded, onPage]);

  const isLoading = loaded.status === 'loading';
  // A failed page ends the list without a word to the user.
  const hasMore = loaded.status === 'success' ? !loaded.value.last : isLoading;
  const load = () => {
    if (!isLoading) setPageRun((previous) => previous + 1);
  };

  let content: ReactElement | null = null;
  if (loaded.status === 'error' && retryOnFailure)
    content = (
      <View style={styles.failure}>
        <Text style={[styles.failureText, { color: theme.text.headlineMedium }]}>{strings.errorOccurred}</Text>
        <TextButton label={strings.retry} onPress={loaded.retry} testID="page-loader-retry" />
      </View>
    );
  else if (!hasMore) content = null;
  else if (isLoading)
    content = (
      <ActivityIndicator
        color={Flavor.instance.primaryColor}
        accessibilityLabel={strings.genericLoading}
        testID="page-loader-progress"
      />
    );
  else {
    // The brand colour where it reads on the page, else the body text's.
    const moreColor = readableOn(
      theme.scaffoldBackgroundColor,
      Flavor.instance.primaryColor,
      theme.text.headlineMedium,
    );
    content = (
      <Pressable onPress={load} accessibilityRole="button" accessibilityLabel={strings.more} testID="page-loader-more">
        <Text style={[styles.more, { color: moreColor }]}>{strings.more}</Text>
      </Pressable>
    );
  }
  return <View style={styles.row}>{content}</View>;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', margin: 8 },
  more: { fontSize: 14, fontWeight: '500', padding: 8 },
  failure: { alignItems: 'center', gap: 4 },
  failureText: { fontSize: 14 },
});
