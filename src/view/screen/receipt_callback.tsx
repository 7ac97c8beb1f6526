// Follows a payment that ran outside the app (a provider's page, Sentoo in the browser) until its state
// is final: one poll at a time, a countdown ring over the backend's interval between polls and the
// attempt count, then the receipt loader takes over (also at once after a cancelled payment's first
// poll, and when a poll fails).

import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { ReceiptState } from '@/model/receipt_state';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { openReceiptLoader } from '@/view/utils/open_receipt';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { TitleText } from '@/view/widget/basic/texts';
import { CountdownRing } from '@/view/widget/countdown_ring';
import { SvgAsset } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';

import { attemptTextOf, callbackStepOf } from './receipt_callback_rules';

/** How often the ring moves while it counts down. */
const ringStepMs = 50;
/**
 * Used for both the ring and the box around it, so the overlay in the centre stays aligned with
 * the ring.
 */
const ringSize = 200;
const ringStroke = 10;

export interface ReceiptCallbackProps {
  transactionId: number;
  state: string | null;
}

/**
 * Held as one state object, so the loading flag, the answer and the count change in the same
 * render.
 */
interface PollView {
  readonly isLoading: boolean;
  readonly last: ReceiptState | null;
  /**
   * Equals the number of the next poll, since polls are numbered from 0.
   */
  readonly nonFinalAnswers: number;
}

/** Polls the order one request at a time, with the countdown's progress between two polls. */
function useCallbackPolling(transactionId: number, returnState: string | null) {
  const [view, setView] = useState<PollView>({ isLoading: true, last: null, nonFinalAnswers: 0 });
  const [progress, setProgress] = useState(0);
  // The loop is checkState, then countDown, then checkState again, until an answer or a failure
  // opens the receipt. A new transaction or return state cleans up the old run and starts again at
  // attempt 0.
  useEffect(() => {
    // Belongs to this run of the effect, so a late answer from an earlier run cannot touch the
    // current one.
    let isShown = true;
    let ticker: ReturnType<typeof setInterval> | null = null;
    // A plain variable rather than state: raising it neither renders nor restarts the effect.
    let attempt = 0;
    const showReceipt = (isCancelled: boolean) =>
      openReceiptLoader(String(transactionId), { isFromCallback: true, isCancelled });
    const countDown = (durationMs: number) => {
      const startedAt = Date.now();
      setProgress(0);
      ticker = setInterval(() => {
        // Measured from the clock, not by counting ticks, so late ticks do not stretch the wait.
        // For 3000 ms, 1500 ms after the start gives 0.5; the cap keeps a late last tick at 1.
        const done = Math.min(1, (Date.now() - startedAt) / durationMs);
        setProgress(done);
        if (done < 1) return;
        // The ticker must stop before the next poll starts. Otherwise it would fire again 50 ms
        // later and send a second request alongside the first.
        if (ticker !== null) clearInterval(ticker);
        ticker = null;
        checkState();
      }, ringStepMs);
    };
    const checkState = () => {
      // Keeps the last answer and the count, and only switches the centre of the ring to the
      // spinner.
      setView((current) => ({ ...current, isLoading: true }));
      futureCall(apis.getReceiptState(String(transactionId), attempt)).then(
        (answer) => {
          if (!isShown) return;
          // Gets the number of the poll just answered, so it has to run before attempt is raised.
          const step = callbackStepOf(answer, attempt, returnState);
          if (step.kind === 'receipt') {
            // Neither a countdown nor a poll follows, which ends the loop; the view stays in its
            // loading state.
            showReceipt(step.isCancelled);
            return;
          }
          // Raised first, so the view counts this answer too: after poll 0 the count is 1, and the
          // next request sends attempt 1.
          attempt += 1;
          setView({ isLoading: false, last: answer, nonFinalAnswers: attempt });
          countDown(step.durationMs);
        },
        () => {
          // As the second argument of then, this handles a failed request only, not an error
          // thrown while an answer is being handled.
          if (isShown) showReceipt(false);
        },
      );
    };
    checkState();
    // Both parts are needed: the flag covers a request still under way, which is not aborted, and
    // clearing the ticker covers a countdown.
    return () => {
      isShown = false;
      if (ticker !== null) clearInterval(ticker);
    };
  }, [transactionId, returnState]);
  return { view, progress };
}

export function ReceiptCallback({ transactionId, state }: ReceiptCallbackProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const { view, progress } = useCallbackPolling(transactionId, state);
  // The empty text never reaches the screen, because the spinner takes its place until the first
  // non-final answer has been stored.
  const attemptText = view.last === null ? '' : attemptTextOf(view.last, view.nonFinalAnswers);
  // While a poll runs, the ring is drawn empty and has no accessibility value, so the full ring of
  // the finished countdown does not linger. During a countdown a progress of 0.5 is announced as
  // 50.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <View style={styles.content}>
        <SvgAsset path="assets/images/empty_state.svg" width={160} height={130} />
        <View
          style={styles.ring}
          accessibilityRole="progressbar"
          accessibilityLabel={strings.getReceiptLoading}
          accessibilityValue={view.isLoading ? undefined : { min: 0, max: 100, now: Math.round(progress * 100) }}
          testID="receipt-callback-progress"
        >
          <CountdownRing
            progress={view.isLoading ? 0 : progress}
            size={ringSize}
            strokeWidth={ringStroke}
            trackColor={theme.dividerColor}
            color={Flavor.instance.primaryColor}
          />
          <View style={styles.ringCenter}>
            {view.isLoading ? (
              <ActivityIndicator
                size="large"
                color={Flavor.instance.primaryColor}
                accessibilityLabel={strings.getReceiptLoading}
                testID="receipt-callback-loading"
              />
            ) : (
              <Text
                style={[styles.attempt, { color: theme.text.bodyMedium }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID="receipt-callback-attempt"
              >
                {attemptText}
              </Text>
            )}
          </View>
        </View>
        <TitleText text={strings.getReceiptLoading} fontSize={22} textAlign="center" />
      </View>
    </View>
  );
}

/**
 * The centre overlay fills the ring's box. Its side padding of three strokes, 30 on each side,
 * leaves 140 of the 200 for the attempt text, which shrinks to fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: 16 },
  ring: { width: ringSize, height: ringSize },
  ringCenter: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ringStroke * 3,
  },
  attempt: { fontSize: 40, fontWeight: '700' },
});
