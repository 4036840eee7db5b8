/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The project's own lint configuration, handed over as it stands (Jest cannot load a config file the
// way the command line does).
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/**
 * Lints the text as if it were stored at `filePath`. The file need not exist: the path only
 * selects which parts of the configuration apply. One text gives one result, and a message without
 * a rule, such as a parse error, is listed by its wording.
 */
async function problems(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('platform modules stay out of screens, widgets, hooks and helpers', () => {
  it.each([
    ['Alert from react-native', "import { Alert } from 'react-native';\nexport const a = Alert;\n", 'src/screens/x.tsx'],
    ['Platform from react-native', "import { Platform, View } from 'react-native';\nexport const a = [Platform, View];\n", 'src/components/x.tsx'],
    ['a storage module', "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const a = AsyncStorage;\n", 'src/util/x.ts'],
    ['a file-system submodule', "import { File } from 'expo-file-system/legacy';\nexport const a = File;\n", 'src/screens/audio/x.ts'],
    ['the window global', 'export const w = window.innerWidth;\n', 'src/screens/home/x.web.tsx'],
    ['a storage module in a hook', "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const a = AsyncStorage;\n", 'src/hooks/useX.ts'],
    ['Platform.OS in a hook', "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n", 'src/hooks/useX.ts'],
    ['the window global in a hook', 'export const w = window.innerWidth;\n', 'src/hooks/useX.web.ts'],
    ["a required library's built file", "export const s = require('react-native-web/dist/exports/StyleSheet');\n", 'src/app/x.web.ts'],
    ["an imported library's built file", "import x from '@scope/pkg/lib/x';\nexport const a = x;\n", 'src/app/x.ts'],
  ])('refuses %s', async (_what, code, filePath) => {
    // Exactly one report is expected, so a snippet caught by two restriction rules fails as surely
    // as one that is let through. In the row importing `Platform` and `View`, for example, only
    // `Platform` may be reported. Problems from other rules are ignored here.
    expect((await problems(code, filePath)).filter((r) => r.startsWith('no-restricted-'))).toHaveLength(1);
  });

  // These lists are not filtered, so a problem from any rule fails the case.
  it('lets React Native views through, and platform modules inside src/platform', async () => {
    expect(await problems("import { View } from 'react-native';\nexport const a = View;\n", 'src/screens/x.tsx')).toEqual([]);
    // The same code as the first refused row; only the path differs, which shows that the folder
    // decides.
    expect(await problems("import { Alert } from 'react-native';\nexport const a = Alert;\n", 'src/platform/alerts/x.ts')).toEqual([]);
    // A package's public subpath passes in `src/app`, where a path into its `dist` or `lib` folder
    // is refused.
    expect(await problems("import { createRoot } from 'react-dom/client';\nexport const a = createRoot;\n", 'src/app/x.ts')).toEqual([]);
  });
});
