/*
 * Renders the autopay form over a given list of schedules and checks what it shows, what it
 * reports and when it validates. `show` puts the schedules in the view-model store, fills in
 * default props and records the callbacks; `choose` picks from a dropdown and `validate` runs the
 * form's handle. The recorded callbacks never feed new props back, so whatever changes on screen
 * after a choice comes from the form's own state. Schedules differ in whether they offer days,
 * which decides if a day is needed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Amount } from '@/model/amount';
import { RecurrenceSpecification, RecurrentCreationInfo, RecurrentType } from '@/model/recurrent';
import { CreditCard } from '@/model/user';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { closeAllDialogs } from '@/view/dialogs';
import { RecurrencesModel } from '@/viewmodel/view_models';
import { monthly, weekly } from '@/view/widget/testing/recurrences';

import { AutoPayForm, AutoPayFormMode, type AutoPayFormProps } from './auto_pay_form';
import { FormHandle } from './form';
import { initTestEnv, renderScreen, testViewModelStore } from './test_providers';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const strings = loadStrings('en');

// The currency is set once for all the tests here, so the reset waits for `afterAll` and does not
// run between them.
beforeAll(async () => {
  RemoteConfig.instance.currencies = [usd];
  await initTestEnv();
});

afterAll(() => RemoteConfig.reset());

// Closing a dialog updates mounted components, hence the `act`; a menu left open would otherwise
// still be there for the next test's queries.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Its empty `values` leave no day to choose, unlike the monthly and weekly schedules.
 */
const dueDate = RecurrenceSpecification.fromJson({
  recurrence: 'DUE_DATE',
  displayText: 'On the due date',
  availability: { prepaid: true },
  values: [],
});

/**
 * Each list keeps its calls in order, so a test can check the sequence and also that nothing was
 * reported.
 */
interface Events {
  recurrences: string[];
  days: number[];
  amounts: (number | null)[];
  types: RecurrentType[];
}

/**
 * The schedules reach the form through the store and not as a prop. `props` is spread last, so a
 * test overrides just the defaults it cares about; by default no schedule is chosen and the day is
 * -1, meaning none.
 */
function show(recurrences: RecurrenceSpecification[], props: Partial<AutoPayFormProps> = {}) {
  const store = testViewModelStore();
  store.provider(RecurrencesModel).setModel(recurrences);
  const formKey = new FormHandle();
  const events: Events = { recurrences: [], days: [], amounts: [], types: [] };
  renderScreen(
    <AutoPayForm
      formKey={formKey}
      mode={AutoPayFormMode.prepaid}
      amount={new Amount(usd, 10)}
      recurrentCreationInfo={null}
      recurrentType={RecurrentType.fixedAmount}
      isReadOnly={false}
      isAmountEditable
      showsOutstandingBlock={false}
      showsCardSelector={false}
      offersNewCard={false}
      creditCard={null}
      isStartDateEditable
      recurrence={null}
      day={-1}
      startDate={new Date(2031, 0, 15)}
      onRecurrenceChanged={(recurrence) => events.recurrences.push(recurrence.recurrence ?? '')}
      onDayChanged={(day) => events.days.push(day)}
      onAmountChanged={(amount) => events.amounts.push(amount.amount)}
      onRecurrentTypeChanged={(type) => events.types.push(type)}
      onCardChanged={() => undefined}
      {...props}
    />,
    { store },
  );
  return { formKey, events };
}

/**
 * The first press opens the menu of the field with that label. The second is awaited inside `act`,
 * because the form handles the menu's answer asynchronously.
 */
async function choose(field: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
}

/**
 * Runs inside `act` so that the error messages are on screen by the time the result is returned.
 */
const validate = (formKey: FormHandle) => {
  let valid = false;
  act(() => {
    valid = formKey.validate();
  });
  return valid;
};

