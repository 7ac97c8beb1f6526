/*
 * Checks the form's rules as plain functions, without rendering anything. Most cases are tables
 * whose first column names the case and whose last columns hold the expected result. The tables
 * are built before the hooks run, so they hold numbers, JSON and ready objects, and whatever
 * depends on the registered currencies or the time zone is created inside the test bodies. Two
 * pieces of global state are changed: the currency list in RemoteConfig and the process time zone.
 */
import { Amount } from '@/model/amount';
import { RecurrenceSpecification, RecurrentCreationInfo, RecurrentType } from '@/model/recurrent';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { monthly, weekly } from '@/view/widget/testing/recurrences';

import {
  AutoPayFormMode,
  accountNumberOfRequest,
  amountLimits,
  dayText,
  getFirstDate,
  getLastDate,
  initialCreationChoices,
  offeredRecurrences,
  presetAmounts,
  requestDay,
  taxOf,
} from './auto_pay_form_rules';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 2);

// The rule sets below name their currency by code, so the list is registered before the first test
// runs.
beforeAll(() => {
  RemoteConfig.instance.currencies = [usd, jmd];
});

afterAll(() => RemoteConfig.reset());

/**
 * On for fastpay only and without values, so it also serves as the schedule without days further
 * down.
 */
const dueDate = RecurrenceSpecification.fromJson({
  recurrence: 'DUE_DATE',
  availability: { fastpay: true },
  values: [],
});
/**
 * Has no availability at all, which must count as off in both modes.
 */
const unavailable = RecurrenceSpecification.fromJson({ recurrence: 'YEARLY' });

test.each([
  ['prepaid', AutoPayFormMode.prepaid, ['MONTHLY', 'WEEKLY']],
  ['fastpay', AutoPayFormMode.fastpay, ['MONTHLY', 'DUE_DATE']],
])('the %s mode offers the schedules whose flag is on; a missing flag or availability is off', (_, mode, codes) => {
  // The order is compared too: filtering keeps the order of the input list.
  expect(offeredRecurrences([monthly, weekly, dueDate, unavailable], mode).map((r) => r.recurrence)).toEqual(codes);
});

test.each([
  ['one offered schedule is chosen', [monthly], monthly],
  ['of two none is chosen', [monthly, weekly], null],
  ['none offered leaves it open', [], null],
])('a new autopay: %s, with no day', (_case, offered, chosen) => {
  const choices = initialCreationChoices(offered, null, RecurrentType.fixedAmount);
  // toBe asks for the same object, because the form later finds the schedule among the offered
  // ones by identity.
  expect(choices.recurrence).toBe(chosen);
  expect(choices.day).toBe(-1);
});

test('no loaded schedules offer none', () => {
  expect(offeredRecurrences(null, AutoPayFormMode.prepaid)).toEqual([]);
});

describe('start dates', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A zone with clock changes: in 2026 they fall on 8 March and 1 November, the days the cases
    // below are built around.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Months count from 0, so [2026, 2, 7, 23, 30] is 7 March at 23:30. Adding 24 hours there would
  // give 9 March at 00:30 and skip the 8th, which is why the rule counts calendar days.
  test.each([
    ['an ordinary day', [2026, 5, 10, 13, 45], [2026, 5, 11]],
    ['the day the clocks go forward (23 hours)', [2026, 2, 8, 12, 0], [2026, 2, 9]],
    ['the day the clocks go back (25 hours)', [2026, 10, 1, 12, 0], [2026, 10, 2]],
    ['late on the eve of a clock change', [2026, 2, 7, 23, 30], [2026, 2, 8]],
    ['the last day of the year', [2026, 11, 31, 8, 0], [2027, 0, 1]],
  ])('the first start on %s is the next calendar day at local midnight', (_, [y, m, d, h, min], [ey, em, ed]) => {
    const first = getFirstDate(new Date(y, m, d, h, min));
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours(), first.getMinutes()]).toEqual([
      ey,
      em,
      ed,
      0,
      0,
    ]);
  });

  // Unlike the first allowed date, the default start keeps the time of day. From 31 October at
  // 09:15, adding 24 hours would give 08:15 on 1 November; the calendar step keeps 09:15.
  test.each([
    ['an ordinary day', [2026, 5, 10, 13, 45], [2026, 5, 11, 13, 45]],
    ['the eve of the clocks going forward', [2026, 2, 7, 23, 30], [2026, 2, 8, 23, 30]],
    ['the eve of the clocks going back', [2026, 9, 31, 9, 15], [2026, 10, 1, 9, 15]],
  ])('a new autopay on %s starts at the same time the next calendar day', (_, [y, m, d, h, min], expected) => {
    const { startDate } = initialCreationChoices([], null, RecurrentType.fixedAmount, new Date(y, m, d, h, min));
    expect([
      startDate.getFullYear(),
      startDate.getMonth(),
      startDate.getDate(),
      startDate.getHours(),
      startDate.getMinutes(),
    ]).toEqual(expected);
  });

  // The last start is measured in elapsed time, 365 × 86,400,000 ms, and not by the calendar.
  test('the last start is 365 days from now', () => {
    const now = new Date(2026, 0, 10, 9, 0);
    expect(getLastDate(now).getTime() - now.getTime()).toBe(365 * 86_400_000);
  });
});

