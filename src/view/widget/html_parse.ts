// A small HTML reader for the texts the app shows as HTML (catalogue texts and backend messages): it keeps
// the few inline tags the texts use and the text of everything else. Nothing in the input is ever run:
// scripts and styles are dropped with their content, and only links to https, tel: and mailto: addresses
// stay links. Whatever a server sends, reading it takes time linear in its length and gives a tree the
// renderer can draw: elements nested too deep are kept as their text, and a very long text as plain text.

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
  // A host's first character, then anything but spaces: one way to match, so no time lost on long addresses.
  if (/^https:\/\/[^\s/?#]\S*$/i.test(address)) return true;
  if (/^mailto:[^\s:]+$/i.test(address)) return true;
  return /^tel:\+?[\d\s\-().]+$/i.test(address);
}

function attributeOf(attributes: string, name: string): string | null {
  const pattern = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i');
  const match = pattern.exec(attributes);
  if (match === null) return null;
  return decodeEntities(match[1] ?? match[2] ?? match[3] ?? '');
}

const isSpace = (character: string) =>
  character === ' ' || character === '\t' || character === '\n' || character === '\r' || character === '\f';

/**
 * Whether a tag's attribute text ends in a "/" of its own (`<b/>`, `<a href="x" />`): a "/" inside an
 * attribute value, quoted or not (`<a href=https://x.example/>`), does not close the tag. One pass.
 */
function isSelfClosing(attributes: string): boolean {
  let quote: string | null = null;
  let isInUnquotedValue = false;
  let isValueNext = false;
  let endsInSlash = false;
  for (const character of attributes) {
    if (quote !== null) {
      if (character === quote) quote = null;
    } else if (isSpace(character)) {
      isInUnquotedValue = false;
    } else if (isInUnquotedValue) {
      endsInSlash = false;
    } else if (isValueNext) {
      isValueNext = false;
      if (character === '"' || character === "'") quote = character;
      else isInUnquotedValue = true;
      endsInSlash = false;
    } else {
      isValueNext = character === '=';
      endsInSlash = character === '/';
    }
  }
  return endsInSlash && !isInUnquotedValue && quote === null;
}

interface OpenElement {
  /** The tag drawn, or null for an element kept only as its text (unknown, or nested too deep). */
  tag: HtmlTag | null;
  name: string;
  href: string | null;
  /** Where the content goes: an element kept as its text shares the list of the element around it. */
  children: HtmlNode[];
}

/** Texts longer than this are shown as their plain text: no tag is drawn. */
export const longestMarkup = 64 * 1024;

/** Elements nested deeper than this are kept as their text, without their tags. */
export const deepestMarkup = 32;

const closingTags = new Map<string, RegExp>();

/** The pattern of the closing tag of an element dropped with its content. */
function closingTagOf(name: string): RegExp {
  let pattern = closingTags.get(name);
  if (pattern === undefined) {
    pattern = new RegExp(`</${name}\\s*>`, 'ig');
    closingTags.set(name, pattern);
  }
  return pattern;
}

const isLetter = (code: number) => (code >= 97 && code <= 122) || (code >= 65 && code <= 90);
const isNameCharacter = (code: number) => isLetter(code) || (code >= 48 && code <= 57);

/**
 * Reads an HTML text into the nodes the renderer draws, in time linear in its length, never more than
 * `deepestMarkup` elements deep. A text over `longestMarkup` characters is read as its plain text (its
 * tags stripped). Malformed markup never throws.
 */
export function parseHtml(html: string): HtmlNode[] {
  const isPlain = html.length > longestMarkup;
  const root: OpenElement = { tag: null, name: '#root', href: null, children: [] };
  const stack: OpenElement[] = [root];
  // How many elements of each name are open, so that a closing tag that matches none costs nothing.
  const openCount = new Map<string, number>();
  let drawnDepth = 0;
  const top = () => stack[stack.length - 1];
  const closeTop = () => {
    const element = stack.pop();
    if (element === undefined) return;
    openCount.set(element.name, (openCount.get(element.name) ?? 1) - 1);
    if (element.tag === null) return;
    drawnDepth -= 1;
    top().children.push({ kind: 'element', tag: element.tag, href: element.href, children: element.children });
  };
  const closeThrough = (name: string) => {
    if ((openCount.get(name) ?? 0) === 0) return;
    while (stack.length > 1) {
      const closed = top().name;
      closeTop();
      if (closed === name) return;
    }
  };
  const addText = (raw: string) => {
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (text !== '') top().children.push({ kind: 'text', text });
  };

  // The first ">" at or after a position. Positions only grow, so each part of the text is searched once.
  let nextEnd = -2;
  const endFrom = (from: number) => {
    if (nextEnd !== -1 && nextEnd < from) nextEnd = html.indexOf('>', from);
    return nextEnd;
  };

  let index = 0; // the start of the text not yet read
  let at = html.indexOf('<');
  while (at >= 0) {
    let next = at + 1; // where to look for the next tag when this "<" opens none
    if (html.startsWith('<!--', at)) {
      const end = html.indexOf('-->', at + 4);
      next = end < 0 ? html.length : end + 3;
      if (at > index) addText(html.slice(index, at));
      index = next;
    } else if (html[at + 1] === '!' || html[at + 1] === '?') {
      const end = endFrom(at + 2);
      if (end >= 0) {
        if (at > index) addText(html.slice(index, at));
        index = next = end + 1;
      }
    } else {
      const isClosing = html[at + 1] === '/';
      const nameStart = at + (isClosing ? 2 : 1);
      let nameEnd = nameStart;
      while (nameEnd < html.length && isNameCharacter(html.charCodeAt(nameEnd))) nameEnd += 1;
      const end = nameEnd > nameStart && isLetter(html.charCodeAt(nameStart)) ? endFrom(nameEnd) : -1;
      if (end >= 0) {
        if (at > index) addText(html.slice(index, at));
        index = next = end + 1;
        const name = html.slice(nameStart, nameEnd).toLowerCase();
        const attributes = html.slice(nameEnd, end);
        if (!isClosing && droppedWithContent.has(name)) {
          const closing = closingTagOf(name);
          closing.lastIndex = index;
          index = next = closing.exec(html) === null ? html.length : closing.lastIndex;
        } else if (name === 'br') {
          if (!isClosing) top().children.push({ kind: 'break' });
        } else if (isClosing) {
          closeThrough(name);
        } else if (!isSelfClosing(attributes)) {
          // A new paragraph ends an open one, as browsers do; a self-closed element has no content.
          if (name === 'p') closeThrough('p');
          const known = isPlain ? null : (tagAliases[name] ?? null);
          const tag = known !== null && drawnDepth < deepestMarkup ? known : null;
          if (tag !== null) drawnDepth += 1;
          openCount.set(name, (openCount.get(name) ?? 0) + 1);
          stack.push({
            tag,
            name,
            href: tag === 'a' ? attributeOf(attributes, 'href') : null,
            children: tag === null ? top().children : [],
          });
        }
      }
    }
    at = next >= html.length ? -1 : html.indexOf('<', next);
  }
  if (index < html.length) addText(html.slice(index));
  while (stack.length > 1) closeTop();
  return root.children;
}

/** The plain text of nodes, as the renderer lays it out (paragraphs on lines of their own). */
export function plainTextOf(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((node) => (node.kind === 'text' ? node.text : node.kind === 'break' ? '\n' : plainTextOf(node.children)))
    .join('');
}
