// A small HTML reader for the texts the app shows as HTML (catalogue texts and backend messages): it keeps
// the few inline tags the texts use and the text of everything else. Nothing in the input is ever run:
// scripts and styles are dropped with their content, and only links to https, tel: and mailto: addresses
// stay links.

export type HtmlTag = 'b' | 'i' | 'u' | 'a' | 'p';

export type HtmlNode =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'break' }
  | {
      readonly kind: 'element';
      readonly tag: HtmlTag;
      readonly href: string | null;
      readonly children: readonly HtmlNode[];
    };

const tagAliases: Readonly<Record<string, HtmlTag>> = { b: 'b', strong: 'b', i: 'i', em: 'i', u: 'u', a: 'a', p: 'p' };
const droppedWithContent = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'title',
  'head',
]);

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  euro: '€',
  copy: '©',
  reg: '®',
};

/** Decodes character references; unknown or invalid references stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : whole;
    }
    return namedEntities[body.toLowerCase()] ?? whole;
  });
}

/** True for the addresses a link in a message may open: https, tel: and mailto:. */
export function isSafeLink(href: string | null | undefined): href is string {
  if (href === null || href === undefined) return false;
  const address = href.trim();
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  if (/^https:\/\/[^\s/?#]+\S*$/i.test(address)) return true;
  if (/^mailto:[^\s:]+$/i.test(address)) return true;
  return /^tel:\+?[\d\s\-().]+$/i.test(address);
}

function attributeOf(attributes: string, name: string): string | null {
  const pattern = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i');
  const match = pattern.exec(attributes);
  if (match === null) return null;
  return decodeEntities(match[1] ?? match[2] ?? match[3] ?? '');
}

interface OpenElement {
  tag: HtmlTag | null;
  name: string;
  href: string | null;
  children: HtmlNode[];
}

/** Reads an HTML text into the nodes the renderer draws. Malformed markup never throws. */
export function parseHtml(html: string): HtmlNode[] {
  const root: OpenElement = { tag: null, name: '#root', href: null, children: [] };
  const stack: OpenElement[] = [root];
  const top = () => stack[stack.length - 1];
  const tokens = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-z][a-z0-9]*)([^>]*)>|<![^>]*>|<\?[^>]*>/gi;
  let index = 0;
  let match: RegExpExecArray | null;

  const addText = (raw: string) => {
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (text !== '') top().children.push({ kind: 'text', text });
  };

  while ((match = tokens.exec(html)) !== null) {
    if (match.index > index) addText(html.slice(index, match.index));
    index = tokens.lastIndex;
    const name = match[2]?.toLowerCase();
    if (name === undefined) continue; // comment, doctype or processing instruction
    const isClosing = match[1] === '/';
    if (!isClosing && droppedWithContent.has(name)) {
      const end = new RegExp(`</${name}\\s*>`, 'ig');
      end.lastIndex = index;
      const closing = end.exec(html);
      index = closing === null ? html.length : end.lastIndex;
      tokens.lastIndex = index;
      continue;
    }
    if (name === 'br') {
      if (!isClosing) top().children.push({ kind: 'break' });
      continue;
    }
    if (isClosing) {
      const at = stack.map((element) => element.name).lastIndexOf(name);
      if (at <= 0) continue;
      while (stack.length > at) closeTop(stack);
      continue;
    }
    const attributes = match[3] ?? '';
    if (/\/\s*$/.test(attributes)) continue; // a self-closed element has no content
    // A new paragraph ends an open one, as browsers do.
    if (name === 'p') {
      const open = stack.map((element) => element.name).lastIndexOf('p');
      if (open > 0) while (stack.length > open) closeTop(stack);
    }
    const tag = tagAliases[name] ?? null;
    stack.push({ tag, name, href: tag === 'a' ? attributeOf(attributes, 'href') : null, children: [] });
  }
  if (index < html.length) addText(html.slice(index));
  while (stack.length > 1) closeTop(stack);
  return root.children;
}

function closeTop(stack: OpenElement[]): void {
  const element = stack.pop();
  if (element === undefined) return;
  const parent = stack[stack.length - 1];
  if (element.tag === null) parent.children.push(...element.children);
  else parent.children.push({ kind: 'element', tag: element.tag, href: element.href, children: element.children });
}

/** The plain text of nodes, as the renderer lays it out (paragraphs on lines of their own). */
export function plainTextOf(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => (node.kind === 'text' ? node.text : node.kind === 'break' ? '\n' : plainTextOf(node.children)))
    .join('');
}