test('a single schedule is shown as text, not as a choice', () => {
  show([monthly], { recurrence: monthly });
  expect(screen.queryByRole('button', { name: strings.autopayPeriod })).toBeNull();
  expect(screen.getByText('Every month')).toBeOnTheScreen();
});

test('with two schedules nothing is chosen and the form refuses until one is', async () => {
  const { formKey, events } = show([monthly, weekly]);
  // The missing schedule is refused first. Once "Every week" is chosen the form still fails, now
  // for want of a day, and passes after Friday is picked.
  expect(validate(formKey)).toBe(false);
  expect(screen.getByText(strings.invalidRecurrence)).toBeOnTheScreen();
  await choose(strings.autopayPeriod, 'Every week');
  expect(events.recurrences).toEqual(['WEEKLY']);
  expect(validate(formKey)).toBe(false);
  expect(screen.getByText(strings.invalidDay)).toBeOnTheScreen();
  await choose(strings.roderDay, 'on Fridays');
  expect(validate(formKey)).toBe(true);
});

test('a schedule without days shows no day field and needs no day', async () => {
  const { formKey } = show([monthly, dueDate]);
  await choose(strings.autopayPeriod, 'On the due date');
  // With the day field gone, the day still at -1 no longer blocks the validation.
  expect(screen.queryByRole('button', { name: strings.roderDay })).toBeNull();
  expect(validate(formKey)).toBe(true);
});

test('a new schedule after a day empties the day, reports -1 and fails until a day is picked again', async () => {
  const { formKey, events } = show([monthly, weekly]);
  await choose(strings.autopayPeriod, 'Every month');
  await choose(strings.roderDay, 'on the 15th');
  expect(validate(formKey)).toBe(true);
  await choose(strings.autopayPeriod, 'Every week');
  // The first -1 comes from choosing the monthly schedule, 15 from picking the day, and the last
  // -1 from the switch to weekly, where a 15th has no meaning.
  expect(events.days).toEqual([-1, 15, -1]);
  // The field has to return to its prompt as well, or it would show a day that the form no longer
  // holds.
  expect(screen.getByRole('button', { name: strings.roderDay })).toHaveAccessibilityValue({
    text: strings.pleaseSelect,
  });
  expect(validate(formKey)).toBe(false);
});

test('the tax follows the typing: 16 % of 25.00 shows 4.00 before any validation', () => {
  const info = RecurrentCreationInfo.fromJson({ taxEnabled: true, taxPercentage: 16, currency: 'USD' });
  show([monthly], { recurrentCreationInfo: info });
  fireEvent.changeText(screen.getByLabelText(strings.amountLabel), '25.00');
  // 25.00 × 16 / 100 = 4.00. Nothing validates the form here, so the tax has to be computed from
  // the text as it is typed.
  expect(screen.getByText(/4\.00/)).toBeOnTheScreen();
});

test('a typed amount reaches the screen when the form validates, before the validation returns', () => {
  const info = RecurrentCreationInfo.fromJson({ minAmount: 1, maxAmount: 100, currency: 'USD' });
  // Two schedules are offered and none is chosen; the results of `validate` are ignored, because
  // this test is about the amount's report and not about the whole form passing.
  const { formKey, events } = show([monthly, dueDate], { recurrentCreationInfo: info });
  fireEvent.changeText(screen.getByLabelText(strings.amountLabel), '30');
  // Typing alone reports nothing; the 30 arrives during `validate`, so a screen can read it as
  // soon as that call returns.
  expect(events.amounts).toEqual([]);
  validate(formKey);
  expect(events.amounts).toEqual([30]);
  fireEvent.changeText(screen.getByLabelText(strings.amountLabel), '300');
  validate(formKey);
  expect(screen.getByText(/Valid range is/)).toBeOnTheScreen();
  // 300 is above the maximum of 100, so it brings up the range message and the last reported
  // amount remains 30.
  expect(events.amounts).toEqual([30]);
});

