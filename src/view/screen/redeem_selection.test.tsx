/*
 * Checks the voucher code rules as plain functions, then drives the redemption form as a user
 * would: type a code, press the button, answer the confirmation. The form runs over a fresh view
 * model store and a test backend that records the requests it gets. Each form test therefore looks
 * at one or more of three places: the screen, the models in the store, and the checkout requests.
 * The store and the markets are set up before a test renders, because the form takes its number
 * format and voucher rules from the market of the number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Info } from '@/model/info';
import { PhoneNumber } from '@/model/phone_number';
import { Country, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { loadStrings } from '@/res/strings';
import { type Road, backendForTests, setUpRoad } from '@/service/testing/test_backend';
import { closeAllDialogs } from '@/view/dialogs';
import { FakeRouter, offerMarkets, renderScreen, testMarket, testViewModelStore } from '@/view/widget/test_providers';
import { Amount } from '@/model/amount';
import { Bolton } from '@/model/bolton';
import { Currency } from '@/res/currency';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import {
  InfoModel,
  IsAmountSelectedModel,
  SelectedAmountModel,
  SelectedBoltonModel,
  VoucherMsisdnModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

import { RedeemSelection, getInvalidCodeMessage, isValidCode } from './redeem_selection';

const strings = loadStrings('en');
/**
 * Both rule sets ask for 14 characters, so a case that differs between them differs only by the
 * digit rule.
 */
const numeric = { voucherLength: 14, isVoucherNumeric: true };
const alphanumeric = { voucherLength: 14, isVoucherNumeric: false };

describe('isValidCode', () => {
  // The length is compared before the kind of market matters, so 13 characters fail under both
  // rule sets. The digit and not-all-zeros checks apply to numeric markets only, which is why
  // fourteen zeros are refused there and accepted in the alphanumeric one. Null is treated like
  // the empty code.
  test.each([
    ['fourteen zeros in a numeric market', '00000000000000', numeric, false],
    ['thirteen digits in a numeric market', '1234567890123', numeric, false],
    ['fifteen digits in a numeric market', '123456789012345', numeric, false],
    ['fourteen digits with leading zeros', '00000000000001', numeric, true],
    ['a digit code too long for a number', '99999999999999', numeric, true],
    ['a letter in a numeric market', '1234567890123A', numeric, false],
    ['a sign in a numeric market', '+1234567890123', numeric, false],
    ['an empty code', '', numeric, false],
    ['no code', null, alphanumeric, false],
    ['any fourteen characters in an alphanumeric market', 'AB-12 cd!@#$%^', alphanumeric, true],
    ['fourteen zeros in an alphanumeric market', '00000000000000', alphanumeric, true],
    ['thirteen characters in an alphanumeric market', 'ABCDEFGHIJKLM', alphanumeric, false],
  ])('%s', (_case, code, rules, expected) => {
    expect(isValidCode(code, rules)).toBe(expected);
  });

  // The length in the text comes from the rules, and the numeric flag only switches between
  // "digits" and "characters".
  test.each([
    [numeric, 'The voucher code should be 14 digits long. Please try again.'],
    [alphanumeric, 'The voucher code should be 14 characters long. Please try again.'],
  ])('the message of %o', (rules, expected) => {
    expect(getInvalidCodeMessage(strings, rules)).toBe(expected);
  });
});

