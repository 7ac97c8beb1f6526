// The input rules of the destination page's promo code field.

/** Upper-cases each edit (the selection stays where it was). */
export function upperCaseTextFormatter(text: string): string {
  return text.toUpperCase();
}

/** Letters and digits only, upper-cased, at most 16 characters; applied in this order. */
export const promoCodeFormatters: readonly ((text: string) => string)[] = [
  (text) => text.replace(/[^A-Za-z0-9]/g, ''),
  upperCaseTextFormatter,
  (text) => text.slice(0, 16),
];
