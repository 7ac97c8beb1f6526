// At a phone's width the texts of cards and information lines keep their distance from the edge of the
// box they sit in: the sign-in cards, the error receipt's explanation and the product screen's "Info", the
// top-up page's pending banner, the profile editor, the password page, the bill-pay cards and the payment
// total. On a desktop the linked lists keep the page column and the receipt's cards one width. In every
// language the lobby's labels keep to their tiles and buttons, and the support form to its fields.

const { browserPerFile, newAppContext, openApp } = require('./support/app');
const { cardOfText, insetInCard, textGaps, textInset } = require('./support/boxes');
const { buyPlanFor, openHomePage, payForBundle, waitForHome } = require('./support/home');
const { setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();
const timeout = 30000;
const viewport = { width: 390, height: 844 };

/**
 * How far the text `text` stands inside the box that holds it (`textGaps`): the smaller of its left and
 * right gaps.
 */
async function insetOf(page, text) {
  const gaps = await textGaps(page, text);
  return typeof gaps === 'string' ? gaps : Math.min(gaps.left, gaps.right);
}

async function expectInset(page, texts, least) {
  for (const text of texts) {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout });
    expect({ text, inset: (await insetOf(page, text)) >= least }).toEqual({ text, inset: true });
  }
}

test('the classic sign-in card keeps its labels 16 px inside', async () => {
  await setConfiguration({ is_home_login_mandatory: true });
  const context = await getBrowser().newContext({ viewport });
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Sign in with Phone' }).click({ timeout });
  await page.getByRole('textbox', { name: 'Phone number' }).waitFor({ timeout });
  await expectInset(page, ['Country', 'Phone number', 'I do not have a Password or I do not remember it'], 16);
  await context.close();
});

test.each([
  ['an error receipt', 'The card was declined.', (page) => page.goto(`${process.env.E2E_WEB_URL}/receipt/700103`)],
  [
    'a pending receipt',
    'Your payment is being processed.',
    async (page) => {
      await payForBundle(page, 18765550999, 'Social day');
      await page.getByRole('button', { name: 'Add to My Bill' }).click();
      await page.getByTestId('postpaid-code').fill('123456', { timeout });
      await page.getByRole('button', { name: 'Recharge' }).click();
    },
  ],
])('the explanation of %s stands 16 px inside its card', async (_name, text, open) => {
  const context = await newAppContext(getBrowser(), { viewport, pastOnboarding: true, signedIn: true });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  await open(page);
  await expectInset(page, [text], 16);
  await context.close();
});

test('the product screen\'s "Info" line stands 16 px inside the screen', async () => {
  const context = await newAppContext(getBrowser(), { viewport, pastOnboarding: true, signedIn: true });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  await buyPlanFor(page, 18765550101);
  await expectInset(page, ['Info'], 16);
  await context.close();
});

/** Opens the profile page's entry `key` (its test id is "profile-<key>"). */
async function profileEntry(page, key) {
  await openHomePage(page, 'Profile');
  await page.getByTestId(`profile-${key}`).click({ timeout });
}

/** The gap from the bottom of the box of `upper` down to the top of the box of `lower`. */
async function gapBetween(upper, lower) {
  const a = await upper.boundingBox();
  const b = await lower.boundingBox();
  return Math.round(b.y - (a.y + a.height));
}

