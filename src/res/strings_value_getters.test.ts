/*
 * Checks the getters that pick a text by a count or flag and put values into it, using small
 * fixture tables. Tests make new catalogues for English or Spanish; the fixtures hold no table for
 * the brand, so lookups end in the common tables or in the key itself. The languages and
 * currencies stay in the shared RemoteConfig from the first test to the last, while the logger is
 * replaced around each test, so a test reads only its own log lines.
 */
import { Amount } from '@/model/amount';
import { MemoryLogger, setLogger } from '@/platform/logger';
import { configCacheSnapshot, setConfigCache } from '@/service/config';

import { Currency } from './currency';
import { Language } from './language';
import { RemoteConfig } from './remote_config';
import { type TextTablesFixture, createStrings } from './strings';

const usd = new Currency('US', 'USD', 'currency_usd', 2);
const jmd = new Currency('JM', 'JMD', 'currency_jmd', 0);
const NBSP = '\u00a0';

// Each text shows its placeholders in brackets, so a test sees which value went where.
const tables: TextTablesFixture = {
  eng: {
    common: {
      remaining_days: { '1': 'One day left', '*': '%d days left' },
      remaining_hours: { '1': 'One hour left', '*': '%d hours left' },
      vonta_id_linked_numbers_message: { '1': 'Link this number: <ul>%s</ul>', '*': 'Link these numbers: <ul>%s</ul>' },
      auto_renew_success_message: { false: 'Auto-renew activated', true: 'Auto-renew deactivated' },
      loan: { false: 'Loan', true: 'Top up advance' },
      bolton_with_balance_confirmation_loan: { false: 'Repays your loan.', true: 'Repays your advance.' },
      bolton_with_balance_confirmation_gct: 'Plus GCT.',
      bolton_with_balance_confirmation: 'Buy %s for %s?%s%s%s',
      create_autopay_prompt: '[%s|%s|%s|%s|%s|%s|%s]',
      create_autopay_value_prompt: 'on day %s',
      create_autopay_fastpay_prompt: 'Pay with %s',
      credit_card_ending_in: '%s ending in %s',
      credit_card_just_ending_in: 'ending in %s',
      donation_message: '%s gives to %s',
      tax_amount: 'Tax',
      redeem: 'Redeem',
      enter_voucher_desc: 'Type the code, then tap %s',
      sign_in_following_provider_error_tip: 'Sign in with %s',
      pending_transaction_prompt: '[%s|%s]',
      transfer_prompt_message: '[%s|%s|%s|%s|%s|%s]',
      transfer_success_message: '[%s|%s|%s|%s|%s]',
      out_of_range_amount: 'Between %s and %s',
      recharge_more_and_get: 'Add %s and get %s',
      successfully_logged_in: 'Welcome <b>%s</b>',
      loan_points: 'You have %d points',
      loan_ask_short_loyalty: { false: '[%s|%d|%d|%s] loan', true: '[%s|%d|%d|%s] advance' },
      account_unlink_prompt_message: 'Unlink %s?',
      app_outdated_msg: 'Version %d is out of date',
      exchange_rate_format: 'USD 1 = %s',
      wrong_number_positive_text: 'Yes, %s',
    },
  },
  spa: {
    common: {
      remaining_days: { '1': 'Queda un día' },
      loan: { true: 'Adelanto' },
      exchange_rate_format: 'USD 1 = %s',
      out_of_range_amount: 'Entre %s y %s',
    },
  },
};

/**
 * Only the display text of a number, held as a plain value and not as a method; the getters called
 * here need no more.
 */
const phone = (display: string) => ({ formatKnownMsisdn: display });

let log: MemoryLogger;

beforeAll(() => {
  RemoteConfig.instance.languages = [
    new Language('eng', 'US', 'en', 'English'),
    new Language('spa', 'ES', 'es', 'Español'),
  ];
  RemoteConfig.instance.currencies = [usd, jmd];
});

afterAll(() => {
  RemoteConfig.reset();
});

beforeEach(() => {
  log = new MemoryLogger();
  setLogger(log);
});

afterEach(() => {
  setLogger(undefined);
});

/**
 * Called inside the tests and not here: the languages and currencies are set only in beforeAll,
 * after this line has run.
 */
