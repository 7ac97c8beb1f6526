// The home's store-rating prompt (Android and iOS only): at most once in seven days, the store's own
// review sheet where the platform has one, else a dialog of five stars that sends the rating and opens
// the store page.

import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { UserRating } from '@/model/sign_in';
import { preferences } from '@/platform/preferences';
import type { RatingPrompt } from '@/platform/rating_prompt';
import type { PlatformName } from '@/platform/runtime';
import type { Strings } from '@/res/strings';
import { userApis } from '@/service/apis_user';
import { callApi } from '@/service/future_api';
import { BaseDialog, openDialog, useCloseThisDialog } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';
import { Button } from '@/view/widget/basic/buttons';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { PathIcon } from '@/view/widget/icons';

import { isRatingDue } from './home_rules';

/**
 * Holds the time of the last prompt as a decimal string of milliseconds, compared with the hook's
 * clock.
 */
export const lastReviewKey = 'last_review_dialog_opened_millis_key';

/**
 * Only the members the prompt uses, so a plain object with these is enough to stand in for the
 * service.
 */
export type RatingService = Pick<
  RatingPrompt,
  'init' | 'shouldOpenDialog' | 'requestNativeReview' | 'doNotOpenAgain' | 'openStore'
>;

const starPath = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const starColor = '#FF9800';

/**
 * Strings and service come in as props from the hook that opens the dialog. Picking a star only
 * changes local state; the rating leaves the device on OK, and Cancel just closes.
 */
function StarDialog({ strings, rating }: { strings: Strings; rating: RatingService }): ReactElement {
  const theme = useTheme();
  const close = useCloseThisDialog();
  // 0 means no star is picked. Picking 3 fills stars 1 to 3, as each count up to the choice is
  // coloured, while only the third is marked selected.
  const [stars, setStars] = useState(0);
  const onOk = () => {
    // The dialog closes once this call settles, whether it failed or not. Sending the rating and
    // opening the store start right away, without waiting for it or for each other.
    void rating
      .doNotOpenAgain()
      .catch(() => undefined)
      .then(() => close());
    void callApi(userApis.setRating(new UserRating({ currentRating: stars })));
    void rating.openStore().catch(() => undefined);
  };
  const body = (
    <View style={styles.body}>
      <NormalMediumText text={strings.rateDescription} />
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((count) => (
          <PressableBase
            key={count}
            label={`${count}`}
            role="radio"
            selected={count === stars}
            onPress={() => setStars(count)}
          >
            <PathIcon
              path={starPath}
              size={40}
              color={count <= stars ? starColor : theme.dividerColor}
              testID={`star-${count}`}
            />
          </PressableBase>
        ))}
      </View>
    </View>
  );
  return (
    <BaseDialog
      title={strings.rateTitle}
      body={body}
      actions={[
        <Button key="cancel" label={strings.cancel} onPress={() => close()} />,
        <Button key="ok" label={strings.ok} onPress={onOk} />,
      ]}
      testID="rating-dialog"
    />
  );
}

/**
 * Starts the rating service on Android and iOS once the stored time of the last prompt is read, and
 * shows the prompt when it is due; the time is stored before the user answers.
 */
export function useRatingPrompt(
  rating: RatingService | null,
  platform: PlatformName,
  now: () => number = Date.now,
): void {
  const strings = useStrings();
  useEffect(() => {
    if (rating === null || platform === 'web') return;
    // Turns false when the component unmounts or a dependency changes, so that a run still waiting
    // on a promise does not open a dialog for a home that is gone.
    let isLive = true;
    void (async () => {
      // A missing or unreadable value ends up as 0, which makes the prompt due by time.
      const stored = Number(await preferences().getString(lastReviewKey));
      const lastShown = Number.isFinite(stored) ? stored : 0;
      // Runs on each start, even when the seven days are not over, and before shouldOpenDialog is
      // read.
      await rating.init();
      if (!isLive || !isRatingDue(now(), lastShown) || !rating.shouldOpenDialog) return;
      // Stored ahead of both kinds of prompt, so a cancelled or ignored one also starts a new
      // seven-day wait.
      await preferences().setString(lastReviewKey, String(now()));
      // True means the platform's own sheet took over, and the star dialog is skipped.
      if (await rating.requestNativeReview()) return;
      // Checked again, since the home may have gone away during the awaits above. A rejection
      // anywhere in this chain is swallowed by the catch below: the user sees no prompt and no
      // error.
      if (isLive) void openDialog(() => <StarDialog strings={strings} rating={rating} />);
    })().catch(() => undefined);
    return () => {
      isLive = false;
    };
  }, [rating, platform, now, strings]);
}

const styles = StyleSheet.create({
  body: { gap: 16, alignItems: 'center' },
  stars: { flexDirection: 'row', gap: 2 },
});
