/*
 * Checks the HTML reader from three sides: which link addresses it accepts, which nodes or plain
 * text it makes of markup, and how its time grows with length. Tests on structure compare the
 * whole node tree, while those on wording flatten it with `plainTextOf`. The limits on length and
 * depth are tested at their exact edges, since the reader switches to plain text there without an
 * error. The last group feeds it malformed texts of two sizes and compares the times.
 */
import { expectLinearTime } from '@/view/utils/testing/linear_time';

import { type HtmlNode, decodeEntities, isSafeLink, longestMarkup, parseHtml, plainTextOf } from './html_parse';

test.each([
  ['https://vonta.example/help', true],
  ['  HTTPS://vonta.example ', true],
  ['tel:+1 (876) 555-0100', true],
  ['mailto:help@vonta.example?subject=Top%20up', true],
  ['http://vonta.example', false],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>x</script>', false],
  ['https://', false],
  ['https://vonta.example/a b', false],
  ['https://v', true],
  ['https:///path', false],
  ['tel:123;drop', false],
  ['java\nscript:alert(1)', false],
  ['javascript:alert(1)//https://x.example', false],
  ['https://x/\u0000', false],
  ['https://x.example/\u001b[0m', false],
  ['mailto:', false],
  ['mailto:help @vonta.example', false],
  ['mailto:javascript:alert(1)', false],
  ['', false],
  [null, false],
])('isSafeLink(%j) is %s', (href, expected) => {
  expect(isSafeLink(href)).toBe(expected);
});

test('inline tags are kept, their aliases folded, unknown tags dropped with their text kept', () => {
  // The span leaves no node: an unknown element shares its parent's child list, so 'c' lands
  // directly in the root.
  expect(parseHtml('<strong>A</strong><em>b</em><span class="x">c</span><u>d</u>')).toEqual([
    { kind: 'element', tag: 'b', href: null, children: [{ kind: 'text', text: 'A' }] },
    { kind: 'element', tag: 'i', href: null, children: [{ kind: 'text', text: 'b' }] },
    { kind: 'text', text: 'c' },
    { kind: 'element', tag: 'u', href: null, children: [{ kind: 'text', text: 'd' }] },
  ]);
});

test.each([
  ['scripts and styles are dropped with their content', 'a<script>alert("x")</script>b<style>p{}</style>c', 'abc'],
  ['an unclosed script drops the rest', 'a<script>alert(1)', 'a'],
  ['comments vanish', 'a<!-- secret -->b', 'ab'],
  ['breaks become new lines', 'one<br>two<br/>three', 'one\ntwo\nthree'],
  ['white space collapses', 'a \n\t b', 'a b'],
  ['entities decode once', '&lt;b&gt; &amp;amp; &#65;&#x42; &bogus;', '<b> &amp; AB &bogus;'],
  ['stray closing tags are ignored', 'a</b>b</p>', 'ab'],
  ['unclosed tags close at the end', '<b>bold <i>both', 'bold both'],
])('%s', (_name, html, text) => {
  // Entities are replaced in one pass whose output is not read again: '&amp;amp;' becomes '&amp;',
  // not '&'. New lines in the results come from break nodes, since white space in the source has
  // already collapsed to single blanks.
  expect(plainTextOf(parseHtml(html))).toBe(text);
});

test('a stray closing tag closes nothing: the open elements keep the text after it', () => {
  // 'a' and 'b' stay two text nodes because the text before a tag is stored as soon as the tag is
  // read, even when that tag closes nothing.
  expect(parseHtml('<b>a</i>b<u>c</p>d</u></b>e')).toEqual([
    {
      kind: 'element',
      tag: 'b',
      href: null,
      children: [
        { kind: 'text', text: 'a' },
        { kind: 'text', text: 'b' },
        {
          kind: 'element',
          tag: 'u',
          href: null,
          children: [
            { kind: 'text', text: 'c' },
            { kind: 'text', text: 'd' },
          ],
        },
      ],
    },
    { kind: 'text', text: 'e' },
  ]);
});

