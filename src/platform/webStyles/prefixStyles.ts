// react-native-web's style prefixer for the web build (metro.config.js resolves react-native-web's
// `modules/prefixStyles` here). The library's own is inline-style-prefixer with the prefixes of browsers
// up to a decade old (-moz- and -ms- ones, flexbox's old syntaxes, logical properties, position: sticky,
// sizes such as fill-available): about 3.5 KB gzip of the first download. The members' browsers are
// current Chrome and Safari; what Safari on the phones still needs is the -webkit- name of a few
// properties, which this adds beside the standard one, as the library did.

/** The properties Safari (iOS 15 on) applies only, or until recently only, under their -webkit- name. */
const WEBKIT_ONLY = [
  'userSelect',
  'backdropFilter',
  'textSizeAdjust',
  'boxDecorationBreak',
  'hyphens',
  'appearance',
  'clipPath',
  'mask',
  'maskImage',
  'maskSize',
  'maskPosition',
  'maskRepeat',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
  'textDecorationSkip',
  'textEmphasis',
  'textEmphasisColor',
  'textEmphasisPosition',
  'textEmphasisStyle',
] as const;

const hasOwn = Object.prototype.hasOwnProperty;

/** Adds the -webkit- property beside each property of `WEBKIT_ONLY` the style sets (in place, as the library's prefixer does). */
export default function prefixStyles<S extends Record<string, unknown>>(style: S): S {
  const out = style as Record<string, unknown>;
  for (const property of WEBKIT_ONLY) {
    if (!hasOwn.call(out, property)) continue;
    const prefixed = `Webkit${property[0]!.toUpperCase()}${property.slice(1)}`;
    if (out[prefixed] == null) out[prefixed] = out[property];
  }
  return style;
}
