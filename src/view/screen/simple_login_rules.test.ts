// What an e-mail login answer leads to, in the order the answer is read.

import { LoginResponse } from '@/model/token';

import { loginOutcome } from './simple_login_rules';

// Rows that set two fields at once pin the precedence: `isOk` with `isOtp` must give 'signIn', and
// `isOtp` with a provider must give 'code'. An empty message becomes undefined for a code but null
// for an error.
test.each<[string, Record<string, unknown>, ReturnType<typeof loginOutcome>]>([
  ['isOk with isOtp takes isOk', { isOk: true, isOtp: true, message: 'Code sent' }, { kind: 'signIn' }],
  [
    'isOtp opens the code dialog with the message',
    { isOtp: true, message: 'Code sent' },
    { kind: 'code', message: 'Code sent' },
  ],
  [
    'isOtp with an empty message leaves the dialog its own text',
    { isOtp: true, message: '' },
    { kind: 'code', message: undefined },
  ],
  [
    'isOtp before the providers',
    { isOtp: true, existingProviders: ['google.com'] },
    { kind: 'code', message: undefined },
  ],
  ['the providers', { existingProviders: ['google.com'], message: 'x' }, { kind: 'providers' }],
  ['a refusal with its message', { message: 'Wrong password' }, { kind: 'error', message: 'Wrong password' }],
  ['a refusal with an empty message', { message: '' }, { kind: 'error', message: null }],
  ['a refusal without a message', {}, { kind: 'error', message: null }],
])('%s', (_name, json, expected) => {
  // Going through `fromJson` lets each row name only the fields it needs. `toEqual` treats an
  // undefined property like an absent one, yet still tells undefined from null.
  expect(loginOutcome(LoginResponse.fromJson(json))).toEqual(expected);
});