test('the preset amounts sit in the "Amount" group without a label of their own', () => {
  const info = RecurrentCreationInfo.fromJson({ amounts: [20, 5], currency: 'USD' });
  show([monthly], { recurrentCreationInfo: info, amount: new Amount(usd, 10) });
  // The pattern is anchored at both ends, so it counts texts that consist of the label alone; a
  // second label on the dropdown would make two. The button below still carries the label for
  // assistive technology.
  expect(screen.getAllByText(new RegExp(`^\\s*${strings.amountLabel}\\s*$`))).toHaveLength(1);
  expect(screen.getByRole('button', { name: strings.amountLabel })).toBeOnTheScreen();
});

test('presets that lack the initial amount show it among them, in order', async () => {
  const info = RecurrentCreationInfo.fromJson({ amounts: [20, 5], currency: 'USD' });
  const { events } = show([monthly], { recurrentCreationInfo: info, amount: new Amount(usd, 10) });
  fireEvent.press(screen.getByRole('button', { name: strings.amountLabel }));
  const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
  // Everything but digits and dots is stripped, so the check does not depend on how the currency
  // is written. The presets 20 and 5 and the initial 10 come out sorted as 5, 10, 20.
  expect(items.map((label) => label.replace(/[^\d.]/g, ''))).toEqual(['5.00', '10.00', '20.00']);
  await act(async () => fireEvent.press(screen.getAllByRole('menuitem')[2]));
  // The third item is the 20. A preset is reported as soon as it is chosen, whereas a typed amount
  // waits for the validation.
  expect(events.amounts).toEqual([20]);
});

// The first column completes the test's name, the second is passed to the form, and the third says
// whether a switch is expected.
test.each([
  ['without amount editing: the outstanding line alone', false, false],
  ['with amount editing: a switch that reveals the amount when off', true, true],
])('a bill payment %s', (_, isAmountEditable, hasSwitch) => {
  const { events } = show([monthly], {
    mode: AutoPayFormMode.fastpay,
    recurrentType: RecurrentType.outstandingBalance,
    isAmountEditable,
    showsOutstandingBlock: true,
  });
  expect(screen.getByText(strings.outstandingBalance)).toBeOnTheScreen();
  expect(screen.queryByLabelText(strings.amountLabel)).toBeNull();
  // Without amount editing there is nothing to switch to, so the case ends once the switch is
  // known to be absent.
  if (!hasSwitch) {
    expect(screen.queryByRole('switch')).toBeNull();
    return;
  }
  // Turning the switch off changes the type from the outstanding balance to a fixed amount, and
  // the amount field appears although the `recurrentType` prop stays the same.
  fireEvent(screen.getByRole('switch'), 'valueChange', false);
  expect(events.types).toEqual([RecurrentType.fixedAmount]);
  expect(screen.getByLabelText(strings.amountLabel)).toBeOnTheScreen();
});

// The card selector is asked for and a card is given, and the amount is editable by default, so
// their absence shows that read-only overrides those props.
test('a read-only form shows start, period and day as text, and neither amount nor card', () => {
  show([monthly, weekly], {
    isReadOnly: true,
    recurrence: monthly,
    day: 15,
    showsCardSelector: true,
    creditCard: CreditCard.fromJson({ last4: '4242', brand: 'VISA', token: 't' }),
    isStartDateEditable: false,
  });
  expect(screen.getByText('Every month')).toBeOnTheScreen();
  expect(screen.getByText('on the 15th')).toBeOnTheScreen();
  // Months count from 0 in a JavaScript `Date`, so the default start of (2031, 0, 15) is in
  // January.
  expect(screen.getByText('Jan 15, 2031')).toBeOnTheScreen();
  expect(screen.queryByLabelText(strings.amountLabel)).toBeNull();
  expect(screen.queryByText(/ending in 4242/)).toBeNull();
  // Two schedules would normally give a dropdown; having no button at all proves that neither the
  // period nor the day can be opened.
  expect(screen.queryByRole('button')).toBeNull();
});
