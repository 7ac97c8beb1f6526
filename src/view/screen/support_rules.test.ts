import { Flavor } from '@/app/flavor';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { Subject } from '@/model/support';
import { Country } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import { isEmailAddress } from '@/view/utils/email_address';

import {
  contactPhoneError,
  emailError,
  messageError,
  subjectError,
  subjectsWithPlaceholder,
  supportDefaults,
  supportMessageOf,
  topUpPhoneError,
} from './support_rules';

/**
 * Each text is a different short word, so an expectation also proves which message a check picked.
 * These four keys are all that SupportTexts asks for.
 */
const texts = {
  supportYourEmailValidator: 'email',
  supportYourPhoneValidator: 'phone',
  supportYourSubjectValidator: 'subject',
  supportYourMessageValidator: 'message',
};

beforeEach(() => {
  // The reset comes first so that the flavor is set up on an empty configuration and not on what
  // an earlier test left.
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
});
afterAll(() => RemoteConfig.reset());

// The last row guards the conversion of a missing number: it must become an empty text, not the
// word "undefined" or "null".
test.each([
  ['a guest', { user: null }, null, { name: '', email: '', contactPhone: '', msisdn: null }],
  [
    'a signed-in user with a last destination',
    { user: { fullName: 'Ana Campbell', email: 'ana@example.com', msisdn: 18765550101 } },
    18765550202,
    { name: 'Ana Campbell', email: 'ana@example.com', contactPhone: '18765550101', msisdn: 18765550202 },
  ],
  [
    'a user without name, e-mail or number',
    { user: {} },
    null,
    { name: '', email: '', contactPhone: '', msisdn: null },
  ],
])('the start values of %s', (_name, landing, destination, expected) => {
  // The destination is marked as not valid on purpose of no consequence: supportDefaults copies
  // the number and does not look at that flag.
  const info = destination === null ? null : Info.fromJson({ msisdn: destination, valid: false });
  expect(supportDefaults(Landing.fromJson(landing), info)).toEqual(expected);
});

test('the subjects start with the placeholder', () => {
  const subjects = subjectsWithPlaceholder('Select a subject', [new Subject({ id: 2, subjectName: 'Card payment' })]);
  expect(subjects.map((subject) => [subject.id, subject.subjectName])).toEqual([
    [-1, 'Select a subject'],
    [2, 'Card payment'],
  ]);
});

// The rows cover empty text, a missing domain, a domain without a dot, a doubled @ and a dot right
// before the @, then two addresses that pass.
test.each([
  ['', 'email'],
  ['ana', 'email'],
  ['ana@example', 'email'],
  ['ana@@example.com', 'email'],
  ['ana.@example.com', 'email'],
  ['ana@example.com', null],
  ['ana.campbell+help@mail.example.jm', null],
])('the e-mail %j: %s', (text, expected) => {
  expect(emailError(text, texts)).toBe(expected);
  // Ties the form's check to the shared address test, so the two cannot drift apart on these
  // inputs.
  expect(isEmailAddress(text)).toBe(expected === null);
});

// Only digits count: "555 0101" has 7 and fits JM, "555 010" has 6 and "555 01011" has 8, and both
// are refused. SX takes 6, so "512 345" passes there.
test.each([
  ['seven digits in a market of seven', '555 0101', 'JM', null],
  ['one digit short', '555 010', 'JM', 'phone'],
  ['one digit more', '555 01011', 'JM', 'phone'],
  ['six digits in a market of six', '512 345', 'SX', null],
])('the number to top up with %s', (_name, text, market, expected) => {
  // The market is looked up inside the test because the table above is built before beforeEach has
  // set up the configuration. An unknown code would leave undefined here and fail at the length
  // comparison.
  const country = (RemoteConfig.instance.availableCountries ?? []).find(
    (candidate) => candidate.isoCode === market,
  ) as Country;
  expect(topUpPhoneError(text, country, texts)).toBe(expected);
});

// "+1 (876) 55" holds the digits 187655, six of them, and the rule wants more than 6; one further
// 5 makes seven and passes.
test.each([
  ['6 digits among other characters', '+1 (876) 55', 'phone'],
  ['7 digits among other characters', '+1 (876) 555', null],
  ['no digits', 'call me', 'phone'],
])('the contact phone with %s', (_name, text, expected) => {
  expect(contactPhoneError(text, texts)).toBe(expected);
});

// Both the placeholder's id and an absent id count as no choice.
test.each([
  [-1, 'subject'],
  [undefined, 'subject'],
  [4, null],
])('the subject %s', (id, expected) => {
  expect(subjectError(id, texts)).toBe(expected);
});

test.each([
  ['', 'message'],
  ['Help', null],
])('the message %j', (text, expected) => {
  expect(messageError(text, texts)).toBe(expected);
});

test('the message sent names the subject and the brand in upper case', () => {
  const message = supportMessageOf({
    name: 'Ana',
    email: 'ana@example.com',
    contactPhone: '876 555 0101',
    subject: new Subject({ id: 2, subjectName: 'Card payment' }),
    message: 'My card was charged twice.',
    msisdn: 18765550101,
  });
  // The numeric msisdn is expected as text, and the subject as its name without the id.
  expect(message.toJson()).toEqual({
    name: 'Ana',
    email: 'ana@example.com',
    phone: '876 555 0101',
    subject: 'Card payment',
    message: 'My card was charged twice.',
    msisdn: '18765550101',
    brand: 'VONTA',
  });
});