const english = () => createStrings('en', { tables, brand: 'vonta' });
const spanish = () => createStrings('es', { tables, brand: 'vonta' });

describe('select texts', () => {
  test.each([
    [1, 'One day left'],
    [0, '0 days left'],
    [5, '5 days left'],
    [-1, '-1 days left'],
  ])('remainingDays(%d) → %j', (days, expected) => {
    // The count is used twice, to pick the text and to fill it: 0 finds no "0" entry, takes "*"
    // and becomes "0 days left".
    expect(english().remainingDays(days)).toBe(expected);
  });

  test('the loan wording follows the flag, auto-renew says deactivated while renewing', () => {
    expect(english().loan(false)).toBe('Loan');
    expect(english().loan(true)).toBe('Top up advance');
    expect(english().autoRenewSuccessMessage(true)).toBe('Auto-renew deactivated');
  });

  test('a map without the selector or "*" falls back to English common, else the key, and logs', () => {
    // The Spanish map holds only "1", so 5 finds neither its own entry nor "*", and the English
    // "%d days left" is used. loan(false) takes the same path, as the Spanish map holds only
    // "true".
    expect(spanish().remainingDays(5)).toBe('5 days left');
    expect(spanish().loan(false)).toBe('Loan');
    // No table holds this key. logTextProblem writes a message once per run, so a key already
    // reported by an earlier test could be missing from this test's log; loan_summary is asked for
    // only here.
    expect(english().loanSummary(true)).toBe('loan_summary');
    expect(log.text).toContain('loan_summary');
  });

  test('the linked numbers are one escaped list in the order given, worded by their count', () => {
    expect(english().vontaIdLinkedNumbersMessage([{ beautyMsisdn: '876 555 0001' }])).toBe(
      'Link this number: <ul><li><b>876 555 0001</b></li></ul>',
    );
    const three = ['1', '2', '<3>'].map((beautyMsisdn) => ({ beautyMsisdn }));
    // Three numbers pick the "*" text. The number with angle brackets is escaped once, while the
    // list tags built around the numbers stay as markup.
    expect(english().vontaIdLinkedNumbersMessage(three)).toBe(
      'Link these numbers: <ul><li><b>1</b></li><li><b>2</b></li><li><b>&lt;3&gt;</b></li></ul>',
    );
  });

  test('loanAskShortLoyalty fills class, points, points needed and next class', () => {
    expect(english().loanAskShortLoyalty(true, 'Silver', 40, 60, 'Gold')).toBe('[Silver|40|60|Gold] advance');
  });
});

