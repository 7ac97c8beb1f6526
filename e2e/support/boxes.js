// Measures of how a page is laid out, for the browser tests of its look: where boxes stand against the
// box around them, and whether an icon shows against the button it sits on.

/**
 * The filled buttons inside the elements matching `selector`: each one's label, its background and the
 * fills of the SVG pictures it holds (drawn as images of SVG documents), all as the browser computes
 * colours ("rgb(r, g, b)").
 */
function iconsOnButtons(page, selector) {
  return page.evaluate((within) => {
    const probe = document.createElement('span');
    document.body.appendChild(probe);
    const computed = (colour) => {
      probe.style.color = colour;
      return getComputedStyle(probe).color;
    };
    const result = [];
    for (const scope of document.querySelectorAll(within)) {
      for (const button of scope.querySelectorAll('[role="button"]')) {
        const background = getComputedStyle(button).backgroundColor;
        if (background === 'rgba(0, 0, 0, 0)') continue;
        const documents = [...button.querySelectorAll('img')]
          .map((img) => img.getAttribute('src') ?? '')
          .filter((src) => src.startsWith('data:image/svg+xml'))
          .map((src) => decodeURIComponent(src.slice(src.indexOf(',') + 1)));
        const fills = documents.flatMap((xml) =>
          [...xml.matchAll(/fill="([^"]+)"/g)].map((match) => computed(match[1])),
        );
        if (fills.length > 0) result.push({ label: button.getAttribute('aria-label'), background, fills });
      }
    }
    probe.remove();
    return result;
  }, selector);
}

/**
 * How far `inner` stands inside `outer` on each side (negative where it sticks out), both located by
 * Playwright; answers { left, top, right, bottom } rounded to whole pixels.
 */
async function insets(inner, outer) {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  return {
    left: Math.round(a.x - b.x),
    top: Math.round(a.y - b.y),
    right: Math.round(b.x + b.width - (a.x + a.width)),
    bottom: Math.round(b.y + b.height - (a.y + a.height)),
  };
}

/**
 * The four gaps between the text `text` and the nearest element around it with a background or a border
 * of its own (else the window), as drawn now: `{ left, right, top, bottom }`, or a text naming what is
 * missing.
 */
function textGaps(page, text) {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node !== null && node.textContent.trim() !== wanted) node = walker.nextNode();
    if (node === null) return `no text "${wanted}"`;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()];
    const isBox = (element) => {
      const style = getComputedStyle(element);
      return style.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(style.borderLeftWidth) > 0;
    };
    let box = node.parentElement;
    while (box !== null && !isBox(box)) box = box.parentElement;
    const outer =
      box === null
        ? { left: 0, right: window.innerWidth, top: 0, bottom: window.innerHeight }
        : box.getBoundingClientRect();
    return {
      left: Math.round(Math.min(...rects.map((rect) => rect.left)) - outer.left),
      right: Math.round(outer.right - Math.max(...rects.map((rect) => rect.right))),
      top: Math.round(Math.min(...rects.map((rect) => rect.top)) - outer.top),
      bottom: Math.round(outer.bottom - Math.max(...rects.map((rect) => rect.bottom))),
    };
  }, text);
}

/** The smallest of the four gaps of `textGaps`, or the text naming what is missing. */
async function textInset(page, text) {
  const gaps = await textGaps(page, text);
  return typeof gaps === 'string' ? gaps : Math.min(gaps.left, gaps.right, gaps.top, gaps.bottom);
}

/** Each banner pager of the page: its frame's width, its first slot's width and where its row stands, in slots. */
function pagerRows(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="pager-row"]')].map((row) => {
      const frame = row.parentElement.getBoundingClientRect();
      const slot = row.firstElementChild.getBoundingClientRect();
      const left = row.getBoundingClientRect().left;
      return { frame: frame.width, slot: slot.width, at: (frame.left - left) / frame.width };
    }),
  );
}

/**
 * The banner pagers of the page once they stand still (between two of their steps): answers pagerRows then,
 * or the last reading after `timeoutMs`.
 */
async function pagersAtRest(page, timeoutMs = 5000) {
  let last = await pagerRows(page);
  for (const until = Date.now() + timeoutMs; Date.now() < until;) {
    await page.waitForTimeout(100);
    const now = await pagerRows(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

/**
 * How far the element of `locator` (with `outlined`, the outline drawn around it) stands inside the card
 * that holds it, the nearest element around it with a background: the smallest of the four gaps.
 */
function insetInCard(locator, { outlined = false } = {}) {
  return locator.evaluate((node, isOutlined) => {
    const hasBorder = (element) => parseFloat(getComputedStyle(element).borderTopWidth) > 0;
    const hasBackground = (element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)';
    let inner = node;
    if (isOutlined) while (inner !== null && !hasBorder(inner)) inner = inner.parentElement;
    if (inner === null) return 'no outline';
    let card = inner.parentElement;
    while (card !== null && !hasBackground(card)) card = card.parentElement;
    if (card === null) return 'no card';
    const a = inner.getBoundingClientRect();
    const b = card.getBoundingClientRect();
    return Math.round(Math.min(a.left - b.left, b.right - a.right, a.top - b.top, b.bottom - a.bottom));
  }, outlined);
}

/** The box (left, top, right, bottom) of the nearest element with a background around the text `text`. */
function cardOfText(page, text) {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node !== null && node.textContent.trim() !== wanted) node = walker.nextNode();
    if (node === null) return null;
    let box = node.parentElement;
    while (box !== null && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    const rect = box.getBoundingClientRect();
    return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  }, text);
}

module.exports = { cardOfText, iconsOnButtons, insetInCard, insets, pagersAtRest, textGaps, textInset };