// Each row: the page, its width, how it is opened from the signed-in home, and what it measures, each
// measure expected at least 8 px (a text or a field that stands inside its card, or two boxes apart).
test.each([
  [
    "the top-up page's pending banner",
    390,
    async (page) => {
      await openHomePage(page, 'Top up');
      const banner = page.getByTestId('pending-transaction');
      await banner.waitFor({ timeout });
      return {
        text: await textInset(page, 'Pending Transaction'),
        gap: await gapBetween(page.getByRole('button', { name: 'Enter Voucher' }), banner),
      };
    },
  ],
  [
    "the profile editor's cards",
    390,
    async (page) => {
      await profileEntry(page, 'update');
      const name = page.getByRole('textbox', { name: 'My Name' });
      await name.waitFor({ timeout });
      return {
        field: await insetInCard(name, { outlined: true }),
        gap: await gapBetween(page.getByTestId('profile-details'), page.getByTestId('accept-promotions')),
      };
    },
  ],
  [
    'the password page',
    390,
    async (page) => {
      await profileEntry(page, 'password');
      const field = page.getByRole('textbox', { name: 'New Password', exact: true });
      await field.waitFor({ timeout });
      return {
        field: await insetInCard(field, { outlined: true }),
        ok: await insetInCard(page.getByRole('button', { name: 'OK' }).first()),
      };
    },
  ],
  [
    "the bill-pay amount's cards",
    390,
    async (page) => {
      await page.goto(`${process.env.E2E_WEB_URL}/pay-bill?country=JM&account=100200300`);
      await page.getByText('ana@example.com', { exact: true }).waitFor({ timeout });
      return { balance: await textInset(page, 'J$7,527.00'), email: await textInset(page, 'ana@example.com') };
    },
  ],
  [
    "the payment screen's total",
    390,
    async (page) => {
      await payForBundle(page, 18765550101, 'Data 7 days');
      return { total: await textInset(page, 'Total') };
    },
  ],
])('at %s (%d px) texts and fields keep 8 px inside their cards and apart', async (_name, width, measure) => {
  const context = await newAppContext(getBrowser(), {
    viewport: { width, height: 844 },
    pastOnboarding: true,
    signedIn: true,
  });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  const measures = await measure(page);
  expect(Object.entries(measures).filter(([, value]) => !(value >= 8))).toEqual([]);
  await context.close();
});

test.each([
  [
    'the linked phones, their banner included, keep the 1000-wide column',
    async (page) => {
      await profileEntry(page, 'linked-phones');
      await page.getByText('My phone', { exact: true }).waitFor({ timeout });
      const row = await cardOfText(page, 'My phone');
      const banner = await page.getByTestId('banner-holder').first().boundingBox();
      return { row: row.right - row.left, banner: banner.width };
    },
    (widths) => Object.values(widths).every((width) => width <= 1000),
  ],
  [
    "the success receipt's message card is as wide as the status card",
    async (page) => {
      await page.goto(`${process.env.E2E_WEB_URL}/receipt/700101`);
      await page.getByText('Top-up done').first().waitFor({ timeout });
      const message = await cardOfText(page, 'Top-up done');
      const status = await cardOfText(page, 'Order#');
      return { left: message.left - status.left, right: message.right - status.right };
    },
    ({ left, right }) => Math.abs(left) < 1 && Math.abs(right) < 1,
  ],
])('at 1280 px %s', async (_name, measure, holds) => {
  const context = await newAppContext(getBrowser(), {
    viewport: { width: 1280, height: 800 },
    pastOnboarding: true,
    signedIn: true,
  });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  const measures = await measure(page);
  expect({ measures, holds: holds(measures) }).toEqual({ measures, holds: true });
  await context.close();
});

/**
 * The lobby's tiles and stadium buttons as drawn: for each tile whether every line of its label lies
 * inside it, whether any two labels overlap; for each stadium button whether every line of its label is
 * centred in it.
 */
