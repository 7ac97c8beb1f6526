// The colour of the page behind the app. On the web it is the document's own background, which shows
// wherever the app's views do not reach (a page that ends above the window's bottom, the sides of a wide
// window, a theme fading in); Android and iOS have no such page, so there it does nothing.

interface StyledDocument {
  documentElement?: { style: { backgroundColor: string } };
  body?: { style: { backgroundColor: string } } | null;
}

export function setPageBackground(color: string): void {
  const page = (globalThis as { document?: StyledDocument }).document;
  if (page?.documentElement === undefined) return;
  page.documentElement.style.backgroundColor = color;
  if (page.body) page.body.style.backgroundColor = color;
}
