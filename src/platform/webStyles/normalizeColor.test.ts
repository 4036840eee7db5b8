/*
 * Checks when a colour is handed on as written and when it is rebuilt as `rgba(...)` with the
 * opacity multiplied into its alpha.
 */
import normalizeColor from './normalizeColor';

describe("the web build's colour normaliser", () => {
  // An undefined opacity counts as 1. In `#ffffff80` the alpha is 128/255, about 0.502; times 0.5
  // that is 0.251, written 0.25. A colour number is converted even at opacity 1.
  it.each([
    ['a colour without an opacity, as written', '#1d2533', undefined, '#1d2533'],
    ['a colour name the browser reads', 'red', undefined, 'red'],
    ['a variable', 'var(--accent)', undefined, 'var(--accent)'],
    ["a shadow's short hex with its opacity", '#000', 0.25, 'rgba(0,0,0,0.25)'],
    ['a long hex with an alpha of its own', '#ffffff80', 0.5, 'rgba(255,255,255,0.25)'],
    ['rgba() with an opacity', 'rgba(10, 20, 30, 0.5)', 0.5, 'rgba(10,20,30,0.25)'],
    ["the shadow's default colour", 'black', 0.3, 'rgba(0,0,0,0.30)'],
    ["React Native's colour number", 0xff000080, 1, 'rgba(255,0,0,0.50)'],
    ['a colour it cannot read, with an opacity: handed on', 'hsl(10, 50%, 50%)', 0.5, 'hsl(10, 50%, 50%)'],
    ['no colour', undefined, 1, undefined],
  ] as const)('%s', (_name, color, opacity, expected) => {
    expect(normalizeColor(color, opacity)).toBe(expected);
  });
});
