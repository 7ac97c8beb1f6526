/*
 * Pins the colour helpers with tables of inputs and worked results. The `withAlpha` and `blend`
 * rows compare exact lowercase texts, while contrast is compared to two decimals, since luminance
 * is a floating-point sum.
 */
import { blend, contrastRatio, readableOn, withAlpha } from './color';

// Row three shows an old alpha being replaced, not multiplied; the last shows 300 clamped to 255,
// hence "ff".
test.each([
  ['#0085ca', 34, '#0085ca22'],
  ['#ffb91c', 102, '#ffb91c66'],
  ['#ffffff80', 255, '#ffffffff'],
  ['#000000', 0, '#00000000'],
  ['#0085ca', 300, '#0085caff'],
])('%s with alpha %d is %s', (color, alpha, expected) => {
  expect(withAlpha(color, alpha)).toBe(expected);
});

test.each(['rgba(0, 0, 0, 1)', '#fff', 'blue'])('%s is refused', (color) => {
  expect(() => withAlpha(color, 10)).toThrow('Not a "#rrggbb" colour');
});

test.each([
  ['#ffffff', '#000000', 21],
  ['#777777', '#777777', 1],
  ['#ffb91c', '#ffffff', 1.72],
  ['#0085ca', '#ffffff', 4.03],
])('the contrast of %s and %s is %d', (first, second, ratio) => {
  expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
});

// In the last row white reaches only 4.03, below 4.5, and the dark fallback fails too, so black
// wins with about 5.2.
test.each([
  ['white reads on the primary blue of a dark fill', '#14233c', '#ffffff', ['#000000'], '#ffffff'],
  ['white on amber gives way to the dark text', '#ffb91c', '#ffffff', ['#14233c'], '#14233c'],
  ['white on mint gives way to the dark text', '#98ffc7', '#ffffff', ['#00205b'], '#00205b'],
  ['without a readable fallback black or white is taken', '#0085ca', '#ffffff', ['#14233c'], '#000000'],
])('%s', (_name, fill, preferred, fallbacks, expected) => {
  expect(readableOn(fill, preferred, ...fallbacks)).toBe(expected);
});

// 34 / 255 is 0.133, so white drops to 0.867 * 255 = 221, which is "dd".
test.each([
  ['nothing of the top colour', '#333738', '#ffffff', 0, '#333738'],
  ['all of it', '#333738', '#ffffff', 255, '#ffffff'],
  ['a tint of 34', '#ffffff', '#000000', 34, '#dddddd'],
])('blending with %s', (_case, base, over, alpha, expected) => {
  expect(blend(base, over, alpha)).toBe(expected);
});
