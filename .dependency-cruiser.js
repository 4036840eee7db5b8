// The import rules of src/ (run by `npm run check` and `npm test`). Type-only imports count: a record
// type pulled from a screen ties the core to that screen as much as a value does.
const PLATFORM_MODULES = require('./platformModules');

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const TESTS = '\\.test\\.tsx?$|^src/test/';
/** The scene registry: the scene table's merge and the containers that draw scenes. */
const CONTAINERS = '^src/app/(registry|MainContainer|HomeContainer|container(\\.web)?)\\.tsx?$';
/** The screens' side of the registry: each area's scene modules and the later scenes' one way in. */
const SCENE_REGISTRY = '^src/screens/(laterScenes?|scenes|[a-z]+/[a-zA-Z]*[sS]cenes)[.]ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle makes the modules in it load in an order nobody chose; break it with a model module both sides import.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-no-screens',
      comment:
        'app/ and services/ take records, shapes and requests from the area models (src/areas/); only the scene registry and the containers that draw scenes reach into src/screens/.',
      severity: 'error',
      from: { path: '^src/(app|services)/', pathNot: `${TESTS}|${CONTAINERS}` },
      to: { path: '^src/screens/', pathNot: SCENE_REGISTRY },
    },
    {
      name: 'core-imports-no-hooks',
      comment: 'Hooks serve screens; what navigation or a service needs from them belongs in services/.',
      severity: 'error',
      from: { path: '^src/(app|services)/', pathNot: `${TESTS}|${CONTAINERS}` },
      to: { path: '^src/hooks/' },
    },
    {
      name: 'platform-libraries-through-platform',
      comment: 'Screens, components and hooks reach platform libraries through src/platform/.',
      severity: 'error',
      from: { path: '^src/(screens|components|hooks)/', pathNot: TESTS },
      to: { path: `(^|node_modules/)(${PLATFORM_MODULES.map(escape).join('|')})(/|$)` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
