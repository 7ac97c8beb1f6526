/*
 * Checks which lines the payment summary shows for given amounts, loans, taxes and display flags.
 * Most cases put a destination into the `InfoModel` of a shared store, render the summary with
 * that store and compare the footer, read back as "label: value" strings in screen order. The
 * conversion and tax cases call the rule functions directly, without rendering. The flavor has to
 * be set before any amount is made, since currencies are looked up by code.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Flavor } from '@/app/flavor';
import { Amount, NamedAmount } from '@/model/amount';
import { Info } from '@/model/info';
import { CreditCard } from '@/model/user';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { loadStrings } from '@/res/strings';
import { InfoModel, type ViewModelStore } from '@/viewmodel/view_models';

import { TitleText } from './basic/texts';
import { renderScreen, testViewModelStore } from './test_providers';
import { TransactionSummary, type TransactionSummaryProps } from './transaction_summary';
import { breakdownLines, loanInBaseCurrency, loanSplit } from './transaction_summary_rules';

// The tables below hold amounts, whose currencies come from the flavor's reference data.
RemoteConfig.reset();
// Needed here as well as in `beforeEach`: the `test.each` tables are built while the file is being
// collected, before any hook runs.
initFlavor(Flavor.vontaStaging);
const strings = loadStrings('en');
let store: ViewModelStore;

// A new store for each test keeps a destination held by one from reaching the next.
beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  store = testViewModelStore();
});

afterEach(() => RemoteConfig.reset());

const usd = (value: number) => new Amount(Currency.fromCode('USD'), value);
const jmd = (value: number) => new Amount(Currency.fromCode('JMD'), value);

/**
 * Call it before `renderSummary`, so that the first render already sees the market. Without
 * `rates` the info carries no exchange rates.
 */
function holdDestination(market: string, rates?: Record<string, number>): void {
  store.provider(InfoModel).setModel(
    Info.fromJson({
      msisdn: 18765550101,
      valid: true,
      countryConfig: { code: market, currency: 'USD' },
      exchangeRates: rates,
    }),
  );
}

/**
 * `props` is spread last, so a test can override any default, such as `showTotals`. Passing
 * `store` matters: otherwise the providers would use one of their own, without the held
 * destination.
 */
function renderSummary(props: Partial<TransactionSummaryProps> = {}) {
  return renderScreen(
    <TransactionSummary
      title={<TitleText text={strings.paymentSummary} />}
      destination="+1 (876) 555-0101"
      taxes={[]}
      showBreakdown
      showTotals
      {...props}
    />,
    { store },
  );
}

/** The label beside each money value of the footer, in order. */
function footerLines(): string[] {
  const lines: string[] = [];
  for (const row of screen.queryAllByTestId('summary-line')) {
    // The pattern matches each non-empty text of the row, label first. A text must hold a single
    // string child, as `String` would join several with commas.
    const texts = within(row).queryAllByText(/.+/);
    lines.push(texts.map((text) => String(text.props.children)).join(': '));
  }
  return lines;
}

describe('a top-up splits between the balance and the loan', () => {
  // The repaid part is the smaller of loan and top-up, and lines that come to zero are left out. A
  // loan of 15 on 10 repays 10 and leaves 5 owing, with nothing for the balance; a loan of 10
  // leaves neither remainder.
  test.each([
    ['a loan of 4 on 10', usd(4), ['Add to Balance: USD 6.00', 'Repay Loan: USD 4.00', 'Total: USD 10.00']],
    ['a loan of 15 on 10', usd(15), ['Repay Loan: USD 10.00', 'New Outstanding Loan: USD 5.00', 'Total: USD 10.00']],
    ['a loan equal to the top-up', usd(10), ['Repay Loan: USD 10.00', 'Total: USD 10.00']],
    ['no loan', null, ['Add to Balance: USD 10.00', 'Total: USD 10.00']],
  ])('%s', (_case, loanAmount, lines) => {
    holdDestination('JM');
    renderSummary({ amount: usd(10), baseAmount: usd(10), total: usd(10), loanAmount });
    expect(footerLines()).toEqual(lines);
  });

  test('a market that forbids the loan word names it a top up advance', () => {
    // Same figures as the loan of 15 above; only the two loan labels differ.
    holdDestination('BQ-BO');
    renderSummary({ amount: usd(10), baseAmount: usd(10), total: usd(10), loanAmount: usd(15) });
    expect(footerLines()).toEqual([
      'Repay Top up Advance: USD 10.00',
      'New outstanding top up advance: USD 5.00',
      'Total: USD 10.00',
    ]);
  });
});

// Rates count units per common base, so 2 JMD at a rate of 2 is 2 / 2 × 1 = 1 USD; multiplying by
// the JMD rate would give 4. A missing rate gives null, not an unconverted amount.
test.each([
  ['a rate table that has both currencies', { USD: 1, JMD: 2 }, usd(1)],
  ['a rate table without the loan currency', { USD: 1 }, null],
  ['no rate table', undefined, null],
])('a loan of 2 JMD with %s becomes %s in USD', (_case, rates, converted) => {
  expect(loanInBaseCurrency(jmd(2), usd(10), rates, true)).toEqual(converted);
});

test('a loan that cannot be converted makes no split: the whole top-up goes to the balance', () => {
  holdDestination('JM', { USD: 1 });
  renderSummary({ amount: usd(10), baseAmount: usd(10), total: usd(10), loanAmount: jmd(2) });
  expect(footerLines()).toEqual(['Add to Balance: USD 10.00', 'Total: USD 10.00']);
});

