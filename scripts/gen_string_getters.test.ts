import * as fs from 'node:fs';

import { generatedPath, getterKey, plainGetterNames, renderGetters } from './gen_string_getters';

test('the committed getters file is the generator output', () => {
  expect(fs.readFileSync(generatedPath, 'utf8')).toBe(renderGetters());
});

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

test('no two getters read one key', () => {
  const keys = plainGetterNames.map(getterKey);
  expect(new Set(keys).size).toBe(keys.length);
});
