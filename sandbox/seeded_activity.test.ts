// The seeded history, notifications, banners, promotions and push tokens as a caller of the sandbox sees them.

import { sandboxControl } from '../e2e/support/sandbox_control';

import { type Sandbox, createSandbox } from './server';
import { issueToken } from './tokens';

/**
 * The sandbox is created with this value as its one accepted gateway key and `call` sends the same
 * value, so a difference between the two would turn the answers into 403.
 */
const key = 'k'.repeat(40);
/**
 * `isZb` stands here beside the six parameters the gateway wants, because guest and user routes
 * answer 400 without it. `call` finds the text `brand=VONTA` in this string to change the brand,
 * so that part must stay literal.
 */
const mandatory =
  'brand=VONTA&language=eng&technology=app&subtechnology=web&version=120000&productType=RODER&isZb=false';

let sandbox: Sandbox;
let base: string;
let control: ReturnType<typeof sandboxControl>;

beforeAll(async () => {
  sandbox = createSandbox({ apiKeys: [key] });
  // Port 0 lets the system pick a free port, so the address is known only once `listen` resolves,
  // and the control client has to be made after it.
  base = await sandbox.listen(0);
  control = sandboxControl(base);
});

afterAll(() => sandbox.close());

// The sandbox is shared by the whole suite; without the reset, push tokens stored by one test
// would still be there for the next.
beforeEach(() => control.reset());

interface CallOptions {
  user?: string;
  brand?: string;
  method?: string;
  body?: unknown;
}

/**
 * Sends one signed-in call under the `/staging` prefix with a token issued for `user`, and returns
 * the status with the parsed body. The body type is only a cast: where the backend answers a list,
 * callers cast it again through `unknown`.
 */
async function call(path: string, { user = 'u-ana', brand = 'VONTA', method = 'GET', body }: CallOptions = {}) {
  const query = mandatory.replace('brand=VONTA', `brand=${brand}`);
  // A path with its own query is continued with `&`, one without gets `?`:
  // `/user/transactions?page=0` becomes `...page=0&brand=VONTA...`.
  const answer = await fetch(`${base}/staging${path}${path.includes('?') ? '&' : '?'}${query}`, {
    method,
    headers: { 'x-api-key': key, Authorization: issueToken(user), 'Content-Type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, any> };
}

test("the seeded user's history spans three pages of two, newest first, with every kind of card", async () => {
  // The pages are asked for at the same time, but `Promise.all` keeps them in request order, so
  // the order of ids checked below does not depend on which answer came first.
  const pages = await Promise.all([0, 1, 2].map((page) => call(`/user/transactions?page=${page}`)));
  expect(pages.map((page) => [page.body.number, page.body.last, page.body.content.length])).toEqual([
    [0, false, 2],
    [1, false, 2],
    [2, true, 2],
  ]);
  const receipts = pages.flatMap((page) => page.body.content as Record<string, unknown>[]);
  expect(receipts.map((receipt) => receipt.id)).toEqual([700101, 700102, 700103, 700104, 700105, 700106]);
  // `find` returns the first match, so this also shows that 700101 to 700103 have no account
  // number.
  expect(receipts.find((receipt) => receipt.accountNumber !== undefined)?.id).toBe(700104);
  // Pending, and so not ok yet, as the backend reports an order it has not settled.
  expect(receipts.filter((receipt) => receipt.pending === true).map((receipt) => [receipt.id, receipt.ok])).toEqual([
    [700105, false],
  ]);
  expect(receipts.find((receipt) => receipt.recurrentId !== undefined)?.id).toBe(700106);
  expect(receipts.find((receipt) => receipt.planId !== undefined)?.id).toBe(700102);
});

test('the user without activity has an empty last page and no notifications', async () => {
  const history = await call('/user/transactions?page=0', { user: 'u-ben' });
  // With nothing to show, page 0 is itself the last page, so a pager stops after one call.
  expect([history.body.content, history.body.last]).toEqual([[], true]);
  expect((await call('/user/notifications', { user: 'u-ben' })).body).toEqual([]);
});

test("a notification's picture is served from the address the caller used", async () => {
  const notifications = (await call('/user/notifications')).body as unknown as Record<string, string>[];
  // If no notification had a picture, the empty fallback would fail the address check below
  // instead of throwing here.
  const image = notifications.find((notification) => notification.image !== '')?.image ?? '';
  expect(image.startsWith(`${base}/sites/images/`)).toBe(true);
  // Fetched without key or query: pictures lie outside the API prefixes and are answered before
  // the gateway's checks.
  const picture = await fetch(image);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  expect(await picture.text()).toContain('<svg');
});

test.each(['VONTA', 'ZELKO', 'PINDRA', 'MYZELKO'])(
  'the %s banners: two or more with served pictures, an https link and a script link',
  async (brand) => {
    const banners = (await call('/mktgservice/banner?countryCodeFrom=JM&countryCodeTo=XX&msisdn=0', { brand }))
      .body as unknown as Record<string, string>[];
    expect(banners.length).toBeGreaterThanOrEqual(2);
    expect(banners.some((banner) => banner.appUrl.startsWith('https://'))).toBe(true);
    expect(banners.some((banner) => banner.appUrl.startsWith('javascript:'))).toBe(true);
    for (const banner of banners) expect((await fetch(banner.url)).status).toBe(200);
  },
);

test("the promotions end a fixed time after the sandbox's clock", async () => {
  // Taken before the call, so the measured time is the seeded offset plus the call's duration.
  // Rounding to minutes absorbs that: 90 minutes and 200 ms still gives 90.
  const before = Date.now();
  const { body } = await call('/mktgservice/promotion/from/JM');
  const minutesLeft = (end: number) => Math.round((end - before) / 60_000);
  // The two lists give their end differently, as date text here and as epoch milliseconds in the
  // next one, so only this one goes through `Date.parse`. 2885 minutes are two days and five
  // minutes.
  const roder = body.rodErPromotions as { adTitle: string; endDate: string }[];
  const bolton = body.boltOnPromotions as { adTitle: string; endDate: number }[];
  expect(roder.map((promotion) => [promotion.adTitle, minutesLeft(Date.parse(promotion.endDate))])).toEqual([
    ['25% extra', 2885],
    ['Double bonus', 90],
  ]);
  expect(bolton.map((promotion) => [promotion.adTitle, minutesLeft(promotion.endDate)])).toEqual([['Double data', 30]]);
});

test("each user's last push token can be read by the tests, until the next reset", async () => {
  expect((await call('/user/notifications/token', { method: 'POST', body: { token: '' } })).status).toBe(400);
  await call('/user/notifications/token', { method: 'POST', body: { token: 'device-1' } });
  await call('/user/notifications/token', { method: 'POST', body: { token: 'device-2' } });
  // The same device token under a second user: tokens are kept by user, so this neither replaces
  // nor removes the entry of `u-ana`.
  await call('/user/notifications/token', { user: 'u-ben', method: 'POST', body: { token: 'device-1' } });
  expect(await control.pushTokens()).toEqual({ 'u-ana': 'device-2', 'u-ben': 'device-1' });
  await control.reset();
  expect(await control.pushTokens()).toEqual({});
});
