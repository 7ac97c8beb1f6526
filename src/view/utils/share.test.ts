/*
 * Follows a shared link from its query pairs to the text that reaches the share sheet. The sheet
 * is an in-memory one that records each shared text, and the base addresses come from the
 * configuration cache, which a test fills before it shares. Both are module-wide state, so they
 * are set or cleared around each test.
 */
import { MemoryShareSheet, setShareSheet } from '@/platform/share';
import { createStrings } from '@/res/strings';
import { setConfigCache } from '@/service/config';

import { buildSharedLink, sendGetRoder, shareApp, shareUrl, sharedLinkBase } from './share';

const strings = createStrings('en', {
  brand: 'vonta',
  tables: {
    eng: {
      common: {
        shareable_link_message: 'Top me up: %s',
        shareable_link_message_fastpay: 'Pay my bill: %s',
        share_message: 'Get the app: %s',
      },
    },
  },
});

let sheet: MemoryShareSheet;

beforeEach(() => {
  sheet = new MemoryShareSheet();
  setShareSheet(sheet);
});

// An empty cache after each test is what lets the cases without a base address start with neither
// key set.
afterEach(() => {
  setShareSheet(undefined);
  setConfigCache({});
});

describe('buildSharedLink', () => {
  const base = 'https://pay.example/order?';

  test('joins the present pairs with "&" in order, skipping absent values', () => {
    // The query may be a Map, as here, or a plain object, as in the next tests.
    const query = new Map([
      ['msisdn', '18765550123'],
      ['amount', null],
      ['utm_source', 'ask-balance'],
    ]);
    expect(buildSharedLink(base, query)).toBe(`${base}msisdn=18765550123&utm_source=ask-balance`);
  });

  test('with only absent values is the base unchanged', () => {
    expect(buildSharedLink(base, { msisdn: null, amount: undefined })).toBe(base);
  });

  // Left raw, "&" would split a value in two, "#" would end the query and "+" would be read back
  // as a blank.
  test('encodes "&", "=", "#", "+" and blanks so that the receiver reads the same query back', () => {
    const query = { plan: 'Data & Talk = 5GB #1', note: 'a+b c', 'odd key&': 'x' };
    const link = buildSharedLink(base, query);
    expect(link).not.toMatch(/[ #+]/);
    const read = new URL(link).searchParams;
    // Comparing entries covers the order and the odd key as well as the values.
    expect([...read.entries()]).toEqual(Object.entries(query));
  });
});

describe('shareUrl and sendGetRoder', () => {
  test('shares the link inside the top-up or the bill-payment text', async () => {
    // The last argument picks the text: false for the top-up message, true for the bill payment
    // message.
    await shareUrl(strings, 'https://b/order?', { msisdn: '1' }, false);
    await shareUrl(strings, 'https://b/pay-bill?', { account: '2' }, true);
    expect(sheet.shared).toEqual(['Top me up: https://b/order?msisdn=1', 'Pay my bill: https://b/pay-bill?account=2']);
  });

  test('sendGetRoder builds on "base_web_url" and "order?", then calls onSent', async () => {
    setConfigCache({ base_web_url: 'https://web.example/' });
    const onSent = jest.fn();
    await sendGetRoder(strings, { msisdn: '5', utm_source: 'ask-balance' }, { onSent });
    expect(sheet.shared).toEqual(['Top me up: https://web.example/order?msisdn=5&utm_source=ask-balance']);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['base_web_url', 'order?'],
    ['base_fastpay_web_url', 'pay-bill?'],
  ] as const)('without "%s" no link is offered', async (key, page) => {
    expect(sharedLinkBase(key, page)).toBeNull();
    const onSent = jest.fn();
    // A missing base stops the sharing before the sheet is reached, so onSent must stay uncalled;
    // shareUrl reports the same case by resolving to false.
    await sendGetRoder(strings, { msisdn: '5' }, { onSent });
    await expect(shareUrl(strings, sharedLinkBase(key, page), { msisdn: '5' }, true)).resolves.toBe(false);
    expect(sheet.shared).toEqual([]);
    expect(onSent).not.toHaveBeenCalled();
  });

  test('sharedLinkBase appends the page to a configured base', () => {
    setConfigCache({ base_fastpay_web_url: 'https://bills.example/' });
    // The base brings its closing slash and the page its "?", so the pairs can be appended
    // directly.
    expect(sharedLinkBase('base_fastpay_web_url', 'pay-bill?')).toBe('https://bills.example/pay-bill?');
  });
});

test('shareApp shares "share_message" with "store_url"', async () => {
  setConfigCache({ store_url: 'https://store.example/app' });
  await shareApp(strings);
  expect(sheet.shared).toEqual(['Get the app: https://store.example/app']);
});
