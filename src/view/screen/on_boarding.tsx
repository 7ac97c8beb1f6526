// The introduction pages after the first-run language choice: one page per entry of "onboarding_pages",
// swiped or stepped with Next and Back; the last page's Next and Skip Overview end onboarding.

import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { OnBoardingPage } from '@/model/onboarding';
import { SvgUri } from '@/platform/svg';
import { capitalized } from '@/view/utils/extensions';
import { goBack } from '@/view/utils/navigation';
import { completeOnboarding } from '@/view/utils/onboarding';
import { useStrings } from '@/view/utils/strings_context';
import { OutlinedButtonAdv, ElevatedButtonAdv } from '@/view/widget/adv/stadium_buttons';
import { Text } from '@/view/widget/basic/app_text';
import { brandAccentColor } from '@/view/widget/basic/brand_colors';
import { DeviceWidth } from '@/view/widget/device_width';
import { ExpandablePageView, PageController } from '@/view/widget/expandable_page_view';
import { SelectedLanguageModel, WasOnboardingShown } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

/**
 * The language page opens this screen only for a list that is not empty. With no pages, index + 1
 * would start at 1 against a length of 0, so no page would count as the last and Next could not
 * end onboarding.
 */
export interface OnBoardingProps {
  /** At least one page. */
  pages: readonly OnBoardingPage[];
}

/** The text for `locale`, else the English one, else an empty text. */
export function localizedText(texts: Readonly<Record<string, string>>, locale: string): string {
  // Only a missing text falls through to the next choice; one that is present but empty is kept.
  // With { eng: 'Welcome' }, "spa" gives "Welcome"; with { spa: 'Bienvenido' }, "eng" gives an
  // empty text.
  return texts[locale] ?? texts.eng ?? '';
}

/**
 * Image, title and subtitle are each left out when null, but the gaps of 64 and 32 between them
 * stay. A title without a text in a usable language is still drawn, as an empty header.
 */
function Content({ page, locale }: { page: OnBoardingPage; locale: string }): ReactElement {
  const theme = useTheme();
  return (
    <View style={styles.content}>
      {page.image === null ? null : (
        <View style={styles.image}>
          {/* Drawn all in the brand's accent colour, whatever colours the picture has. */}
          <SvgUri uri={page.image} width={140} height={140} tint={brandAccentColor()} testID="onboarding-image" />
        </View>
      )}
      <View style={styles.gap64} />
      {page.title === null ? null : (
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text.headlineMedium }]}>
          {localizedText(page.title, locale)}
        </Text>
      )}
      <View style={styles.gap32} />
      {page.subtitle === null ? null : (
        <Text style={[styles.subtitle, { color: theme.text.bodyMedium }]}>{localizedText(page.subtitle, locale)}</Text>
      )}
    </View>
  );
}

/**
 * Keeps no state: the parent's index decides which dot is active, and a tap only reports the page
 * wanted.
 */
function Dots({
  count,
  index,
  color,
  onTap,
}: {
  count: number;
  /**
   * Counted from 0, while the labels count from 1: index 1 of 3 is the dot "2 / 3".
   */
  index: number;
  /**
   * Used for the active dot alone; the others keep the grey of the style sheet.
   */
  color: string;
  onTap: (page: number) => void;
}): ReactElement {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, page) => (
        <Pressable
          key={page}
          accessibilityRole="button"
          accessibilityLabel={`${page + 1} / ${count}`}
          accessibilityState={{ selected: page === index }}
          onPress={() => onTap(page)}
          style={[styles.dot, page === index ? [styles.activeDot, { backgroundColor: color }] : null]}
        />
      ))}
    </View>
  );
}

/**
 * The index kept here drives the dots and the meaning of both buttons, while the controller moves
 * the page view. Buttons set the two together; a swipe comes back through onPageChanged, and a tap
 * on a dot only asks the controller to move.
 */
export function OnBoarding({ pages }: OnBoardingProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const wasShown = useViewModel(WasOnboardingShown);
  const selectedLanguage = useViewModel(SelectedLanguageModel);
  // The pages keep the language chosen before they opened.
  const [locale] = useState(() => selectedLanguage.model ?? 'eng');
  // Must stay between 0 and pages.length - 1, since it decides whether Next ends onboarding and
  // whether Back leaves the screen.
  const [index, setIndex] = useState(0);
  // Made once by the lazy initialiser, so that every redraw hands the page view the same
  // controller; a new one each time would lose the link to the view.
  const [controller] = useState(() => new PageController());

  // Shared by Skip Overview and the last page's Next. It marks onboarding as ended and then closes
  // this screen, without waiting for the flag to be stored.
  const complete = () => {
    completeOnboarding(wasShown);
    goBack();
  };
  // Does not check the range itself. The buttons do: on the last page Next calls complete and on
  // the first page Back calls goBack, so neither -1 nor pages.length is reached.
  const move = (delta: number) => {
    const next = index + delta;
    // Set before the animation runs, so the dots and buttons change at once and a second press
    // counts from the new page: two presses of Next from 0 ask for 1 and then 2.
    setIndex(next);
    void controller.animateToPage(next);
  };
  // With three pages this is true at index 2; with a single page it is true from the start, so the
  // first Next already ends onboarding.
  const isLast = index + 1 === pages.length;

  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={strings.skipOverview} onPress={complete}>
          <Text style={[styles.skip, { color: theme.text.bodyMedium }]}>{strings.skipOverview}</Text>
        </Pressable>
      </View>
      <DeviceWidth>
        <View style={styles.body}>
          <ExpandablePageView
            itemCount={pages.length}
            itemBuilder={(page) => <Content page={pages[page]} locale={locale} />}
            controller={controller}
            onPageChanged={setIndex}
          />
          <Dots
            count={pages.length}
            index={index}
            color={theme.primaryColor}
            onTap={(page) => void controller.animateToPage(page)}
          />
          <View style={styles.gap18} />
          <ElevatedButtonAdv label={capitalized(strings.next)} onPress={isLast ? complete : () => move(1)} />
          <View style={styles.gap8} />
          <OutlinedButtonAdv label={strings.back} onPress={index === 0 ? () => goBack() : () => move(-1)} />
        </View>
      </DeviceWidth>
    </View>
  );
}

/**
 * The active dot's style comes after the common one and so overrides its width and radius. With
 * the margin of 6 on both sides a plain dot takes 21 and the active one 36, so three pages need 78
 * in width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, minHeight: 56, alignItems: 'center' },
  skip: { fontSize: 16, fontWeight: '700', padding: 8 },
  body: { padding: 44 },
  content: { alignItems: 'stretch' },
  image: { height: 140, alignItems: 'center' },
  title: { fontSize: 36, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 18, textAlign: 'center' },
  gap64: { height: 64 },
  gap32: { height: 32 },
  gap18: { height: 18 },
  gap8: { height: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, margin: 6, backgroundColor: '#9e9e9e' },
  activeDot: { width: 24, borderRadius: 5 },
});
