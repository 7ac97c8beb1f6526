// Colours are held as 32-bit ARGB numbers (alpha first), as the brand tables give them.

/** An ARGB colour as a CSS colour text that React Native accepts on every platform. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
