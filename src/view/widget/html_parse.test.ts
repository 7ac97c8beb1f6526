import { decodeEntities, isSafeLink, parseHtml, plainTextOf } from './html_parse';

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
  ['tel:123;drop', false],
  ['java\nscript:alert(1)', false],
  ['', false],
  [null, false],
])('isSafeLink(%j) is %s', (href, expected) => {
  expect(isSafeLink(href)).toBe(expected);
});

test('inline tags are kept, their aliases folded, unknown tags dropped with their text kept', () => {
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
  expect(plainTextOf(parseHtml(html))).toBe(text);
});

test('a link keeps its address, decoded, whatever quotes it uses', () => {
  expect(parseHtml("<a href='https://x.example/?a=1&amp;b=2'>go</a>")).toEqual([
    { kind: 'element', tag: 'a', href: 'https://x.example/?a=1&b=2', children: [{ kind: 'text', text: 'go' }] },
  ]);
});

test('decodeEntities leaves invalid code points as written', () => {
  expect(decodeEntities('&#0; &#xD800; &#1114112;')).toBe('&#0; &#xD800; &#1114112;');
});