function lobbyLabels(page) {
  return page.evaluate(() => {
    const linesOf = (element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // The blank at the end of a wrapped line has a box of its own past the line: words only.
      return [...range.getClientRects()].filter((rect) => rect.width > 8);
    };
    const tiles = [...document.querySelectorAll('[data-testid="more-options"] [role="button"]')].map((tile) => {
      const box = tile.getBoundingClientRect();
      const lines = linesOf(tile.querySelector('div[dir="auto"]') ?? tile);
      return {
        label: tile.getAttribute('aria-label'),
        isInside: lines.every((line) => line.left >= box.left - 1 && line.right <= box.right + 1),
        span: {
          left: Math.min(...lines.map((line) => line.left)),
          right: Math.max(...lines.map((line) => line.right)),
          top: Math.min(...lines.map((line) => line.top)),
          bottom: Math.max(...lines.map((line) => line.bottom)),
        },
      };
    });
    const overlaps = tiles.flatMap((a, i) =>
      tiles
        .slice(i + 1)
        .filter(
          (b) =>
            a.span.left < b.span.right - 1 &&
            b.span.left < a.span.right - 1 &&
            a.span.top < b.span.bottom - 1 &&
            b.span.top < a.span.bottom - 1,
        )
        .map((b) => `${a.label} / ${b.label}`),
    );
    const stadiums = [...document.querySelectorAll('[role="button"]')]
      .filter((button) => parseFloat(getComputedStyle(button).borderTopLeftRadius) >= 100)
      .map((button) => {
        const box = button.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        return {
          label: button.getAttribute('aria-label'),
          isCentred: linesOf(button).every((line) => Math.abs(line.left + line.width / 2 - middle) <= 2),
        };
      });
    return { outside: tiles.filter((tile) => !tile.isInside).map((tile) => tile.label), overlaps, stadiums };
  });
}

/**
 * The support form as drawn: whether the hint of the phone to top up fits its field beside the market
 * picker, and the outline of each field.
 */
function supportFields(page) {
  return page.evaluate(() => {
    const outlineOf = (node) => {
      let element = node;
      while (element !== null && parseFloat(getComputedStyle(element).borderTopWidth) === 0)
        element = element.parentElement;
      const style = getComputedStyle(element);
      return `${style.borderTopWidth} ${style.borderTopColor} ${style.borderTopLeftRadius}`;
    };
    const form = document.querySelector('[data-testid="support-message"]');
    let row = form.querySelector('[data-testid="country-picker"]').parentElement;
    while (row.querySelector('input') === null) row = row.parentElement;
    const phone = row.querySelector('input');
    const style = getComputedStyle(phone);
    const canvas = document.createElement('canvas').getContext('2d');
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = phone.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const outlines = [
      ...[...form.querySelectorAll('input, textarea')].map(outlineOf),
      outlineOf(document.querySelector('[data-testid="support-subject"]')),
    ];
    return {
      hint: phone.placeholder,
      fits: canvas.measureText(phone.placeholder).width <= room + 1,
      outlines: [...new Set(outlines)],
    };
  });
}

test.each(['eng', 'spa', 'fra', 'dut', 'pap'])(
  'in %s the lobby labels keep to their tiles and buttons, and the support form its fields',
  async (language) => {
    const context = await newAppContext(getBrowser(), {
      viewport: { width: 360, height: 780 },
      pastOnboarding: true,
      signedIn: true,
    });
    await context.addInitScript((code) => window.localStorage.setItem('selected_language', code), language);
    const page = await context.newPage();
    await page.goto(process.env.E2E_WEB_URL);
    await page.getByTestId('more-options').waitFor({ timeout });
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 780 });
      await page.waitForTimeout(200);
      const labels = await lobbyLabels(page);
      expect({ width, ...labels, stadiums: labels.stadiums.filter((stadium) => !stadium.isCentred) }).toEqual({
        width,
        outside: [],
        overlaps: [],
        stadiums: [],
      });
    }
    await page.setViewportSize(viewport);
    await page.getByTestId('app-bar-help').first().click();
    await page.getByTestId('support-subject').waitFor({ timeout });
    const fields = await supportFields(page);
    expect({ hint: fields.hint, fits: fields.fits }).toEqual({ hint: fields.hint, fits: true });
    // Every field of the form, the subject's drop-down too, has the same outline.
    expect(fields.outlines).toHaveLength(1);
    await context.close();
  },
);
