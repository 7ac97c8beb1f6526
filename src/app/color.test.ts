import { withAlpha } from './color';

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
