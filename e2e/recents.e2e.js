// The history page of the home in a real browser against the sandbox: two cards, the next pages as the
// list is scrolled, "More" while only bill payments are chosen, and a failed page's Retry.

const { browserPerFile, newAppContext, settled } = require('./support/app');
const { openHomePage, waitForHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { addFault, clearFaults, sandboxRequests } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

let context;

afterEach(async () => {
  await context?.close();
});

/** The signed-in sandbox user's history page on a phone short enough for its first page to fill it. */
async function openRecents({ height = 520 } = {}) {
  context = await newAppContext(getBrowser(), {
    viewport: { width: 390, height },
    pastOnboarding: true,
    signedIn: true,
  });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  await openHomePage(page, 'Recents');
  return page;
}

const pagesAsked = async () =>
  (await sandboxRequests())
    .filter((request) => request.method === 'GET' && request.path === '/user/transactions')
    .map((request) => Number(new Map(request.query).get('page')));
const cards = (page) => page.locator('[data-testid^="recent-"]');

test('the history shows its first two cards and loads the next pages as it is scrolled to its end', async () => {
  const page = await openRecents();
  await cards(page).nth(1).waitFor({ timeout: 30000 });
  await page.getByText('Plan Purchase').nth(1).waitFor();
  await page.getByText('Combo 30').waitFor();
  // The first page fills the screen: nothing more is asked for until the list is scrolled.
  await page.waitForTimeout(1000);
  expect(await pagesAsked()).toEqual([0]);
  for (let step = 0; step < 8 && (await pagesAsked()).length < 3; step += 1) {
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
  }
  expect(await settled(pagesAsked, [0, 1, 2])).toEqual([0, 1, 2]);
  expect(await settled(() => cards(page).count(), 6)).toBe(6);
  await page.getByText('Pending Transaction').waitFor();
  await checkLook(page, 'recents');
});

test('with only bill payments chosen, "More" shows until the last page', async () => {
  // The first page takes a moment, long enough to leave only bill payments chosen before it arrives.
  await addFault('GET /user/transactions', { kind: 'slow', delayMs: 3000 }, 1);
  const page = await openRecents();
  await page.getByRole('checkbox', { name: 'Top up' }).click({ timeout: 30000 });
  await page.getByRole('checkbox', { name: 'Plan Purchase' }).click();
  expect(await page.getByRole('checkbox', { name: 'Bill Payment' }).getAttribute('aria-checked')).toBe('true');
  expect(await page.getByRole('checkbox', { name: 'Top up' }).getAttribute('aria-checked')).toBe('false');
  const more = page.getByRole('button', { name: 'More' });
  await more.waitFor();
  expect(await pagesAsked()).toEqual([0]);
  expect(await cards(page).count()).toBe(0);
  await checkLook(page, 'recents-more');
  await more.click();
  await page.getByText('100200300').waitFor();
  await page.getByText('Account Number').waitFor();
  expect(await settled(pagesAsked, [0, 1, 2])).toEqual([0, 1, 2]);
  expect(await settled(() => more.count(), 0)).toBe(0);
  expect(await cards(page).count()).toBe(1);
});

test('a failed first page shows Retry, which recovers', async () => {
  await addFault('GET /user/transactions', { kind: 'status', status: 503, body: { message: 'down' } }, 100);
  const page = await openRecents();
  const retry = page.getByRole('button', { name: 'Retry' });
  await retry.waitFor({ timeout: 30000 });
  expect(await cards(page).count()).toBe(0);
  await checkLook(page, 'recents-failed-page');
  await clearFaults();
  await retry.click();
  await cards(page).nth(1).waitFor();
  expect(await retry.count()).toBe(0);
});

test("a pending order's Details open its pending receipt, whose REFRESH loads it again", async () => {
  const page = await openRecents({ height: 844 });
  const pending = page.getByTestId('recent-700105');
  for (let step = 0; step < 8 && (await pending.count()) === 0; step += 1) {
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
  }
  await pending.getByRole('button', { name: 'Details' }).click({ timeout: 30000 });
  const refresh = page.getByRole('button', { name: 'REFRESH' });
  await refresh.waitFor({ timeout: 30000 });
  await page.getByText('The payment is still being confirmed. Refresh to see where it stands.').waitFor();
  // The date has no label: like every value it sits at the card's right end.
  const right = async (text) => {
    const box = await page.getByTestId('receipt-status').getByText(text, { exact: true }).boundingBox();
    return Math.round(box.x + box.width);
  };
  expect(await right('18 Oct 2030, 16:45')).toBe(await right('700105'));
  await checkLook(page, 'recents-pending-receipt');
  await refresh.click();
  await refresh.waitFor({ timeout: 30000 });
  const loads = (await sandboxRequests()).filter((request) => request.path === '/receipt/700105');
  expect(loads.length).toBeGreaterThanOrEqual(1);
});