/**
 * A null `href` stands for an `a` element without an address; it is still drawn as an element.
 */
const link = (href: string | null, text: string): HtmlNode => ({
  kind: 'element',
  tag: 'a',
  href,
  children: [{ kind: 'text', text }],
});

test.each([
  ['an unquoted address ending in "/"', '<a href=https://x.example/>x</a>', [link('https://x.example/', 'x')]],
  [
    'an unquoted address ending in "/", then a blank',
    '<a href=https://x.example/ >x</a>',
    [link('https://x.example/', 'x')],
  ],
  ['a quoted address ending in "/"', '<a href="https://x.example/">x</a>', [link('https://x.example/', 'x')]],
  ['an unquoted value of a lone "/"', '<a title=/>x</a>', [link(null, 'x')]],
  ['a "/" after a quoted value', '<a href="https://x.example/"/>x</a>', [{ kind: 'text', text: 'x' }]],
  ['a "/" after an unquoted value and a blank', '<a href=https://x.example/ />x</a>', [{ kind: 'text', text: 'x' }]],
  ['a "/" after the name', '<b/>x', [{ kind: 'text', text: 'x' }]],
  [
    'a "/" inside a quoted value',
    "<b title='a/'>x</b>",
    [{ kind: 'element', tag: 'b', href: null, children: [{ kind: 'text', text: 'x' }] }],
  ],
])('a tag closes itself only by a "/" of its own: %s', (_name, html, nodes) => {
  expect(parseHtml(html)).toEqual(nodes);
});

test('a link keeps its address, decoded, whatever quotes it uses', () => {
  expect(parseHtml("<a href='https://x.example/?a=1&amp;b=2'>go</a>")).toEqual([
    { kind: 'element', tag: 'a', href: 'https://x.example/?a=1&b=2', children: [{ kind: 'text', text: 'go' }] },
  ]);
});

test('decodeEntities leaves invalid code points as written', () => {
  // Zero, a surrogate and 1114112, one above the highest code point 0x10FFFF, are the three ways a
  // number can be out of range.
  expect(decodeEntities('&#0; &#xD800; &#1114112;')).toBe('&#0; &#xD800; &#1114112;');
});

/** How many drawn elements deep the nodes go. */
function depthOf(nodes: readonly HtmlNode[]): number {
  // The leading 0 covers an empty list, for which `Math.max` would answer -Infinity.
  return Math.max(0, ...nodes.map((node) => (node.kind === 'element' ? 1 + depthOf(node.children) : 0)));
}

