/*
 * Pins tintedSvgXml by comparing whole strings, so the markup it must leave alone is checked along
 * with the colours it replaces.
 */
import { tintedSvgXml } from './svg_tint';

const tint = '#981d97';

// In the rows whose root names no fill, the new attribute goes straight after "<svg", ahead of the
// attributes already there. Attribute quotes keep their kind, while a replaced style declaration
// loses the space after its colon: "stroke: red" becomes "stroke:#981d97".
test.each([
  [
    'a shape without a fill gets the root fill',
    '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>',
    `<svg fill="${tint}" viewBox="0 0 1 1"><path d="M0 0"/></svg>`,
  ],
  [
    'named fills and strokes',
    '<svg fill="#000"><rect fill="#ff0000" stroke=\'blue\'/></svg>',
    `<svg fill="${tint}"><rect fill="${tint}" stroke='${tint}'/></svg>`,
  ],
  [
    'a shape that draws no fill keeps drawing none',
    '<svg><circle fill="none" stroke="green"/></svg>',
    `<svg fill="${tint}"><circle fill="none" stroke="${tint}"/></svg>`,
  ],
  [
    'style attributes and style sheets',
    '<svg><style>.a{fill:#123456;stroke: red}</style><path style="fill: rgb(1, 2, 3); opacity: 0.5"/></svg>',
    `<svg fill="${tint}"><style>.a{fill:${tint};stroke:${tint}}</style><path style="fill:${tint}; opacity: 0.5"/></svg>`,
  ],
  [
    'gradient stops and the current colour',
    '<svg><stop stop-color="#fff" stop-opacity="0.2"/><path fill="currentColor"/></svg>',
    `<svg fill="${tint}"><stop stop-color="${tint}" stop-opacity="0.2"/><path fill="${tint}"/></svg>`,
  ],
])('%s', (_name, xml, tinted) => {
  expect(tintedSvgXml(xml, tint)).toBe(tinted);
});
