// The destination phone input (sign-in, top-up, transfer, recharge request, voucher redeem): a market
// selector and the national number in one outlined box, with its own validation and optional "ok" button.

import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { Country } from '@/res/country';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { IsDarkModeModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { openMenu } from '../dropdown_menu';
import { Icon } from '../icons';
import { IntlFlag } from '../intl_flag';
import { PhoneNumberField, defaultOffered, offeredCountries } from '../phone_number_field';
import { fullNumberOf } from '../phone_number_formatter';
import { ElevatedButtonAdv } from './stadium_buttons';

/** Lets the owner validate the input from outside; the input sets `validate` when it starts. */
export class VontaPhoneInputController {
  /**
   * Answers false until an input attaches itself, so an owner that validates too early is refused.
   */
  private check: () => boolean = () => false;

  /** Validates the input and shows its error; false before the input is shown. */
  validate(): boolean {
    return this.check();
  }

  /** Called by the input with its own validation. */
  attach(check: () => boolean): void {
    // Each call replaces the previous check; the input calls it again after every render.
    this.check = check;
  }
}

export interface DestinationPhoneInputProps {
  /**
   * Gets the full number, prefix included, whenever the digits change, and again on a market
   * switch once digits have been entered. The length is not checked, so partial numbers arrive
   * too.
   */
  onChanged?: (msisdn: number) => void;
  /**
   * Called by the OK button alone, and only with a number of the right length.
   */
  onMsisdnSelected?: (msisdn: number) => void;
  /**
   * Called once with the starting market, then for each market picked from the menu.
   */
  onCountryChanged?: (country: Country) => void;
  /**
   * Read at the first render only, like `initialCountry`; a later change of either has no effect
   * on a mounted input.
   */
  countryFilter?: (country: Country) => boolean;
  /**
   * Counts only if it is among the offered markets after filtering.
   */
  initialCountry?: Country;
  controller?: VontaPhoneInputController;
  /**
   * Adds the OK button, whose press validates before reporting. Typing is not validated by this
   * flag.
   */
  isAutoValidated?: boolean;
  /** When given, the market list ends with a "more" entry that calls it. */
  onMoreSelected?: () => void;
}

/**
 * `isMore` decides the look, because the country given with the "more" entry is a mere
 * placeholder. The menu's rows pass no colour, while the closed selector passes one that suits its
 * background.
 */
function MarketEntry({ country, isMore, color }: { country: Country; isMore: boolean; color?: string }): ReactElement {
  const strings = useStrings();
  if (isMore) return <Text style={[styles.more, { color: Flavor.instance.primaryColor }]}>{strings.more}</Text>;
  return (
    <View style={styles.entry}>
      <IntlFlag value={country} />
      <Text style={[styles.prefix, { color }]}>{country.numberPrefix}</Text>
    </View>
  );
}

/**
 * Keeps the market, the digits and the error in its own state and reports changes through the
 * callbacks. A typed or picked value updates the state and is reported at once; the error changes
 * only when the controller or the OK button runs `validate`.
 */
export function VontaPhoneInput(props: DestinationPhoneInputProps): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const isDarkMode = useViewModel(IsDarkModeModel, { listen: true }).model === true;
  // The initialiser runs once, so the offered list and the starting market stay fixed for the
  // input's life. The start is the requested market if it is offered, else the default among those
  // offered, else `Country.unknown`.
  const [start] = useState(() => {
    const offered = offeredCountries(props.countryFilter, { sortByPrefix: true });
    const initial = props.initialCountry;
    const country =
      (initial !== undefined ? offered.find((market) => market.equals(initial)) : undefined) ??
      defaultOffered(offered) ??
      Country.unknown;
    return { offered, country };
  });
  const [country, setCountry] = useState(start.country);
  const [error, setError] = useState<string | null>(null);
  // Null until something is typed, which differs from a field that was filled and then emptied:
  // with null a market switch reports no number, with an empty string it does.
  const [digits, setDigits] = useState<string | null>(null);

  // Compares the count of digits with the market's national length: 555010 fails where seven are
  // expected. It returns the result directly, since the error state set here is visible only in
  // the next render.
  const validate = (): boolean => {
    const valid = (digits ?? '').length === country.nationalNumberLength;
    setError(valid ? null : strings.invalidMsisdn);
    return valid;
  };

  // `props` is a new object on each render from the owner, so the effect below runs again and
  // again; this flag keeps the starting market from being reported more than once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    props.onCountryChanged?.(start.country);
  }, [props, start.country]);
  const { controller } = props;
  // Without a dependency list this runs after every render, on purpose: `validate` closes over the
  // digits and market of its own render. Attached just once, it would go on checking the empty
  // starting value.
  useEffect(() => {
    controller?.attach(validate);
  });

  const onDigits = (next: string) => {
    // An unchanged value is not reported again. An empty string before any typing counts as
    // unchanged too, so `digits` stays null.
    if (next === (digits ?? '')) return;
    setDigits(next);
    props.onChanged?.(fullNumberOf(country, next));
  };
  // The number is built from `next`, because `country` still holds the old market until the next
  // render. Going from +1 (876) to +1 (242) with 5550100 typed reports the market first and then
  // 12425550100.
  const onCountry = (next: Country) => {
    setCountry(next);
    props.onCountryChanged?.(next);
    if (digits !== null) props.onChanged?.(fullNumberOf(next, digits));
  };
  // `Country.unknown` only fills the place of "more" at the end of the list. It is recognised by
  // its index and never becomes the selected market.
  const entries = props.onMoreSelected === undefined ? start.offered : [...start.offered, Country.unknown];
  // -1 matches no index, so without `onMoreSelected` each entry is a real market. With one market
  // and "more", the index is 1.
  const moreEntry = props.onMoreSelected === undefined ? -1 : entries.length - 1;
  const choose = async () => {
    const answer = await openMenu(
      entries.map((entry, index) => ({
        key: index === moreEntry ? 'more' : `${entry.id ?? entry.isoCode}-${index}`,
        value: index,
        label: index === moreEntry ? strings.more : (entry.numberPrefix ?? ''),
        view: <MarketEntry country={entry} isMore={index === moreEntry} />,
      })),
    );
    // No choice was made, so the market and the number stay as they are.
    if (answer === null) return;
    if (answer.chosen === moreEntry) props.onMoreSelected?.();
    else onCountry(entries[answer.chosen]);
  };
  const select = () => {
    // Without a listener the press stops here and shows no error either.
    if (props.onMsisdnSelected === undefined) return;
    if (validate()) props.onMsisdnSelected(fullNumberOf(country, digits ?? ''));
  };

  return (
    <View>
      <View style={styles.box} testID="destination-phone-input">
        {entries.length === 1 ? (
          <View style={styles.selector}>
            <MarketEntry country={entries[0]} isMore={false} color={theme.text.headlineMedium} />
          </View>
        ) : (
          <Pressable
            onPress={() => void choose()}
            accessibilityRole="button"
            accessibilityLabel={strings.country}
            accessibilityValue={{ text: country.numberPrefix ?? '' }}
            style={[styles.selector, { backgroundColor: isDarkMode ? '#046cbc' : '#e5e5e5' }]}
            testID="country-picker"
          >
            <MarketEntry
              country={country}
              isMore={false}
              color={readableOn(isDarkMode ? '#046cbc' : '#e5e5e5', theme.text.headlineMedium, '#ffffff', '#000000')}
            />
            <Icon name="arrowDown" color={theme.text.bodyMedium} />
          </Pressable>
        )}
        <PhoneNumberField
          country={country}
          initialDigits=""
          hint={country.numberHint}
          label={strings.phoneNumber}
          onDigits={onDigits}
          style={styles.number}
        />
        {props.isAutoValidated === true ? (
          <View style={styles.ok}>
            <ElevatedButtonAdv label={strings.ok} onPress={select} testID="phone-ok" />
          </View>
        ) : null}
      </View>
      {error === null ? null : <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

/**
 * The box clips its content, so the selector's background, stretched to the full height, follows
 * the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#93959a',
    borderRadius: 10,
    overflow: 'hidden',
  },
  selector: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 8, paddingRight: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prefix: { fontSize: 14 },
  more: { textAlign: 'center', fontSize: 14 },
  number: { fontSize: 18, textAlign: 'center', paddingVertical: 12 },
  ok: { marginRight: 8 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
});
