// The recurring-payment form: what is paid (a fixed amount, or a bill's outstanding balance), with which
// card, from which day, how often and on which day. It owns no backend call: the embedding screen keeps
// its own copy of the choices through the events and validates the form through its handle.

import { type ReactElement, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Amount } from '@/model/amount';
import { type RecurrenceSpecification, RecurrentType } from '@/model/recurrent';
import type { RecurrentCreationInfo } from '@/model/recurrent_creation_info';
import { CreditCard } from '@/model/user';
import type { Currency } from '@/res/currency';
import { Language } from '@/res/language';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { RecurrencesModel, SelectedLanguageModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import {
  AutoPayFormMode,
  type CreationChoices,
  amountCurrencies,
  amountLimits,
  getFirstDate,
  getLastDate,
  hasDays,
  inCurrency,
  noDay,
  offeredRecurrence,
  offeredRecurrences,
  presetAmounts,
  taxOf,
} from './auto_pay_form_rules';
import { Disclaimer } from './basic/texts';
import { CreditCardSelector } from './credit_card_selector';
import { CurrencyAmountInput } from './currency_amount_input';
import { type FormHandle, VontaForm } from './form';
import { OutlinedBox, VontaDatePicker, VontaDropdownInput, formatPickerDate } from './vonta_input';
import { VontaSwitch } from '@/view/widget/basic/vonta_switch';

export { AutoPayFormMode, getFirstDate, initialCreationChoices, type CreationChoices } from './auto_pay_form_rules';

/**
 * The amount, day, recurrence and recurrentType inputs seed the form's own copy on the first
 * render, and a later change to them does not replace what that copy holds. The event handlers
 * carry changes the other way, so a screen that must restart the form with new values has to mount
 * it again.
 */
export interface AutoPayFormProps {
  formKey: FormHandle;
  /**
   * The mode filters the schedules once, on the first render. It also shapes the amount block:
   * prepaid shows the fixed amount whatever the type is, while fastpay adds the outstanding line
   * above it.
   */
  mode: AutoPayFormMode;
  /** The amount shown and preselected; its currency is the initial currency. */
  amount: Amount | null;
  /**
   * Null gives no presets, no limits and no tax line. Presets are taken on the first render only,
   * while limits, currencies and tax are read again on each render, so have the rule set ready
   * before mounting.
   */
  recurrentCreationInfo: RecurrentCreationInfo | null;
  recurrentType: RecurrentType;
  /** Everything shown as text, nothing editable. */
  isReadOnly: boolean;
  /** The fixed amount can be chosen; for a bill also the switch between outstanding balance and amount. */
  isAmountEditable: boolean;
  /** The amount block shows even when the amount is not editable (a bill: the outstanding line alone). */
  showsOutstandingBlock: boolean;
  showsCardSelector: boolean;
  /**
   * Also decides whether a null creditCard still leaves something to show in the card block.
   */
  offersNewCard: boolean;
  creditCard: CreditCard | null;
  /** A date picker instead of the read-only start date. */
  isStartDateEditable: boolean;
  /**
   * Must be the same object as one in RecurrencesModel. The match is by identity, so an equal copy
   * counts as no schedule.
   */
  recurrence: RecurrenceSpecification | null;
  /** -1 for none. */
  day: number;
  /**
   * The date picker shows the form's copy of this date, but the read-only box reads this input
   * directly and follows later changes.
   */
  startDate: Date | null;
  /**
   * Called for a real schedule only. Going back to the "please select" entry is not reported, and
   * the period field's validator rejects that entry.
   */
  onRecurrenceChanged: (recurrence: RecurrenceSpecification) => void;
  onDayChanged: (day: number) => void;
  onStartDateChanged?: (date: Date) => void;
  /**
   * Receives confirmed amounts and the confirmed amount after a currency change, not each typed
   * value.
   */
  onAmountChanged: (amount: Amount) => void;
  onRecurrentTypeChanged: (type: RecurrentType) => void;
  onCardChanged: (card: CreditCard) => void;
  onNewCard?: () => void;
}

/** The embedding screen's copy of the choices: read `current` (also right after a validation), `set` redraws. */
export interface Choices<T> {
  readonly current: T;
  set(changes: Partial<T>): void;
}

/** Choices kept for the life of the screen; the form's events write them before the screen redraws. */
export function useChoices<T extends object>(initial: () => T): Choices<T> {
  // The count itself is never read. Adding one always gives a new state, which makes React render
  // again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer runs once, so the holder stays the same object on later renders and a handler
  // from an older render still reaches the newest value.
  const [holder] = useState(() => {
    let value = initial();
    return {
      // A getter, so a read right after `set` sees the change without waiting for a render.
      // Copying `current` into a variable takes a snapshot that does not move.
      get current() {
        return value;
      },
      set(changes: Partial<T>) {
        // The merge is shallow and builds a new object, so snapshots taken earlier stay as they
        // were. A key passed as undefined overwrites the old value.
        value = { ...value, ...changes };
        redraw();
      },
    };
  });
  return holder;
}

/** The form's choice inputs and events, bound to the choices a creation screen keeps. */
export function creationFormChoices(
  choices: Choices<CreationChoices>,
): Pick<
  AutoPayFormProps,
  | 'recurrence'
  | 'day'
  | 'startDate'
  | 'recurrentType'
  | 'isStartDateEditable'
  | 'onRecurrenceChanged'
  | 'onDayChanged'
  | 'onStartDateChanged'
  | 'onAmountChanged'
  | 'onRecurrentTypeChanged'
> {
  // The values come from this render's snapshot, and the events write through `choices`. The
  // amount is written by onAmountChanged but not returned as an input, so the screen passes
  // `amount` itself.
  const { current } = choices;
  return {
    recurrence: current.recurrence,
    day: current.day,
    startDate: current.startDate,
    recurrentType: current.recurrentType,
    isStartDateEditable: true,
    // Writes the schedule alone. The old day is cleared by the onDayChanged(noDay) call that the
    // form makes straight after.
    onRecurrenceChanged: (recurrence) => choices.set({ recurrence }),
    onDayChanged: (day) => choices.set({ day }),
    onStartDateChanged: (startDate) => choices.set({ startDate }),
    onAmountChanged: (amount) => choices.set({ amount }),
    onRecurrentTypeChanged: (recurrentType) => choices.set({ recurrentType }),
  };
}

/** The form's own copy of the choices, taken from the inputs once. */
interface FormState {
  /**
   * The last confirmed amount, which picks the entry shown in the preset dropdown.
   */
  selectedAmount: Amount | null;
  /**
   * The amount as typed, before confirmation. It feeds the tax line and is not reported to the
   * screen.
   */
  unvalidatedAmount: Amount | null;
  selectedCurrency: Currency | null;
  day: number;
  startDate: Date | null;
  recurrences: RecurrenceSpecification[];
  recurrence: RecurrenceSpecification | null;
  type: RecurrentType;
  /**
   * Empty means a free amount input; otherwise the amounts are the dropdown's entries.
   */
  amounts: Amount[];
}

/**
 * A missing language code and one that resolves to nothing both end at the locale of Language.eng.
 */
function useLocale(): string {
  const language = useViewModel(SelectedLanguageModel, { listen: true }).model;
  return (Language.fromCode(language ?? 'eng') ?? Language.eng).locale;
}

/**
 * Keeps its own copy of the choices through useChoices and draws each block from it. A handler
 * updates that copy first and then tells the embedding screen, so both hold the same choice when
 * the redraw comes.
 */
export function AutoPayForm(props: AutoPayFormProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const locale = useLocale();
  // Used by the initializer below only, so the schedules have to be loaded before the form mounts.
  // A null list offers none.
  const allRecurrences = useViewModel(RecurrencesModel).model;
  const formState = useChoices<FormState>(() => {
    // Filtered first, because the starting schedule is kept only if it is among those offered in
    // this mode.
    const recurrences = offeredRecurrences(allRecurrences, props.mode);
    return {
      selectedAmount: props.amount,
      unvalidatedAmount: props.amount,
      selectedCurrency: props.amount?.selectedCurrency ?? null,
      day: props.day,
      startDate: props.startDate,
      recurrences,
      recurrence: offeredRecurrence(props.recurrence, recurrences),
      type: props.recurrentType,
      amounts: presetAmounts(props.recurrentCreationInfo, props.amount),
    };
  });
  const state = formState.current;
  // `state` is the snapshot this render draws. Handlers read through `latest`, since they may run
  // after another event has already changed the choices.
  const latest = formState;
  const update = (changes: Partial<FormState>) => formState.set(changes);

  const { mode, recurrentCreationInfo: info, isReadOnly } = props;

  const onRecurrenceChanged = (next: RecurrenceSpecification | null) => {
    // Choosing the same schedule again must not clear the day, so an unchanged choice ends here.
    if (next === latest.current.recurrence) return;
    // The old day may not exist in the new schedule. With monthly on day 15, a switch to weekly
    // leaves -1, and the day field asks again.
    update({ recurrence: next, day: noDay });
    if (next === null) return;
    props.onRecurrenceChanged(next);
    // The embedding screen's day would otherwise keep a day of the schedule it no longer has.
    props.onDayChanged(noDay);
  };
  const onAmountConfirmed = (amount: Amount) => {
    // Both amounts move together, so the tax line matches the confirmed amount even when it came
    // from the dropdown, which has no typing step.
    update({ selectedAmount: amount, unvalidatedAmount: amount });
    props.onAmountChanged(amount);
  };
  const onCurrencyChanged = (currency: Currency) => {
    // The number is kept and only the currency changes: 10 USD becomes 10 JMD, with no rate
    // applied. The typed amount gets the same treatment below.
    const selectedAmount = inCurrency(latest.current.selectedAmount, currency);
    update({
      selectedCurrency: currency,
      selectedAmount,
      unvalidatedAmount: inCurrency(latest.current.unvalidatedAmount, currency),
    });
    if (selectedAmount !== null) props.onAmountChanged(selectedAmount);
  };
  // Only the type changes. The selected amount stays, so the preset dropdown shows it again when
  // the switch is turned back.
  const onTypeSwitched = (isOutstanding: boolean) => {
    const type = isOutstanding ? RecurrentType.outstandingBalance : RecurrentType.fixedAmount;
    update({ type });
    props.onRecurrentTypeChanged(type);
  };

  // Draws nothing without a starting amount, a free input when there are no presets, and a
  // dropdown otherwise.
  const fixedAmount = (): ReactElement | null => {
    const initial = props.amount;
    if (initial === null) return null;
    if (state.amounts.length === 0) {
      const currency = state.selectedCurrency ?? initial.selectedCurrency;
      if (currency === null) return null;
      // The limits are computed for the currency now chosen, so the redraw after a currency change
      // brings new ones. The maximum also serves as the hint.
      const limits = amountLimits(info, currency);
      return (
        <CurrencyAmountInput
          currencies={amountCurrencies(info, initial.selectedCurrency ?? currency)}
          selectedCurrency={initial.selectedCurrency ?? currency}
          initialAmount={initial}
          hintAmount={limits.max}
          minAmount={limits.min}
          maxAmount={limits.max}
          locale={locale}
          isFormStyle
          shouldValidateInForm
          onCurrencyChanged={onCurrencyChanged}
          onAmountChanged={(typed) => update({ unvalidatedAmount: typed })}
          onAmountSelected={onAmountConfirmed}
        />
      );
    }
    // presetAmounts adds the starting amount to a list that lacks it, so a match is the normal
    // case and the first preset is a fallback.
    const selected = state.amounts.find((amount) => amount.equals(state.selectedAmount)) ?? state.amounts[0];
    return (
      <VontaDropdownInput
        label={strings.amountLabel}
        isInGroup
        items={state.amounts.map((amount) => ({ value: amount, label: strings.amount(amount) }))}
        initialValue={selected}
        onChanged={onAmountConfirmed}
        testID="autopay-preset-amount"
      />
    );
  };

  const amountBlock = (): ReactElement | null => {
    if (isReadOnly || !(props.isAmountEditable || props.showsOutstandingBlock)) return null;
    // Worked out from the typed amount, so the line follows the typing: 25.00 at 16 % shows 4.00.
    // Undefined hides the line, while null still draws it with an empty tax.
    const tax = taxOf(info, state.unvalidatedAmount);
    const showsFixed = mode === AutoPayFormMode.prepaid || state.type === RecurrentType.fixedAmount;
    return (
      <OutlinedBox label={strings.amountLabel}>
        <View style={styles.group}>
          {mode === AutoPayFormMode.fastpay ? (
            <View style={styles.outstanding}>
              <View style={styles.flexible}>
                <Text style={[styles.lineTitle, { color: theme.text.headlineMedium }]}>
                  {strings.outstandingBalance}
                </Text>
                <Disclaimer text={strings.outstandingBalanceSubtitle} />
              </View>
              {props.isAmountEditable ? (
                <VontaSwitch
                  value={state.type === RecurrentType.outstandingBalance}
                  onValueChange={onTypeSwitched}
                  label={strings.outstandingBalance}
                />
              ) : null}
            </View>
          ) : null}
          {showsFixed ? fixedAmount() : null}
          {tax === undefined ? null : (
            <Text style={[styles.tax, { color: theme.text.bodyMedium }]}>{strings.taxAmountWithValue(tax)}</Text>
          )}
        </View>
      </OutlinedBox>
    );
  };

  const cardField = (): ReactElement | null => {
    if (isReadOnly || !props.showsCardSelector) return null;
    return (
      <OutlinedBox label={strings.creditCard}>
        <View style={styles.group}>
          <AutoPayCardField
            card={props.creditCard}
            offersNewCard={props.offersNewCard}
            onChanged={props.onCardChanged}
            onNewCard={props.onNewCard}
          />
        </View>
      </OutlinedBox>
    );
  };

  // isStartDateEditable alone decides here, so a form meant to be read-only must also pass it as
  // false. The picker's range runs from tomorrow to 365 days ahead and is computed anew on each
  // render.
  const startDateField = (): ReactElement =>
    props.isStartDateEditable ? (
      <VontaDatePicker
        label={strings.startDate}
        date={state.startDate ?? undefined}
        firstDate={getFirstDate()}
        lastDate={getLastDate()}
        onChanged={(date) => {
          update({ startDate: date });
          props.onStartDateChanged?.(date);
        }}
        testID="autopay-start-date"
      />
    ) : (
      <ReadOnlyBox
        label={strings.startDate}
        text={props.startDate === null ? '' : formatPickerDate(props.startDate, locale)}
      />
    );

  // With fewer than two schedules there is nothing to choose, so plain text replaces the dropdown.
  // It shows the form's chosen schedule, not the only one offered; initialCreationChoices is what
  // preselects a lone schedule.
  const periodField = (): ReactElement =>
    isReadOnly || state.recurrences.length < 2 ? (
      <ReadOnlyBox label={strings.autopayPeriod} text={state.recurrence?.displayText ?? ''} />
    ) : (
      <VontaDropdownInput<RecurrenceSpecification | null>
        label={strings.autopayPeriod}
        items={[
          { value: null, label: strings.pleaseSelect },
          ...state.recurrences.map((recurrence) => ({ value: recurrence, label: recurrence.displayText ?? '' })),
        ]}
        initialValue={state.recurrence}
        validator={(value) => (value === null || value === undefined ? strings.invalidRecurrence : null)}
        onChanged={onRecurrenceChanged}
        testID="autopay-period"
      />
    );

  // Draws nothing until a schedule with at least one value is chosen, so a schedule without days
  // never meets the day validator.
  const dayField = (): ReactElement | null => {
    const recurrence = state.recurrence;
    if (recurrence === null || !hasDays(recurrence)) return null;
    const values = recurrence.values ?? [];
    if (isReadOnly) {
      return (
        <ReadOnlyBox label={strings.roderDay} text={values.find((value) => value.value === state.day)?.text ?? ''} />
      );
    }
    // A value without a number falls to noDay, the same as the "please select" entry, so the
    // validator refuses it too.
    return (
      <VontaDropdownInput<number>
        // A new schedule starts its day field afresh.
        key={recurrence.recurrence ?? ''}
        label={strings.roderDay}
        items={[
          { value: noDay, label: strings.pleaseSelect },
          ...values.map((value) => ({ value: value.value ?? noDay, label: value.text ?? '' })),
        ]}
        initialValue={state.day}
        validator={(value) => (value === undefined || value === noDay ? strings.invalidDay : null)}
        onChanged={(day) => {
          update({ day });
          props.onDayChanged(day);
        }}
        testID="autopay-day"
      />
    );
  };

  // The blocks are called as functions, not mounted as components. They are created anew on each
  // render, and as component types they would make React remount the fields and lose their input.
  return (
    <VontaForm handle={props.formKey}>
      <View style={styles.form}>
        {amountBlock()}
        {cardField()}
        {startDateField()}
        {periodField()}
        {dayField()}
      </View>
    </VontaForm>
  );
}

/**
 * Draws the labelled box even for an empty text, so a missing value leaves a blank field, not a
 * gap.
 */
function ReadOnlyBox({ label, text }: { label: string; text: string }): ReactElement {
  const theme = useTheme();
  return (
    <OutlinedBox label={label}>
      <Text style={[styles.readOnly, { color: theme.text.headlineMedium }]}>{text}</Text>
    </OutlinedBox>
  );
}

interface AutoPayCardFieldProps {
  card: CreditCard | null;
  offersNewCard: boolean;
  onChanged: (card: CreditCard) => void;
  onNewCard?: () => void;
}

/** The payment's card, with the new-card entry when offered; without a card, only that entry. */
function AutoPayCardField({ card, offersNewCard, onChanged, onNewCard }: AutoPayCardFieldProps): ReactElement | null {
  // The selector needs an initial card, so CreditCard.mock is passed when there is none but a new
  // card can be added. With neither, nothing is drawn.
  const initial = card ?? (offersNewCard ? CreditCard.mock : null);
  if (initial === null) return null;
  return (
    <CreditCardSelector
      initialCard={initial}
      onChanged={onChanged}
      showNewCardEntry={offersNewCard}
      onNewCard={onNewCard}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
  group: { padding: 8, gap: 8 },
  outstanding: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flexible: { flex: 1 },
  lineTitle: { fontSize: 14, fontWeight: '600' },
  tax: { fontSize: 13 },
  readOnly: { fontSize: 16, fontWeight: '500', padding: 14 },
});
