import { argbToCss } from './color';

test.each([
  [0xff0085ca, 'rgba(0, 133, 202, 1)'],
  [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('ARGB %d is %s', (argb, css) => {
  expect(argbToCss(argb)).toBe(css);
});
