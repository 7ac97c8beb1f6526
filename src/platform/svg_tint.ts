// Recolouring an SVG document so that everything it draws is in one colour, keeping each shape's own
// opacity: the fills, strokes and gradient stops it names (as attributes, in style attributes and in
// style sheets), its current colour, and the default black fill of shapes that name none.

const paintAttribute = /\b(fill|stroke|stop-color|color)\s*=\s*(["'])(.*?)\2/gi;
const paintDeclaration = /\b(fill|stroke|stop-color|color)\s*:\s*([^;"'}<>]+)/gi;

/** Paints that draw nothing stay as they are. */
function isNoPaint(value: string): boolean {
  const paint = value.trim().toLowerCase();
  return paint === 'none' || paint === 'transparent';
}

/** The document with every drawn colour replaced by `colour`. */
export function tintedSvgXml(xml: string, colour: string): string {
  const recoloured = xml
    .replace(paintAttribute, (whole, name: string, quote: string, value: string) =>
      isNoPaint(value) ? whole : `${name}=${quote}${colour}${quote}`,
    )
    .replace(paintDeclaration, (whole, name: string, value: string) => (isNoPaint(value) ? whole : `${name}:${colour}`))
    .replace(/currentColor/g, colour);
  // Shapes without a fill of their own inherit it from the root, black unless it says otherwise.
  return recoloured.replace(/<svg\b(?![^>]*\sfill\s*=)/i, `<svg fill="${colour}"`);
}
