/*
 * Runs the prefixer over small style objects and checks both what it adds and which object it
 * hands back. A row holds a title, the input and the whole expected result, so an added value that
 * the row doesn't list fails it as much as a missing one.
 */
import prefixStyles from './prefixStyles';

describe("the web build's style prefixer", () => {
  it.each([
    ['a property Safari knows only as -webkit-', { userSelect: 'none' }, { userSelect: 'none', WebkitUserSelect: 'none' }],
    ['two of them, beside properties every browser knows', { backdropFilter: 'blur(4px)', textDecorationLine: 'underline', display: 'flex', position: 'sticky' }, { backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)', textDecorationLine: 'underline', WebkitTextDecorationLine: 'underline', display: 'flex', position: 'sticky' }],
    ['a -webkit- value the style gives itself', { userSelect: 'none', WebkitUserSelect: 'text' }, { userSelect: 'none', WebkitUserSelect: 'text' }],
    ['properties that need no prefix', { width: 'fit-content', marginInlineStart: 4, transition: 'opacity 1s' }, { width: 'fit-content', marginInlineStart: 4, transition: 'opacity 1s' }],
  ])('%s', (_name, style, expected) => {
    // A copy, since the prefixer writes into the object it is given.
    const given: Record<string, unknown> = { ...style };
    const out = prefixStyles(given);
    expect(out).toEqual(expected);
    // in place, as react-native-web's compiler expects of its prefixer
    expect(out).toBe(given);
  });
});
