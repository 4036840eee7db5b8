/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own lint configuration, as in platformRule.test.ts.
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/**
 * Lints a string as if it were the file at `filePath`. The path matters as much as the code, since
 * the same snippet can be refused under one name and let through under another.
 */
async function textProblems(code: string, filePath: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  // Counts this one rule only, so other complaints about a snippet do not matter. A parse error
  // has no rule id and would count as 0, so the snippets must be valid code.
  return result.messages.filter((m) => m.ruleId === 'lunoka/no-written-texts').length;
}

/**
 * Wraps the JSX in a component that declares `on` and `t`, the names the snippets use.
 */
const view = (jsx: string, head = '') =>
  `import { Text, View } from 'react-native';\n${head}export function X({ on, t }: { on: boolean; t: { a: string } }) {\n  return ${jsx};\n}\n`;

describe('no text a member reads is written in a screen or component', () => {
  // Each row holds one written text, and the paths spread over components, screens, app and
  // services.
  it.each([
    ['JSX text', view('<Text>Save</Text>'), 'src/components/x.tsx'],
    ['a string child', view("<Text>{'Simpan'}</Text>"), 'src/screens/home/x.tsx'],
    ['a title prop', view('<View><X title="Home" on t={t} /></View>'), 'src/components/x.tsx'],
    ['an accessibility label in braces', view("<View accessibilityLabel={'Back'} />"), 'src/components/x.tsx'],
    ['either branch of a label', view("<View accessibilityLabel={on ? t.a : 'Next'} />"), 'src/components/x.tsx'],
    ['a template with words', view('<View aria-label={`${t.a} unread`} />'), 'src/components/x.tsx'],
    ['a placeholder', view('<X placeholder="Email" on t={t} />'), 'src/screens/StartupScreen.tsx'],
    ['an accessibility hint', view('<View accessibilityHint="Opens the player" />'), 'src/screens/home/x.tsx'],
    ['a literal alert', "import { alert } from '@/services/alert';\nexport const f = () => alert('Payment failed!');\n", 'src/app/x.ts'],
    ['a literal toast', "import { showToast } from '@/components/Toast';\nexport const f = () => showToast('Saved');\n", 'src/services/x.ts'],
    ['a literal confirmation', "import { confirm } from '@/services/alert';\nexport const f = () => confirm({ message: 'Sure?', onYes: () => {} });\n", 'src/screens/home/x.ts'],
    ['a literal alert button', "import { showAlert } from '@/services/alert';\nexport const f = () => showAlert(undefined, '', [{ text: 'Later' }]);\n", 'src/components/x.ts'],
  ])('refuses %s', async (_what, code, filePath) => {
    // Exactly one, so a text reported twice fails too: in `on ? t.a : 'Next'` only the second
    // branch counts.
    expect(await textProblems(code, filePath)).toBe(1);
  });

  it('lets through texts from a table, drawing characters, ids and numbers', async () => {
    // All the permitted forms stand in one view, so a single false alarm on the id, the asterisks,
    // the arrow or the number breaks the 0.
    const code = view(
      "<View testID=\"home-menu\" accessibilityLabel={t.a}><Text>{t.a}</Text><Text>* * * * * *</Text><Text>{'›'}</Text><Text>{3}</Text><X title={t.a} on={on} t={t} /></View>",
    );
    expect(await textProblems(code, 'src/components/x.tsx')).toBe(0);
    // The message is a parameter here; it is a literal argument that the rule refuses, not the
    // call to `alert`.
    expect(await textProblems("import { alert } from '@/services/alert';\nexport const f = (m: string) => alert(m);\n", 'src/app/x.ts')).toBe(0);
  });

  it('leaves tests alone: they assert the texts', async () => {
    // The same snippet counts 1 in the first row above as `x.tsx`; only the `.test.tsx` name
    // differs.
    expect(await textProblems(view('<Text>Save</Text>'), 'src/components/x.test.tsx')).toBe(0);
  });
});