describe('long and deep markup', () => {
  // Pads in front so that the whole text is exactly `longestMarkup` characters: '<b>A</b>' has 8,
  // so 65,528 are added. One more character then crosses the limit.
  const limit = (markup: string) => 'x'.repeat(longestMarkup - markup.length) + markup;

  test.each([
    ['a text at the limit keeps its tags', limit('<b>A</b>'), 1, `${'x'.repeat(longestMarkup - 8)}A`],
    ['a text over the limit is its plain text', `${limit('<b>A</b>')}.`, 0, `${'x'.repeat(longestMarkup - 8)}A.`],
    [
      'a text over the limit drops scripts, decodes entities and keeps breaks',
      `${limit('<a href="https://x.example"><u>go</u></a>')}<script>x()</script>&amp;<br>end`,
      0,
      `${'x'.repeat(longestMarkup - 41)}go&\nend`,
    ],
  ])('%s', (_name, html, depth, text) => {
    const nodes = parseHtml(html);
    // Depth 0 over the limit means no tag was drawn, though the same loop still drops scripts and
    // turns `<br>` into a break.
    expect(depthOf(nodes)).toBe(depth);
    expect(plainTextOf(nodes)).toBe(text);
  });

  test.each([
    ['40 closed bold elements', `${'<b>'.repeat(40)}deep${'</b>'.repeat(40)} after`, 32, 'deep after'],
    ['10,000 unclosed bold elements', `${'<b>'.repeat(10_000)}deep`, 32, 'deep'],
    ['a link one level too deep', `${'<i>'.repeat(32)}<a href="https://x.example">go</a>!`, 32, 'go!'],
    ['bold text under many unknown elements', `${'<span>'.repeat(100)}<b>x</b>`, 1, 'x'],
    ['paragraphs under deep bold text', `${'<b>'.repeat(40)}<p>one<p>two`, 32, 'onetwo'],
  ])('%s: elements deeper than 32 levels are kept as their text', (_name, html, depth, text) => {
    const nodes = parseHtml(html);
    // Only drawn elements count towards the 32. Of 40 bold tags the last 8 write into the list of
    // the 32nd, while 100 spans use up no depth and leave room for the bold text inside them.
    expect(depthOf(nodes)).toBe(depth);
    expect(plainTextOf(nodes)).toBe(text);
  });

  test('text after deep elements closes stays outside them', () => {
    // Undrawn elements still take their place on the stack, so the first 8 closing tags end those
    // and the other 32 end the drawn ones. Were they not tracked, the count would slip and '
    // after' could end up in the wrong element.
    const nodes = parseHtml(`${'<b>'.repeat(40)}deep${'</b>'.repeat(40)} after`);
    expect(nodes.at(-1)).toEqual({ kind: 'text', text: ' after' });
    expect(nodes).toHaveLength(2);
  });
});

describe('hostile markup', () => {
  // Each maker writes a text of about `size` characters that once cost time out of proportion to its
  // length: stray closing tags under deep nesting, tags that never end, deep unknown elements.
  const hostile: [string, (size: number) => string][] = [
    ['opening tags then stray closing tags', (size) => '<b>'.repeat(size / 7) + '</i>'.repeat(size / 7)],
    ['a stray closing tag after each opening one', (size) => '<b></i>'.repeat(size / 7)],
    ['tags that never end', (size) => '<b '.repeat(size / 3)],
    ['one tag name that never ends', (size) => `<${'b'.repeat(size - 1)}`],
    ['declarations that never end', (size) => '<!x'.repeat(size / 3)],
    ['links whose address never ends', (size) => '<a href="'.repeat(size / 9)],
    ['deep unknown elements, each with text', (size) => '<span>x'.repeat(size / 14) + '</span>'.repeat(size / 14)],
    ['paragraphs under deep bold text', (size) => '<b>'.repeat(size / 6) + '<p>'.repeat(size / 6)],
    ['entities that never end', (size) => '&#x1&a'.repeat(size / 6)],
    ['a script whose end never comes', (size) => '<script></script '.repeat(size / 17)],
    ['a link address with a space at its end', (size) => `<a href="https://${'a'.repeat(size - 24)} b">x</a>`],
  ];

  /** What the renderer does with a text: reads it and checks the address of every link. */
  const read = (html: string) => {
    const check = (nodes: readonly HtmlNode[]): void =>
      nodes.forEach((node) => {
        if (node.kind !== 'element') return;
        // The address pattern runs on text the sender chose, so its time belongs in the
        // measurement.
        if (node.tag === 'a') isSafeLink(node.href);
        check(node.children);
      });
    check(parseHtml(html));
  };

  // Both pairs grow tenfold. 64,000 stays below the limit of 65,536, so tags are still drawn;
  // 200,000 is above it, so that text is read as plain text.
  describe.each([
    ['up to the plain-text limit', 6_400, 64_000],
    ['up to 200 KB', 20_000, 200_000],
  ])('%s', (_range, short, long) => {
    test.each(hostile)('%s: read in time linear in the length', (_name, make) => {
      // For a tenfold length, linear work takes about ten times as long and quadratic work about a
      // hundred, a gap wide enough to tell apart despite timing noise.
      expectLinearTime(read, make(short), make(long));
    });
  });
});
