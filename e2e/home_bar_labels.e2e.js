// The home's bottom bar at the width of a small phone in every language: each label reads whole, no two
// labels touch, and every label keeps room for as many lines as the longest, so the entries line up.

const { browserPerFile, newAppContext } = require('./support/app');
const { waitForHome } = require('./support/home');
const { setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

/**
 * For each entry of the bar: its label's text, where its lines start and end, the height of the room the
 * label takes (the entry's last element) and whether the label is cut.
 */
function readBar(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="home-navigation"] [role="tab"]')].map((tab) => {
      const label = [...tab.querySelectorAll('div')].reverse().find((node) => node.textContent.trim() !== '');
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = [...range.getClientRects()].map((rect) => ({ left: rect.left, right: rect.right, top: rect.top }));
      const box = tab.lastElementChild.getBoundingClientRect();
      return {
        text: label.textContent,
        left: Math.min(...lines.map((line) => line.left)),
        right: Math.max(...lines.map((line) => line.right)),
        height: box.height,
        isCut: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
      };
    }),
  );
}

test.each(['eng', 'spa', 'fra', 'dut', 'pap'])(
  'at 360 px in %s every bar label is whole, none touches the next, and all are equally high',
  async (language) => {
    const context = await newAppContext(getBrowser(), { viewport: { width: 360, height: 760 }, pastOnboarding: true });
    await context.addInitScript((code) => window.localStorage.setItem('selected_language', code), language);
    const page = await context.newPage();
    await page.goto(process.env.E2E_WEB_URL);
    await waitForHome(page);
    // The chosen page's label is bold, so every page is chosen once.
    const tabs = page.locator('[data-testid="home-navigation"] [role="tab"]');
    for (let index = 0; index < (await tabs.count()); index += 1) {
      await tabs.nth(index).click();
      await page.waitForTimeout(300);
      const entries = await readBar(page);
      for (const entry of entries)
        expect({ text: entry.text, isCut: entry.isCut }).toEqual({ text: entry.text, isCut: false });
      for (let at = 1; at < entries.length; at += 1) {
        const gap = entries[at].left - entries[at - 1].right;
        expect({ between: [entries[at - 1].text, entries[at].text], apart: gap >= 4 }).toEqual({
          between: [entries[at - 1].text, entries[at].text],
          apart: true,
        });
      }
      const heights = [...new Set(entries.map((entry) => Math.round(entry.height)))];
      expect({ language, heights: heights.length }).toEqual({ language, heights: 1 });
    }
    await context.close();
  },
);

test.each(['eng', 'spa', 'fra', 'dut', 'pap'])(
  "at 360 px in %s every label of the lobby's option tiles reads whole",
  async (language) => {
    await setConfiguration({ should_show_pre_lobby: false });
    const context = await newAppContext(getBrowser(), {
      viewport: { width: 360, height: 760 },
      pastOnboarding: true,
      signedIn: true,
    });
    await context.addInitScript((code) => window.localStorage.setItem('selected_language', code), language);
    const page = await context.newPage();
    await page.goto(process.env.E2E_WEB_URL);
    await waitForHome(page);
    const tiles = page.getByTestId('more-options').getByRole('button');
    await tiles.nth(8).waitFor({ timeout: 30000 });
    const cut = await tiles.evaluateAll((buttons) =>
      buttons
        .map((button) => [...button.querySelectorAll('div')].reverse().find((node) => node.textContent.trim() !== ''))
        .filter((label) => label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1)
        .map((label) => label.textContent),
    );
    expect(cut).toEqual([]);
    await context.close();
  },
);
