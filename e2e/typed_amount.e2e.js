// The typed amount of the product screen's TOP-UPs tab in a real browser against the sandbox: the row of
// currency picker, amount field and OK stays inside the window at phone and desktop widths in every
// language, also with the field focused and a long number typed, and the field keeps only what the
// currency allows while keys are typed one by one.

const { browserPerFile, newAppContext } = require('./support/app');
const { checkLook } = require('./support/look');

const getBrowser = browserPerFile();

let context;
let page;

afterEach(async () => {
  await context?.close();
});

/** The product screen of 876 555 0101 from an order link naming no product, in `language`, on its TOP-UPs tab. */
async function openTopUps(language, width) {
  context = await newAppContext(getBrowser(), { viewport: { width, height: 844 }, pastOnboarding: true });
  await context.addInitScript((code) => window.localStorage.setItem('selected_language', code), language);
  page = await context.newPage();
  await page.goto(`${process.env.E2E_WEB_URL}/order?msisdn=18765550101`);
  // The tabs are plans, top-ups and voucher, in that order, whatever the language calls them.
  await page.getByRole('tab').nth(1).click({ timeout: 30000 });
  await page.getByTestId('currency-picker').waitFor({ timeout: 15000 });
}

/**
 * The boxes of the picker, the field and OK, and the window's width, read together once two readings in a
 * row agree (the tab slides in).
 */
async function rowBoxes() {
  const read = () =>
    page.evaluate(() => {
      const box = (testId) => {
        const node = document.querySelector(`[data-testid="${testId}"]`);
        if (node === null) return null;
        const { x, width } = node.getBoundingClientRect();
        // A part squeezed below its content shows only some of it (the picker its arrow alone).
        return { x, width, isClipped: node.scrollWidth > node.clientWidth + 1 };
      };
      return {
        picker: box('currency-picker'),
        field: box('currency-amount-field'),
        ok: box('currency-amount-ok'),
        windowWidth: window.innerWidth,
      };
    });
  let last = await read();
  for (let round = 0; round < 20; round += 1) {
    await page.waitForTimeout(100);
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

/** What lies outside the window or its row, in words a failed expectation shows. */
function outside({ picker, field, ok, windowWidth }) {
  const problems = [];
  for (const [name, box] of [
    ['picker', picker],
    ['field', field],
    ['OK', ok],
  ]) {
    if (box === null) problems.push(`${name} not shown`);
    else if (name !== 'field' && box.isClipped) problems.push(`${name} clipped`);
    else if (box.x < 0 || box.x + box.width > windowWidth + 0.5) {
      problems.push(`${name} at ${Math.round(box.x)}..${Math.round(box.x + box.width)} in ${windowWidth}`);
    }
  }
  const span = (box) => `${Math.round(box.x)}..${Math.round(box.x + box.width)}`;
  if (picker !== null && field !== null && picker.x + picker.width > field.x + 0.5) {
    problems.push(`picker ${span(picker)} under field ${span(field)}`);
  }
  if (field !== null && ok !== null && field.x + field.width > ok.x + 0.5) {
    problems.push(`field ${span(field)} under OK ${span(ok)}`);
  }
  return problems;
}

const languages = ['eng', 'spa', 'fra', 'dut', 'pap'];
const widths = [360, 390, 1280];

test.each(languages)(
  'in %s the typed-amount row stays inside the window, focused and with a long number',
  async (language) => {
    await openTopUps(language, widths[0]);
    for (const width of widths) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(150);
      expect([width, outside(await rowBoxes())]).toEqual([width, []]);
    }
    const field = page.getByTestId('currency-amount-field');
    for (const width of widths) {
      await page.setViewportSize({ width, height: 844 });
      await field.click();
      await field.fill('');
      await page.keyboard.type('123456789012345678901234567890');
      await page.waitForTimeout(150);
      expect([width, outside(await rowBoxes())]).toEqual([width, []]);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'currency-amount-field',
      );
    }
  },
);

test('the row at 390 and 1280 px, focused with a long number, in both themes', async () => {
  await openTopUps('eng', 390);
  await checkLook(page, 'typed-amount');
  const field = page.getByTestId('currency-amount-field');
  await field.click();
  await page.keyboard.type('98765432109876543210');
  await checkLook(page, 'typed-amount-long');
  expect(outside(await rowBoxes())).toEqual([]);
});

test.each([
  ['JMD', '12.345', '12'],
  ['JMD', '10.5', '10'],
  ['USD', '12.345', '12.34'],
  ['USD', '1.2.3', '1.2'],
])('typing %s %s key by key leaves %s', async (currency, keys, kept) => {
  await openTopUps('eng', 390);
  await page.getByTestId('currency-picker').click();
  await page.getByTestId(`menu-${currency}`).click();
  const field = page.getByTestId('currency-amount-field');
  await field.click();
  await page.keyboard.type(keys, { delay: 30 });
  expect(await field.inputValue()).toBe(kept);
});

test('an order link amount with more decimals than JMD has opens the product screen with the notice', async () => {
  context = await newAppContext(getBrowser(), { viewport: { width: 390, height: 844 }, pastOnboarding: true });
  page = await context.newPage();
  await page.goto(`${process.env.E2E_WEB_URL}/order?msisdn=18765550101&amount=4999.999&currency=JMD`);
  await page.getByText('The product you are trying to purchase is not available.', { exact: false }).waitFor({
    timeout: 30000,
  });
  expect(await page.getByText('Payment Summary').count()).toBe(0);
});
