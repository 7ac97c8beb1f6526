// One order per intent when a checkout's answer is lost (the sandbox takes the order and never answers),
// on every checkout kind, in a real browser signed in as the seeded user: Retry finds the order the
// backend took and shows it instead of posting a second one; a bill payment, which has no number to
// look for its order by, says the payment may have gone through and offers no Retry. The kinds, and the
// cells of the table that do not apply, are in support/checkout_roads.js.

const { checkLook } = require('./support/look');
const {
  checkoutCalls,
  checkoutPagePerTest,
  codeStepOf,
  failNextCheckout,
  kinds,
  lostAnswerText,
  lostAnswerWaitMs,
  pendingReceiptOf,
} = require('./support/checkout_roads');

const getPage = checkoutPagePerTest();

/** The end screen after Retry: the receipt of the open order 900001, its exact title and REFRESH. */
const openOrderReceipt = (kind) => (page) => pendingReceiptOf(page, 900001, kinds[kind].openOrderTitle);

test.each([
  ['balance', 'Plan Purchase Error, order 900001, REFRESH', openOrderReceipt('balance')],
  ['savedCard', 'Plan Purchase Error, order 900001, REFRESH', openOrderReceipt('savedCard')],
  ['newCard', 'Plan Purchase Error, order 900001, REFRESH', openOrderReceipt('newCard')],
  ['voucher', 'Top Up Error, order 900001, REFRESH', openOrderReceipt('voucher')],
  ['addToBill', 'the SMS code step of order 900001', (page) => codeStepOf(page, 900001)],
  ['islandPay', 'Top Up Error, order 900001, REFRESH', openOrderReceipt('islandPay')],
  ['sentoo', 'Plan Purchase Error, order 900001, REFRESH', openOrderReceipt('sentoo')],
  ['stripe', 'Plan Purchase Error, order 900001, REFRESH', openOrderReceipt('stripe')],
  ['hostedPage', 'Plan Purchase Error, order 900001, REFRESH', openOrderReceipt('hostedPage')],
])('%s: a lost answer, then Retry, ends on %s, one order', async (kind, _end, endsOn) => {
  const page = getPage();
  await kinds[kind].open(page);
  await failNextCheckout(kind, { kind: 'hang' });
  await kinds[kind].pay(page);
  await page.getByText(lostAnswerText).waitFor({ timeout: lostAnswerWaitMs });
  await page.getByTestId('loading-dialog').getByRole('button', { name: 'Retry' }).click();
  await endsOn(page);
  expect(await checkoutCalls()).toEqual([`POST /checkout/${kinds[kind].endpoint}`]);
});

test('billPay: a lost answer ends on "Your payment may have gone through", Cancel and Account History, no Retry, one order', async () => {
  const page = getPage();
  await kinds.billPay.open(page);
  await failNextCheckout('billPay', { kind: 'hang' });
  await kinds.billPay.pay(page);
  const dialog = page.getByTestId('dialog');
  await dialog
    .getByText('Your payment may have gone through. Paying again may charge you twice.', { exact: true })
    .waitFor({ timeout: lostAnswerWaitMs });
  await checkLook(page, 'order-once-bill-answer-lost');
  expect(await dialog.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  await dialog.getByRole('button', { name: 'Account History' }).click();
  // The account's history, whose bills and payments say whether this one went through.
  await page.getByRole('toolbar').getByText('Account History', { exact: true }).waitFor({ timeout: 15000 });
  await page
    .getByTestId(/^history-/)
    .first()
    .waitFor({ timeout: 15000 });
  expect(await checkoutCalls()).toEqual(['POST /checkout/fastpay']);
});
