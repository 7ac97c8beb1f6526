// The seeded destination numbers, as the app's own validation request reads them from the sandbox.

import { BillPaymentMethodAvailability } from '@/model/account_enums';
import { Info } from '@/model/info';
import { apis } from '@/service/apis';
import { futureCall } from '@/service/future_api';
import { type SandboxRoad, startSandboxRoad } from '@/service/testing/sandbox_road';

/**
 * One sandbox serves every test in this file and is not reset between them, so no row may rely on
 * a state that an earlier validation could have changed.
 */
let sandbox: SandboxRoad;

beforeAll(async () => {
  sandbox = await startSandboxRoad();
});

afterAll(() => sandbox.close());

/**
 * The first argument stays 'JM' for numbers of every market: the Curaçao row expects the code 'CW'
 * from a call made with 'JM'.
 */
const validate = (msisdn: number) => futureCall(apis.getInfo('JM', msisdn));

test.each([
  [
    18765550101,
    (info: Info) => info.valid && (info.primaryBalanceAmount?.amount ?? 0) > 0 && info.countryConfig?.taxEnabled,
  ],
  [59995550202, (info: Info) => info.valid && info.hasLoan],
  // Curaçao's bundle categories start collapsed (the market's features): it has more than one.
  [59995550202, (info: Info) => info.countryConfig?.code === 'CW' && (info.categorizedBoltons ?? []).length > 1],
  [4475550100, (info: Info) => !info.valid && info.errorMessage === 'We cannot top up numbers of that country.'],
  [4475550199, (info: Info) => !info.valid && info.errorMessage === null],
  [18765550000, (info: Info) => !info.valid && info.suggestedInfo?.phoneNumber?.msisdn === 18765550101],
  [18765550203, (info: Info) => info.valid && info.suggestedInfo?.phoneNumber?.msisdn === 18765550101],
  [18765550204, (info: Info) => info.suggestedInfo !== null && info.suggestedInfo.phoneNumber === null],
  [18765550201, (info: Info) => info.valid && info.abandonedTransaction?.transaction?.id === 9201],
  [18685550100, (info: Info) => info.valid && (info.categorizedBoltons ?? []).length === 0],
  [18685550210, (info: Info) => info.valid && info.exchangeRates === null],
  [
    18765550997,
    (info: Info) => info.valid && info.billPaymentMethodAvailability === BillPaymentMethodAvailability.mandatory,
  ],
])('%d answers as seeded', async (msisdn, holds) => {
  const info = await validate(msisdn);
  // A refused number must also resolve to an Info, with `valid` false, because the rows for
  // refused numbers read their message or suggestion from it.
  expect(info).toBeInstanceOf(Info);
  // The match is strict: a predicate that ends in undefined, as the first row's does when
  // `countryConfig` is missing, fails just as false does.
  expect(holds(info)).toBe(true);
});

test('an unfinished order is offered on every validation of its number', async () => {
  // The second round shows that the first validation did not use up the offer.
  for (let round = 0; round < 2; round += 1) {
    expect((await validate(18765550201)).abandonedTransaction?.transaction?.id).toBe(9201);
  }
});