describe('the form', () => {
  const server = backendForTests();
  let road: Road;
  let store: ViewModelStore;
  // Markets of seven-digit numbers written "+1 (876) 555 - 0101", with the vouchers of 14 characters.
  const voucherMarket = (id: string, prefix: string, isVoucherNumeric: boolean) => {
    // The regex matches the bare number, so the prefix is stripped to its digits: "+1 (876)" gives
    // 1876, and 18765550101 then splits into 555 and 0101, the two groups for the places in the
    // format. "+599 9" gives 5999 in the same way.
    const digits = prefix.replace(/\D/g, '');
    return new Country({
      id,
      isoCode: id,
      numberPrefix: prefix,
      nationalNumberLength: 7,
      areaLength: 3,
      displayName: id,
      msisdnRegex: `^${digits}(\\d{3})(\\d{4})$`,
      msisdnFormat: `${prefix} %s - %s`,
      features: new CountryFeatures({
        ...CountryFeatures.defaults,
        isVoucherEnabled: true,
        isVoucherNumeric,
        voucherLength: 14,
      }),
    });
  };
  // One instance shared by the tests, so the cancel test can compare by identity and notice even
  // an equal replacement.
  const destination = Info.fromJson({ msisdn: 18765550101, valid: true, countryConfig: { code: 'JM' } });

  beforeEach(async () => {
    // Only the voucher checkout gets an answer with a body; any other path ends in 404.
    server.backend.handle = (request) =>
      request.path.endsWith('/checkout/voucher')
        ? { body: { errorMessage: 'Used voucher', txId: 0 } }
        : { status: 404 };
    road = await setUpRoad(server.backend);
    offerMarkets(
      [voucherMarket('JM', '+1 (876)', true), voucherMarket('CW', '+599 9', false), testMarket('TT', '+1 (868)')],
      'JM',
    );
    // A new store for each test keeps an amount, bundle or destination chosen in one test out of
    // the next.
    store = testViewModelStore();
    store.provider(InfoModel).setModel(destination);
  });

  afterEach(async () => {
    // Closing dialogs can update React state, so it runs inside act.
    act(() => closeAllDialogs());
    RemoteConfig.reset();
    await road.tearDown();
  });

  // The number decides the market: the default belongs to JM with numeric codes, while 59995550202
  // belongs to CW, where any character is allowed.
  const show = (isEmbedded: boolean, msisdn = 18765550101) =>
    renderScreen(<RedeemSelection phoneNumber={PhoneNumber.fromMsisdn(msisdn)} isEmbedded={isEmbedded} />, {
      store,
      router: new FakeRouter(),
    });
  const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('voucher-code'), code);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Filters the recorded requests anew on each call, so waitFor can poll it until the checkout
  // arrives.
  const voucherCalls = () => server.backend.requests.filter((request) => request.path.endsWith('/checkout/voucher'));

  test('embedded in the product screen: the number without subtitle and without "edit"', () => {
    show(true);
    expect(screen.getByText('+1 (876) 555 - 0101')).toBeOnTheScreen();
    expect(screen.queryByText('My Number')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  // The number belongs to CW although JM is passed as the market to offerMarkets. Editing must
  // remember the number's country before clearing the number, otherwise the input would have no
  // market to start from.
  test('on its own: "My Number", and "edit" brings the phone input on the market shown before', () => {
    show(false, 59995550202);
    expect(screen.getByText('My Number')).toBeOnTheScreen();
    press('Edit');
    expect(screen.getByRole('button', { name: 'Country' })).toHaveAccessibilityValue({ text: '+599 9' });
    // No number, no code card.
    expect(screen.queryByText('Enter voucher number')).toBeNull();
  });

  // The code card is unmounted while there is no number. The typed code survives because its
  // controller belongs to the screen and not to the card. The seven digits 5550202 are completed
  // with the JM prefix to 18765550202.
  test('a new number from the phone input brings the code card back with the code typed before', () => {
    show(false);
    typeCode('12345678901234');
    press('Edit');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '5550202');
    press('OK');
    expect(screen.getByText('+1 (876) 555 - 0202')).toBeOnTheScreen();
    expect(screen.getByTestId('voucher-code')).toHaveDisplayValue('12345678901234');
  });

  // The formatter drops the letter as the text changes, so "12a34" becomes "1234" before any
  // validation.
  test('a numeric market keeps digits only', () => {
    show(true);
    typeCode('12a34');
    expect(screen.getByTestId('voucher-code')).toHaveDisplayValue('1234');
  });

  // Validation fails before the confirmation is opened, so the only reaction is the message under
  // the field.
  test('thirteen digits show the numeric message under the field and nothing is asked', () => {
    show(true);
    typeCode('1234567890123');
    press('Recharge');
    expect(screen.getByText('The voucher code should be 14 digits long. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Enter Voucher')).toBeNull();
  });

  // The models are written in the confirmation's positive action only. Opening the dialog and
  // leaving it by "Cancel" must therefore keep the very same destination object.
  test('cancel writes nothing: the destination stays and no voucher number is stored', () => {
    show(true);
    typeCode('12345678901234');
    press('Recharge');
    expect(
      screen.getByText(
        'Do you confirm to redeem your voucher "12345678901234" to the phone number +1 (876) 555 - 0101?',
      ),
    ).toBeOnTheScreen();
    press('Cancel');
    expect(store.provider(InfoModel).model).toBe(destination);
    expect(store.provider(VoucherMsisdnModel).model).toBeNull();
    expect(voucherCalls()).toHaveLength(0);
  });

  test('"ok" stores the voucher number and checks the voucher out', async () => {
    show(false, 59995550202);
    typeCode('AB-12 cd!@#$%^');
    press('Recharge');
    // The asynchronous act lets the promises started by the confirmation settle; the request may
    // still arrive later, hence the waitFor after it.
    await act(async () => press('OK'));
    await waitFor(() => expect(voucherCalls()).toHaveLength(1));
    // The code reaches checkout exactly as typed, with its space and punctuation; escaping is
    // applied only to the text of the confirmation.
    expect(JSON.parse(voucherCalls()[0].body)).toMatchObject({
      paymentMethod: 'VOUCHER',
      voucherCode: 'AB-12 cd!@#$%^',
      msisdn: 59995550202,
    });
    expect(store.provider(VoucherMsisdnModel).model).toBe(59995550202);
    expect(store.provider(InfoModel).model).toBeNull();
  });

  // The rows receive the store as an argument because the table is built while the tests are being
  // collected, before beforeEach has assigned the variable.
  test.each([
    [
      'a bundle',
      (chosen: ViewModelStore) => chosen.provider(SelectedBoltonModel).setModel(Bolton.fromJson(dataBoltonJson)),
    ],
    [
      'a tapped amount',
      (chosen: ViewModelStore) => {
        chosen.provider(SelectedAmountModel).setModel(new Amount(Currency.fromCode('JMD'), 500));
        chosen.provider(IsAmountSelectedModel).setModel(true);
      },
    ],
  ])('a voucher redeemed after choosing %s sends no product, and the choice is cleared', async (_case, choose) => {
    choose(store);
    show(true);
    typeCode('12345678901234');
    press('Recharge');
    await act(async () => press('OK'));
    await waitFor(() => expect(voucherCalls()).toHaveLength(1));
    // The nulls are part of the check: toMatchObject fails when such a field is absent or still
    // holds the earlier choice.
    expect(JSON.parse(voucherCalls()[0].body)).toMatchObject({
      planId: null,
      planName: null,
      amount: null,
      currency: null,
      amountSelected: false,
      voucherCode: '12345678901234',
      msisdn: 18765550101,
    });
    expect([store.provider(SelectedAmountModel).model, store.provider(SelectedBoltonModel).model]).toEqual([
      null,
      null,
    ]);
  });
});
