// react-native-web's colour normaliser for its style compiler in the web build (metro.config.js resolves
// react-native-web's `exports/StyleSheet/compiler/normalizeColor` here). The library's turns every colour
// into `rgba(...)` through React Native's colour parser and its table of 148 colour names (about 2 KB
// gzip of the first download), though the browser reads every CSS colour itself. This one hands a colour
// on as written and works out its channels only where an opacity has to be folded in (a shadow's
// `shadowOpacity`), for the colours styles give there: hex, rgb()/rgba(), black and white, and
// React Native's colour numbers.

type Channels = [r: number, g: number, b: number, a: number];

const NAMED: Record<string, Channels> = { black: [0, 0, 0, 1], white: [255, 255, 255, 1], transparent: [0, 0, 0, 0] };

function channels(color: string | number): Channels | null {
  if (typeof color === 'number') {
    // React Native's colour number: 0xRRGGBBAA
    const n = color >>> 0;
    return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, (n & 255) / 255];
  }
  const c = color.trim().toLowerCase();
  if (NAMED[c]) return NAMED[c];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    const at = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
    return [at(0), at(1), at(2), full.length === 8 ? at(3) / 255 : 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(c);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  return null;
}

/** The colour as CSS, with `opacity` folded into its alpha; a colour this cannot read is handed on as written. */
export default function normalizeColor(color: string | number | null | undefined, opacity = 1): string | undefined {
  if (color == null) return undefined;
  if (typeof color === 'string' && opacity === 1) return color;
  const c = channels(color);
  if (!c) return typeof color === 'string' ? color : undefined;
  return `rgba(${c[0]},${c[1]},${c[2]},${(c[3] * opacity).toFixed(2)})`;
}
