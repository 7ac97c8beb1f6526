// Colours are CSS colour texts, written "#rrggbb" (or "#rrggbbaa" with an alpha), ready for a style.

/** A CSS colour text in the form "#rrggbb" or "#rrggbbaa". */
export type CssColor = string;

/** `color` ("#rrggbb" or "#rrggbbaa") with its alpha replaced by `alpha` (0..255). */
export function withAlpha(color: CssColor, alpha: number): CssColor {
  if (!/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(color)) throw new Error(`Not a "#rrggbb" colour: ${color}`);
  const byte = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${color.slice(0, 7)}${byte.toString(16).padStart(2, '0')}`;
}