test('without a destination the loan is not split', () => {
  expect(loanInBaseCurrency(usd(4), usd(10), {}, false)).toBeNull();
  expect(loanSplit(usd(10), null, false)).toEqual({ toBalance: usd(10), repaid: null, newOutstanding: null });
});

describe('bundle form', () => {
  // The loan of 20 must add no repayment lines here. The total is shown as passed, not summed: it
  // stays 9.50 in the second row, although the fee is 0.
  test.each([
    ['a loan fee of 3', usd(3), ['Plan Price: USD 6.50', 'Loan: USD 3.00', 'Total: USD 9.50']],
    ['a loan fee of 0', usd(0), ['Plan Price: USD 6.50', 'Total: USD 9.50']],
  ])('%s', (_case, loanFee, lines) => {
    holdDestination('JM');
    renderSummary({
      amount: usd(6.5),
      baseAmount: usd(6.5),
      total: usd(9.5),
      loanFee,
      loanAmount: usd(20),
      planName: 'Data 7 days',
      planDetails: '5 GB',
    });
    expect(footerLines()).toEqual(lines);
    expect(screen.getByText('Data 7 days')).toBeOnTheScreen();
    expect(screen.getByText('5 GB')).toBeOnTheScreen();
  });
});

// Named taxes replace the single tax line. Here 1.00 and 0.25 already make up the 1.25, so showing
// both would count the tax twice.
test.each([
  ['no named taxes and tax 0', usd(0), [], []],
  ['no named taxes and a tax', usd(1.25), [], ['Tax amount: USD 1.25']],
  [
    'two named taxes, whatever the tax',
    usd(1.25),
    [new NamedAmount('GCT', usd(1)), new NamedAmount('Levy', usd(0.25))],
    ['GCT: USD 1.00', 'Levy: USD 0.25'],
  ],
])('the tax lines with %s', (_case, tax, taxes, lines) => {
  const shown = breakdownLines(
    {
      esimPrice: null,
      baseAmount: usd(10),
      loanFee: null,
      tax,
      taxes,
      isBundle: true,
      hideAmounts: false,
      split: loanSplit(usd(10), null, true),
      isLoanWordForbidden: false,
    },
    strings,
  );
  expect(shown.filter((line) => line.isTax).map((line) => `${line.label}: ${strings.amount(line.amount)}`)).toEqual(
    lines,
  );
});

test('hidden amounts keep the subtitle, destination, card and eSIM line, and drop the rest', () => {
  holdDestination('JM');
  const card = CreditCard.fromJson({ id: 41, last4: '4242', brand: 'VISA' });
  renderSummary({
    subtitle: 'Monthly',
    amount: usd(10),
    baseAmount: usd(10),
    total: usd(12),
    tax: usd(2),
    esimPrice: usd(5),
    creditCard: card,
    hideAmounts: true,
  });
  expect(footerLines()).toEqual(['e-SIM: USD 5.00']);
  expect(screen.getByText('Monthly')).toBeOnTheScreen();
  expect(screen.getByText('+1 (876) 555-0101')).toBeOnTheScreen();
  expect(screen.getByText('VISA ending in 4242')).toBeOnTheScreen();
  // `queryByText` returns null for an absent text, where `getByText` would throw.
  expect(screen.queryByText('Amount')).not.toBeOnTheScreen();
});

// The fallback stands in only for a missing amount, not for a zero one, yet it also decides
// whether a zero is shown: 0 with a fallback of 5 gives "USD 0.00", while 0 with 0 hides the row.
test.each([
  ['amount 0 with a fallback of 5', usd(0), usd(5), 'USD 0.00'],
  ['no amount with a fallback of 5', null, usd(5), 'USD 5.00'],
  ['an amount of 10', usd(10), null, 'USD 10.00'],
  ['neither', null, null, null],
  ['both zero', usd(0), usd(0), null],
])('the amount row with %s', (_case, amount, fallbackAmount, shown) => {
  // No base amount or total is passed, as `getByText` fails when the same money text appears
  // twice.
  renderSummary({ amount, fallbackAmount });
  if (shown === null) expect(screen.queryByText('Amount')).not.toBeOnTheScreen();
  else expect(screen.getByText(shown)).toBeOnTheScreen();
});

test.each([
  ['breakdown off', { showBreakdown: false }, ['Total: USD 11.25']],
  ['totals off', { showTotals: false }, ['Add to Balance: USD 10.00', 'Tax amount: USD 1.25']],
])('with %s', (_case, flags, lines) => {
  holdDestination('JM');
  renderSummary({ amount: usd(10), baseAmount: usd(10), total: usd(11.25), tax: usd(1.25), ...flags });
  expect(footerLines()).toEqual(lines);
});

test('the edit actions run from the rows that have them', () => {
  const edits: string[] = [];
  renderSummary({
    amount: usd(10),
    onDestinationEdit: () => edits.push('destination'),
    onProductEdit: () => edits.push('product'),
  });
  // One button for each handler given. They are pressed in screen order, so the recorded list also
  // proves that the destination row comes before the product row.
  const buttons = screen.getAllByRole('button', { name: 'EDIT' });
  expect(buttons).toHaveLength(2);
  for (const button of buttons) fireEvent.press(button);
  expect(edits).toEqual(['destination', 'product']);
});