// Adding 10 to [20, 5] gives [5, 10, 20] after sorting. An empty list must not gain the initial
// amount, since the form would then show a one-entry dropdown in place of the free input.
test.each([
  ['no rule set', null, new Amount(usd, 10), []],
  [
    'presets without the initial amount sort it in',
    { amounts: [20, 5], currency: 'USD' },
    new Amount(usd, 10),
    [5, 10, 20],
  ],
  [
    'presets with the initial amount keep it once',
    { amounts: [20, 10, 5], currency: 'USD' },
    new Amount(usd, 10),
    [5, 10, 20],
  ],
  ['an empty preset list stays empty (a free amount)', { amounts: [], currency: 'USD' }, new Amount(usd, 10), []],
])('preset amounts: %s', (_, json, initial, numbers) => {
  const info = json === null ? null : RecurrentCreationInfo.fromJson(json);
  expect(presetAmounts(info, initial).map((amount) => amount.amount)).toEqual(numbers);
});

// At 155.2 JMD for 1 USD, 776 / 155.2 = 5 and 15520 / 155.2 = 100. Without rates the numbers and
// their currency stay.
test.each([
  ['limits in the chosen currency stay', { minAmount: 1, maxAmount: 100, currency: 'USD' }, null, usd, [1, 100]],
  [
    'limits in another currency are converted with the rates',
    { minAmount: 776, maxAmount: 15520, currency: 'JMD' },
    { USD: 1, JMD: 155.2 },
    usd,
    [5, 100],
  ],
  [
    'without rates the limits stay as they are',
    { minAmount: 776, maxAmount: 15520, currency: 'JMD' },
    null,
    usd,
    [776, 15520],
  ],
])('amount limits: %s', (_, json, rates, currency, [min, max]) => {
  const info = new RecurrentCreationInfo({
    minAmountDouble: json.minAmount,
    maxAmountDouble: json.maxAmount,
    currencyStr: json.currency,
    exchangeRates: rates,
  });
  const limits = amountLimits(info, currency);
  // Converted limits come from floating-point arithmetic, so they are compared by closeness.
  expect(limits.min?.amount).toBeCloseTo(min);
  expect(limits.max?.amount).toBeCloseTo(max);
});

// 25 × 16 / 100 = 4. Null and undefined are kept apart because the form draws an empty tax line
// for the first and no line for the second.
test.each([
  ['16 % of 25.00', { taxEnabled: true, taxPercentage: 16 }, new Amount(usd, 25), 4],
  ['a missing percentage counts as 0', { taxEnabled: true }, new Amount(usd, 25), 0],
  ['nothing typed gives an empty tax', { taxEnabled: true, taxPercentage: 16 }, null, null],
  ['tax off gives no tax line', { taxEnabled: false, taxPercentage: 16 }, new Amount(usd, 25), undefined],
])('the tax line: %s', (_, json, typed, expected) => {
  const tax = taxOf(RecurrentCreationInfo.fromJson(json), typed);
  expect(tax === null || tax === undefined ? tax : tax.amount).toEqual(expected);
});

// One table checks both functions, so the day sent and the text shown agree: where requestDay
// gives null, dayText gives an empty string.
test.each([
  ['a day of the schedule', monthly, 15, 15, 'on the 15th'],
  ['a day the schedule does not have', monthly, 5, null, ''],
  ['no day chosen', monthly, -1, null, ''],
  ['a schedule without days', dueDate, 15, null, ''],
  ['no schedule', null, 15, null, ''],
])('the day a request carries: %s', (_, recurrence, day, sent, text) => {
  expect(requestDay(recurrence, day)).toBe(sent);
  expect(dayText(recurrence, day)).toBe(text);
});

// Number alone would read "1e3" as 1000 and "-12" as -12, so the digits are checked first. The
// twenty nines pass that check but exceed the largest safe integer, 9007199254740991, and would be
// rounded.
test.each([
  ['absent', null, { value: null }],
  ['empty', '', { value: null }],
  ['plain digits', '100200300', { value: 100200300 }],
  ['digits then a letter', '12A', { isRefused: true }],
  ['a blank inside', '12 3', { isRefused: true }],
  ['an exponent', '1e3', { isRefused: true }],
  ['a sign', '-12', { isRefused: true }],
  ['too long to stay exact', '99999999999999999999', { isRefused: true }],
])('an account number %s', (_, text, expected) => {
  expect(accountNumberOfRequest(text)).toEqual(expected);
});
