/*
 * Keeps the committed getter files in step with their generator and the getters' keys unique. The
 * files are compared as whole texts, so a changed name list fails until the generator is run
 * again.
 */
import * as fs from 'node:fs';

import {
  generatedPath,
  generatedValuePath,
  getterKey,
  plainGetterNames,
  renderGetters,
  renderValueGetters,
  valueGetters,
} from './gen_string_getters';

test('the committed getters file is the generator output', () => {
  expect(fs.readFileSync(generatedPath, 'utf8')).toBe(renderGetters());
});

// "AutoPay" becomes "Autopay" before the capitals are split, so saveAutoPay gives save_autopay,
// not save_auto_pay. The last five rows come from the irregular table.
test.each([
  ['accountNumber', 'account_number'],
  ['saveAutoPay', 'save_autopay'],
  ['createAutoPayError', 'create_autopay_error'],
  ['autopayTitle', 'autopay_title'],
  ['leaveAMessage', 'leave_a_message'],
  ['cvv', 'cvv'],
  ['vontaIdLinkedNumbersTitle', 'vonta_id_linked_numbers_title'],
  ['continueUppercase', 'continue'],
  ['amountLabel', 'amount'],
  ['iHavePassword', 'i_do_not_have_password'],
  ['termsAndConditions', 'terms_anc_conditions'],
  ['summaryDisclaimer', 'summary_discalimer'],
])('%s reads "%s"', (name, key) => {
  expect(getterKey(name)).toBe(key);
});

// A getter named `amount` would fail here, since amountLabel already reads that key.
test('no two getters read one key', () => {
  const keys = plainGetterNames.map(getterKey);
  expect(new Set(keys).size).toBe(keys.length);
});

test('the committed value getters file is the generator output', () => {
  expect(fs.readFileSync(generatedValuePath, 'utf8')).toBe(renderValueGetters());
});

test('no getter is both generated and written by hand, and no two value getters read one key', () => {
  const handWritten = fs.readFileSync(
    generatedValuePath.replace('strings_simple_value_getters', 'strings_value_getters'),
    'utf8',
  );
  const names = valueGetters.map((getter) => getter.name);
  // Matches a method or `get` accessor indented by exactly two spaces, so calls deeper in a body
  // do not count.
  expect(names.filter((name) => new RegExp(`^  (get )?${name}\\(`, 'm').test(handWritten))).toEqual([]);
  const keys = [...plainGetterNames, ...names].map(getterKey);
  expect(new Set(keys).size).toBe(keys.length);
});
