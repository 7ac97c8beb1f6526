// Colours are CSS colour texts, written "#rrggbb" (or "#rrggbbaa" with an alpha), ready for a style.

/** A CSS colour text in the form "#rrggbb" or "#rrggbbaa". */
export type CssColor = string;

/** `color` ("#rrggbb" or "#rrggbbaa") with its alpha replaced by `alpha` (0..255). */
export function withAlpha(color: CssColor, alpha: number): CssColor {
  if (!/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(color)) throw new Error(`Not a "#rrggbb" colour: ${color}`);
  const byte = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${color.slice(0, 7)}${byte.toString(16).padStart(2, '0')}`;
}

/** The relative luminance of a colour (WCAG 2); its alpha is ignored. */
export function luminance(color: CssColor): number {
  const channel = (offset: number) => {
    const value = parseInt(color.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: CssColor, second: CssColor): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast a label needs on its fill to read well. */
export const readableContrast = 4.5;

/**
 * The colour of a label on `fill`: `preferred` when it reads well there, else the first of `fallbacks`
 * that does, else black or white, whichever contrasts more.
 */
export function readableOn(fill: CssColor, preferred: CssColor, ...fallbacks: CssColor[]): CssColor {
  for (const color of [preferred, ...fallbacks]) if (contrastRatio(fill, color) >= readableContrast) return color;
  return contrastRatio(fill, '#000000') >= contrastRatio(fill, '#ffffff') ? '#000000' : '#ffffff';
}

/** `over` laid at `alpha` (0..255) on the opaque `base`, as one opaque colour. */
export function blend(base: CssColor, over: CssColor, alpha: number): CssColor {
  const share = Math.max(0, Math.min(255, alpha)) / 255;
  const channel = (offset: number) => {
    const value =
      (1 - share) * parseInt(base.slice(offset, offset + 2), 16) + share * parseInt(over.slice(offset, offset + 2), 16);
    return Math.round(value).toString(16).padStart(2, '0');
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}
