// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildValibotSubset } = require('./scripts/valibotSubset.cjs');

const config = getDefaultConfig(__dirname);

// Production bundles take valibot as a module holding only what the app imports (see the script);
// development bundles take the whole library, so an import added while the server runs just works.
const valibotSubset = buildValibotSubset().file;
// The web build takes two of react-native-web's style helpers from src/platform/webStyles (the -webkit-
// names current Safari needs instead of the prefixes of a decade of browsers; colours handed on as CSS
// instead of parsed): in every web bundle, so the development server draws what the export draws.
const WEB_STYLES = [
  { from: '/node_modules/react-native-web/dist/', module: /(^|\/)modules\/prefixStyles$/, file: 'prefixStyles.ts' },
  { from: '/node_modules/react-native-web/dist/exports/StyleSheet/', module: /^\.\/(compiler\/)?normalizeColor$/, file: 'normalizeColor.ts' },
];
const webStyleFor = (context, moduleName) => {
  const origin = context.originModulePath.split(path.sep).join('/');
  const hit = WEB_STYLES.find((w) => w.module.test(moduleName) && origin.includes(w.from));
  return hit && path.join(__dirname, 'src', 'platform', 'webStyles', hit.file);
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && !context.dev) return { type: 'sourceFile', filePath: valibotSubset };
  const webStyle = platform === 'web' ? webStyleFor(context, moduleName) : undefined;
  if (webStyle) return { type: 'sourceFile', filePath: webStyle };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
