/*
 * Checks how enumeration members come out of JSON under the policy each table carries. A small
 * helper declares one member from a table and runs it through `readFields`, so every read here
 * passes through both the field's handling of absent or null and the kind's handling of a present
 * value. The blocks take the policies in turn: fallback, null default, optional and required. The
 * last block covers what members offer besides reading: lookups from other texts, writing, and the
 * data attached to them.
 */
import {
  AccountHistoryDetailItemFormat,
  AccountHistoryType,
  AccountServiceType,
  BillPaymentMethodAvailability,
  LoanHistoryItemType,
  PayType,
} from './account_enums';
import { JsonArgumentError, field } from './base_model';
import { type AnyJsonEnum, type EnumMember } from './codec_enum';
import { readFields } from './codec';
import { CardBrand, ProductKind } from './purchase_enums';
import {
  EmailLinkConfirmationResult,
  EmailLinkResult,
  ForcePhonesLinkResult,
  GetShortUrlResult,
  LoginMethod,
  LoginResult,
  LoginVerifyLogInMethod,
  PhoneSignInResult,
  RegistrationResult,
  RegistrationVerifyResult,
} from './sign_in_enums';

/** Test rows titled by the enum's name. */
function named<R extends [AnyJsonEnum, ...unknown[]]>(rows: readonly R[]): [string, ...R][] {
  // The name goes in front because `%s` in a test title takes the first argument of the row; the
  // callbacks therefore skip their first parameter.
  return rows.map((row) => [row[0].enumName, ...row]);
}

/** Reads `json` as the value of one key declared with the table's own policy. */
function read(table: AnyJsonEnum, json: object): EnumMember | null {
  // With no `.key()`, the member name `value` is also the JSON key, which is why the failures
  // below are expected at the path 'value'.
  return readFields({ value: field.enum(table) }, json).value as EnumMember | null;
}

/**
 * The tail of the text `unsupportedEnumValue` builds; callers put the rejected value in backticks
 * before it. `values` must list the texts in table order, joined by ', '.
 */
function unsupported(values: string): string {
  return ` is not one of the supported values: ${values}`;
}

// The fallback arrives by two routes: `whenAbsent` gives it as the field's default, and the enum
// kind's `read` gives it when the table finds no member.
describe('fallback enums: absent, null and any unlisted value read the fallback', () => {
  // Each row holds the table, its expected fallback and its JSON texts in full.
  const tables: [AnyJsonEnum, EnumMember, string[]][] = [
    [
      LoginVerifyLogInMethod,
      LoginVerifyLogInMethod.cannotSignUp,
      [
        'cannotSignUp',
        'signUp',
        'signInWithPassword',
        'signInWithOtp',
        'signInWithProviders',
        'signUpWithOtp',
        'phoneSignUpAskEmail',
      ],
    ],
    [
      LoginResult,
      LoginResult.error,
      [
        'ok',
        'providerSuggested',
        'invalidCredentials',
        'invalidCredentialsNoLegacyReq',
        'invalidCredentialsLegacyReq',
        'invalidCredentialsNoIdentifiers',
        'noPasswordWithoutEmailTop',
        'gigyaTokenError',
        'withTokenError',
        'firebaseUserNotCreatedFromVontaId',
        'firebaseUserNotCreatedFromEmail',
        'firebaseTokenError',
        'legacyWithoutEmailOrPhone',
        'cannotTryLegacyMethod',
        'legacyEmailWithoutFirebaseUser',
        'otpEmailSent',
        'otpPhoneSent',
        'otpPhoneGapTooShort',
        'otpPhoneError',
        'otpEmailGapTooShort',
        'otpEmailError',
        'error',
        'phoneOtpError',
        'phoneOtpInvalidCode',
        'cannotRefreshToken',
        'vontaIdExistenceFailed',
      ],
    ],
    [
      RegistrationResult,
      RegistrationResult.error,
      [
        'ok',
        'invalidOtp',
        'error',
        'cannotLogin',
        'cannotCreateUser',
        'cannotCreateFirebaseUser',
        'cannotVerifyUser',
        'cannotAddNewPassword',
        'userCreationException',
        'unhandledIdentifierInOtpVerification',
        'unhandledIdentifierInSapCdcRegistration',
      ],
    ],
    [AccountHistoryType, AccountHistoryType.unknown, ['unknown', 'bill', 'payment']],
    [AccountHistoryDetailItemFormat, AccountHistoryDetailItemFormat.regular, ['regular', 'bold']],
    [
      AccountServiceType,
      AccountServiceType.unknown,
      ['unknown', 'cloud', 'business', 'data', 'dsl', 'iptv', 'mobile', 'leased', 'voice', 'iptvService', 'other'],
    ],
  ];

  test.each(named(tables))('%s', (_, table, fallback, values) => {
    // The first two inputs never reach the kind; the other three do. Upper-casing the second text
    // ('bold' to 'BOLD') shows that case matters, and 7 that a value of another JSON type falls
    // back too. The second text must not be the fallback's own, or that input would prove nothing.
    for (const json of [{}, { value: null }, { value: 'fee' }, { value: values[1].toUpperCase() }, { value: 7 }]) {
      expect(read(table, json)).toBe(fallback);
    }
    // A text missing from the table would not throw but read as the fallback, so the texts are
    // compared as well.
    expect(values.map((value) => read(table, { value })?.value)).toEqual(values);
    expect(values.map((value) => read(table, { value })?.name)).toEqual(values);
  });
});