describe('texts with values', () => {
  // The template ends in three placeholders: a line break, the tax note and the loan note. The
  // line break comes once if either note is shown, so both notes follow it with no blank between
  // them; with neither, the text ends at the question mark.
  test.each([
    [false, false, 'Buy Weekly 5GB for JMD 500?'],
    [true, false, 'Buy Weekly 5GB for JMD 500?\nPlus GCT.'],
    [false, true, 'Buy Weekly 5GB for JMD 500?\nRepays your advance.'],
    [true, true, 'Buy Weekly 5GB for JMD 500?\nPlus GCT.Repays your advance.'],
  ])('boltonWithBalanceConfirmation with tax note %s and loan note %s', (tax, loanNote, expected) => {
    expect(english().boltonWithBalanceConfirmation('Weekly 5GB', 'JMD 500', tax, loanNote, true)).toBe(expected);
  });

  test('createAutoPayPrompt fills date, recurrence, day, plan and money, number, brand, last digits', () => {
    const request = {
      beginDate: '2024-01-31',
      amount: 1500,
      currency: 'JMD',
      planName: 'Monthly',
      msisdn: phone('(876) 555-0001'),
      creditCardBrand: 'VISA',
      creditCardLast4: '4242',
      creditCard: { brand: { name: 'VISA' }, last4: '4242' },
    };
    expect(english().createAutoPayPrompt(request, 'Monthly', '15')).toBe(
      '[1/31/2024|Monthly|on day 15|Monthly (JMD 1,500)|(876) 555-0001|VISA|4242]',
    );
    // Without a plan name the money stands alone, a number given as digits is printed as digits,
    // and an empty day drops the whole "on day" phrase, not just its value.
    expect(english().createAutoPayPrompt({ ...request, planName: null, msisdn: 18765550001 }, 'Weekly', '')).toBe(
      '[1/31/2024|Weekly||JMD 1,500|18765550001|VISA|4242]',
    );
    expect(english().createAutoPayFastpayPrompt(request)).toBe('Pay with VISA ending in 4242');
  });

  test('a card without brand and last digits leaves both empty', () => {
    // Null and undefined values both fill as nothing, and the blanks of the template are kept,
    // hence the leading one.
    expect(english().creditCardEndingIn({ brand: null, last4: null })).toBe(' ending in ');
    expect(english().creditCardJustEndingIn({})).toBe('ending in ');
  });

  test('donationMessage is empty without a link and names the brand with one', () => {
    // The configuration cache is shared, so it is copied first and put back in the finally block
    // even when an expectation fails.
    const saved = Object.fromEntries(configCacheSnapshot());
    try {
      setConfigCache({ donation_short_url: '' });
      expect(english().donationMessage).toBe('');
      setConfigCache({ donation_short_url: 'https://give.example/x' });
      expect(english().donationMessage).toBe('Vonta gives to https://give.example/x');
    } finally {
      setConfigCache(saved);
    }
  });

  test('taxAmountWithValue: the label, a colon, a blank and the money text or nothing', () => {
    expect(english().taxAmountWithValue(null)).toBe('Tax: ');
    expect(english().taxAmountWithValue(new Amount(usd, 1.5))).toBe('Tax: USD 1.50');
  });

  test.each([
    ['google.com', 'Sign in with Google'],
    ['apple.com', 'Sign in with Apple'],
    ['facebook', 'Sign in with Facebook'],
  ])('signInFollowingProviderErrorTip(%j)', (provider, expected) => {
    expect(english().signInFollowingProviderErrorTip(provider)).toBe(expected);
  });

  // The first field is the plan name, or the order's money when the name is null; with an empty
  // name and no amount it stays empty. The number comes from phoneNumber, and from msisdn in the
  // row that has no phoneNumber.
  test.each([
    [{ planName: 'Weekly', orderAmount: 10, currency: 'USD', phoneNumber: phone('1 242 555') }, '[Weekly|1 242 555]'],
    [{ planName: null, orderAmount: 10, currency: 'USD', phoneNumber: phone('1 242 555') }, '[USD 10.00|1 242 555]'],
    [{ planName: '', orderAmount: null, currency: 'USD', msisdn: 1242555 }, '[|1242555]'],
  ])('pendingTransactionPrompt %#', (order, expected) => {
    expect(english().pendingTransactionPrompt(order)).toBe(expected);
  });

  test('the transfer texts fill their values in their own orders', () => {
    const [before, fee, after, sent] = [100, 1, 89, 10].map((value) => new Amount(usd, value));
    // Arguments go in as before, fee, source, after, destination, sent; they are printed as sent,
    // source, destination, fee, before, after.
    expect(english().transferPromptMessage(before, fee, phone('SRC'), after, phone('DST'), sent)).toBe(
      '[USD 10.00|SRC|DST|USD 1.00|USD 100.00|USD 89.00]',
    );
    // This text names the destination before the source, the reverse of the prompt above, and
    // leaves out the balance before the transfer.
    expect(english().transferSuccessMessage(fee, phone('SRC'), after, phone('DST'), sent)).toBe(
      '[USD 10.00|DST|SRC|USD 1.00|USD 89.00]',
    );
  });

  test('own text forms stay English, money texts follow the catalogue', () => {
    const strings = spanish();
    // An Amount put in as a value prints its own text form, English even in a Spanish sentence;
    // the next getter writes the money in the catalogue's format.
    expect(strings.outOfRangeAmount(new Amount(usd, 1), new Amount(usd, 100))).toBe('Entre USD 1.00 y USD 100.00');
    expect(strings.exchangeRateFormat(new Amount(jmd, 155))).toBe(`USD 1 = 155${NBSP}JMD `);
  });

  test('small value getters', () => {
    const strings = english();
    expect(strings.loanPoints(null)).toBe('You have 0 points');
    expect(strings.loanPoints(12)).toBe('You have 12 points');
    expect(strings.enterVoucherDesc).toBe('Type the code, then tap Redeem');
    expect(strings.accountUnlinkPromptMessage({ account: null })).toBe('Unlink ?');
    expect(strings.appOutdatedMsg(120)).toBe('Version 120 is out of date');
    expect(strings.rechargeMoreAndGet(new Amount(usd, 5), '1GB free')).toBe('Add USD 5.00 and get 1GB free');
    expect(strings.wrongNumberPositiveText(phone('876 555'))).toBe('Yes, 876 555');
  });

  test('a value put into a text with markup is escaped', () => {
    expect(english().successfullyLoggedIn('<img src=x> & Ann')).toBe('Welcome <b>&lt;img src=x&gt; &amp; Ann</b>');
  });

  describe('a text made by another getter, put into a text with markup', () => {
    // Angle brackets in the last digits show how often a value is escaped on its way through two
    // texts.
    const card = { brand: { name: 'VISA' }, last4: '<42>' };
    const request = { beginDate: null, amount: 5, currency: 'USD', creditCard: card };
    // All four outer texts hold a tag, so plain values put into them are escaped. The autopay one
    // has placeholders for date, recurrence and day only; the remaining values are dropped.
    const markupTables = (inner: TextTablesFixture['eng']['common']): TextTablesFixture => ({
      eng: {
        common: {
          create_autopay_fastpay_prompt: '<b>Pay with</b> %s',
          create_autopay_prompt: '<p>%s|%s|%s</p>',
          bolton_with_balance_confirmation: '<b>%s</b> for %s?%s%s%s',
          enter_voucher_desc: 'Tap <b>%s</b>',
          ...inner,
        },
      },
    });

    // An inner text without tags is a plain value to the outer one and is escaped there. An inner
    // text with tags has already escaped its own values and must go in as Markup; escaped again,
    // its tags would show as characters and the brackets of the last digits would turn into
    // visible entities.
    test.each([
      [
        'plain inner texts are escaped like any value',
        {
          credit_card_ending_in: '%s ending in %s',
          create_autopay_value_prompt: 'on day %s & after',
          bolton_with_balance_confirmation_gct: 'GCT & fees',
          redeem: 'Redeem & go',
        },
        [
          '<b>Pay with</b> VISA ending in &lt;42&gt;',
          '<p>||on day 15 &amp; after</p>',
          '<b>Plan</b> for USD 5.00?\nGCT &amp; fees',
          'Tap <b>Redeem &amp; go</b>',
        ],
      ],
      [
        'inner texts with markup keep their tags, their own values escaped there',
        {
          credit_card_ending_in: '<i>%s</i> ending in %s',
          create_autopay_value_prompt: 'on day <b>%s</b>',
          bolton_with_balance_confirmation_gct: '<br/>GCT',
          redeem: '<i>Redeem</i>',
        },
        [
          '<b>Pay with</b> <i>VISA</i> ending in &lt;42&gt;',
          '<p>||on day <b>15</b></p>',
          '<b>Plan</b> for USD 5.00?\n<br/>GCT',
          'Tap <b><i>Redeem</i></b>',
        ],
      ],
    ])('%s', (_case, inner, [fastpay, autopay, bolton, voucher]) => {
      const strings = createStrings('en', { tables: markupTables(inner), brand: 'vonta' });
      expect(strings.createAutoPayFastpayPrompt(request)).toBe(fastpay);
      // The null date and the empty recurrence leave the first two fields empty.
      expect(strings.createAutoPayPrompt(request, '', '15')).toBe(autopay);
      expect(strings.boltonWithBalanceConfirmation('Plan', 'USD 5.00', true, false, false)).toBe(bolton);
      expect(strings.enterVoucherDesc).toBe(voucher);
    });
  });

  test('a getter whose text is missing shows English, then the key, and does not throw', () => {
    expect(spanish().successfullyLoggedIn('Ann')).toBe('Welcome <b>Ann</b>');
    // This key is in no table, so the key itself is the text; it has no placeholder, and the value
    // is dropped.
    expect(english().feeValue('USD 1')).toBe('fee_value');
  });
});
