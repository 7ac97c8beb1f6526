// At a phone's width the texts of cards and information lines keep their distance from the edge of the
// box they sit in: the sign-in cards, the error receipt's explanation and the product screen's "Info".

const { browserPerFile, newAppContext, openApp } = require('./support/app');
const { buyPlanFor, payForBundle, waitForHome } = require('./support/home');
const { setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();
const timeout = 30000;
const viewport = { width: 390, height: 844 };

/**
 * How far the text `text` stands inside the box that holds it: the nearest element around it with a
 * background or a border of its own, else the window. Answers the smaller of the left and right gaps.
 */
function insetOf(page, text) {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node !== null && node.textContent.trim() !== wanted) node = walker.nextNode();
    if (node === null) return `no text "${wanted}"`;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()];
    const left = Math.min(...rects.map((rect) => rect.left));
    const right = Math.max(...rects.map((rect) => rect.right));
    let box = node.parentElement;
    const isBox = (element) => {
      const style = getComputedStyle(element);
      return style.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(style.borderLeftWidth) > 0;
    };
    while (box !== null && !isBox(box)) box = box.parentElement;
    const outer = box === null ? { left: 0, right: window.innerWidth } : box.getBoundingClientRect();
    return Math.round(Math.min(left - outer.left, outer.right - right));
  }, text);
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
