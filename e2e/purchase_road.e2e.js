// The main purchase road in a real browser against the sandbox, signed in as the seeded user: a number,
// a bundle, the balance tile and its prompt, the receipt-state poll and the receipt, for an order that
// succeeds and one that fails.

const { checkLook } = require('./support/look');
const { browserPerFile } = require('./support/app');
const { homePerTest, payForBundle } = require('./support/home');
const { sandboxRequests } = require('./support/sandbox_control');

const getPage = homePerTest(browserPerFile(), {
  signedIn: true,
  configuration: { should_show_balance_payment: true },
});

/** A number typed on the home, "Social day" on the product screen, then its balance tile, pressed twice. */
async function buySocialDayWithBalance(page, msisdn) {
  await payForBundle(page, msisdn, 'Social day');
  await page.getByRole('button', { name: /^My Balance JMD/ }).dblclick();
  await page.getByText('PROCESSING').waitFor();
  await checkLook(page, 'purchase-road-balance-prompt');
  await page.getByRole('button', { name: 'OK' }).click();
}

/** The journal's calls of one order: its checkout, its state polls with their attempts and its receipt load. */
async function orderCalls() {
  const calls = (await sandboxRequests()).filter(
    (request) => request.path.startsWith('/checkout/') || request.path.startsWith('/receipt/'),
  );
  return calls.map((request) => {
    const attempt = request.query.find(([key]) => key === 'attempt');
    return `${request.method} ${request.path}${attempt === undefined ? '' : ` attempt=${attempt[1]}`}`;
  });
}

test('a bundle paid from the balance is polled to its success receipt', async () => {
  const page = getPage();
  await buySocialDayWithBalance(page, 18765550101);
  await page.getByText('Plan Purchase Successful!').first().waitFor({ timeout: 30000 });
  // The double click on the tile selected no text, so the receipt does not open all highlighted.
  expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
  const calls = await orderCalls();
  const receipt = calls.at(-1);
  expect(receipt).toMatch(/^GET \/receipt\/\d+$/);
  const id = receipt.split('/').at(-1);
  expect(calls).toEqual([
    'POST /checkout/balance',
    `GET /receipt/${id}/state attempt=0`,
    `GET /receipt/${id}/state attempt=1`,
    `GET /receipt/${id}/state attempt=2`,
    `GET /receipt/${id}`,
  ]);
  await page.getByText(id, { exact: true }).first().waitFor();
  await checkLook(page, 'purchase-road-success');
  // The receipt's values stay selectable, to be copied.
  await page.getByTestId('receipt-status').getByText('+1 (876) 555 - 0101').dblclick();
  expect(await page.evaluate(() => String(window.getSelection()))).not.toBe('');
});

test('an order that fails ends on the error receipt with its retry', async () => {
  const page = getPage();
  await buySocialDayWithBalance(page, 18765550202);
  await page.getByText('Plan Purchase Error').first().waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'RETRY' }).waitFor();
  await page.getByText('Payment Summary').last().waitFor();
  const calls = await orderCalls();
  expect(calls.filter((call) => call === 'POST /checkout/balance')).toHaveLength(1);
  expect(calls.at(-1)).toMatch(/^GET \/receipt\/\d+$/);
  await checkLook(page, 'purchase-road-error');
});