// Here the default belongs to the field alone and the kind has no fallback, so only absent and
// null are forgiven.
describe('null-default enums: absent or null read the default, an unlisted value fails', () => {
  test.each(named([[GetShortUrlResult, GetShortUrlResult.error, 'ok, invalidUrl, expiredUrl, error']] as const))(
    '%s',
    (_, table, defaultMember, values) => {
      expect(read(table, {})).toBe(defaultMember);
      expect(read(table, { value: null })).toBe(defaultMember);
      // A listed value other than the default, to tell a real lookup from the default.
      expect(read(table, { value: 'expiredUrl' })).toBe(table.expiredUrl);
      expect(() => read(table, { value: 'gone' })).toThrow(
        new JsonArgumentError('`gone`' + unsupported(values), 'value'),
      );
    },
  );
});

describe('optional enums: absent or null read null, an unlisted value fails', () => {
  // Columns: table, listed texts, one unlisted text. Several of the last are near misses in case
  // ('ok' for 'OK') or a part of a listed text ('TAKEN'). 'AMEX' fails although `CardBrand` has an
  // UNKNOWN member, since an optional table has no fallback.
  test.each(
    named<[AnyJsonEnum, string, string]>([
      [RegistrationVerifyResult, 'ok, error, errorVerifyingVontaId', 'ERROR'],
      [PhoneSignInResult, 'OK, INVALID_CODE, ERROR', 'ok'],
      [ForcePhonesLinkResult, 'OK, INVALID_USER, ERROR', 'invalid_user'],
      [EmailLinkResult, 'OK, ALREADY_TAKEN, TIME_GAP_TOO_SHORT, INVALID_EMAIL, ERROR', 'TAKEN'],
      [
        EmailLinkConfirmationResult,
        'OK, PASSWORD_TOO_SHORT, NAME_TOO_SHORT, EMAIL_ALREADY_TAKEN, INVALID_EMAIL_OR_CODE, ERROR',
        'Ok',
      ],
      [PayType, 'prepaid, postpaid', 'hybrid'],
      [BillPaymentMethodAvailability, 'unavailable, available, mandatory', 'optional'],
      [CardBrand, 'VISA, MASTERCARD, UNKNOWN', 'AMEX'],
    ]),
  )('%s', (_, table, values, unlisted) => {
    expect(read(table, {})).toBeNull();
    expect(read(table, { value: null })).toBeNull();
    // The same joined string gives the values to read here and the list expected in the failure
    // below.
    for (const value of values.split(', ')) expect(read(table, { value })?.value).toBe(value);
    expect(() => read(table, { value: unlisted })).toThrow(
      new JsonArgumentError(`\`${unlisted}\`${unsupported(values)}`, 'value'),
    );
  });
});

// Absent and null fail through the enum kind's `missing`, which replaces the general "is required"
// type error; an unlisted text fails in `read`, with a different message.
describe('required enums: absent, null or an unlisted value fail', () => {
  test.each([
    ['absent', {}, 'A value must be provided. Supported values: loan, payback'],
    ['null', { value: null }, 'A value must be provided. Supported values: loan, payback'],
    ['unlisted', { value: 'fee' }, '`fee` is not one of the supported values: loan, payback'],
  ])('LoanHistoryItemType %s', (_, json, message) => {
    expect(() => read(LoanHistoryItemType, json)).toThrow(new JsonArgumentError(message, 'value'));
  });

  test('LoanHistoryItemType reads its two members', () => {
    expect(read(LoanHistoryItemType, { value: 'payback' })).toBe(LoanHistoryItemType.payback);
    expect(read(LoanHistoryItemType, { value: 'loan' })).toBe(LoanHistoryItemType.loan);
  });
});

describe('enum fields and operations', () => {
  test('a history entry of type "fee" reads unknown with the question-mark icon', () => {
    // The helper returns the general member type; the cast makes `icon` reachable.
    const type = read(AccountHistoryType, { value: 'fee' }) as AccountHistoryType;
    expect(type).toBe(AccountHistoryType.unknown);
    expect(type.icon).toBe('question_mark');
  });

  // Only the exact provider id matches: a capital letter, an empty text or an id without a login
  // method gives null.
  test.each([
    ['google.com', LoginMethod.google],
    ['apple.com', LoginMethod.apple],
    ['password', null],
    ['Google.com', null],
    ['', null],
  ])('LoginMethod.fromProviderId(%p)', (id, expected) => {
    expect(LoginMethod.fromProviderId(id)).toBe(expected);
  });

  test('LoginMethod is written as its JSON text', () => {
    const declared = field.enum(LoginMethod);
    // The JSON text is 'apple', not the provider id 'apple.com' used for the lookup above.
    expect(declared.writeValue(LoginMethod.apple)).toBe('apple');
    // Null is answered by the field itself, before the kind would read `value` from the member.
    expect(declared.writeValue(null)).toBeNull();
  });

  // Unlike a read through the field, this lookup turns an unlisted text into UNKNOWN instead of
  // failing; 'visa' shows that case counts.
  test.each([
    ['VISA', CardBrand.VISA],
    ['MASTERCARD', CardBrand.MASTERCARD],
    ['visa', CardBrand.UNKNOWN],
    ['', CardBrand.UNKNOWN],
  ])('CardBrand.fromValue(%p)', (text, expected) => {
    expect(CardBrand.fromValue(text)).toBe(expected);
  });

  test('card brands carry their logo and gradient', () => {
    expect(CardBrand.VISA).toMatchObject({ logo: 'logo_visa.svg', gradientStart: '#0479db', gradientEnd: '#0258a0' });
    expect(CardBrand.UNKNOWN.gradientStart).toBe(CardBrand.UNKNOWN.gradientEnd);
  });

  test('product kinds keep their label keys and print as Enum.member', () => {
    // Comparing the whole array also fixes the order of `values`. A label key can differ from the
    // member name, as 'bolton_purchase' does for `bolton`.
    expect(ProductKind.values.map((kind) => [String(kind), kind.labelKey])).toEqual([
      ['ProductKind.roder', 'roder'],
      ['ProductKind.bolton', 'bolton_purchase'],
      ['ProductKind.billPayment', 'bill_payment'],
    ]);
  });
});
