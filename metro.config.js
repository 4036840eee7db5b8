// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildValibotSubset } = require('./scripts/valibotSubset.cjs');

const config = getDefaultConfig(__dirname);

// Production bundles take valibot as a module holding only what the app imports (see the script);
// development bundles take the whole library, so an import added while the server runs just works.
const valibotSubset = buildValibotSubset().file;
// The web build takes react-native-web's style prefixer from src/platform/webStyles (the -webkit- names
// current Safari needs, not the library's prefixes for a decade of browsers): in every web bundle, so
// the development server draws what the export draws.
const webPrefixStyles = path.join(__dirname, 'src', 'platform', 'webStyles', 'prefixStyles.ts');
const fromReactNativeWeb = (origin) => origin.split(path.sep).join('/').includes('/node_modules/react-native-web/dist/');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && !context.dev) return { type: 'sourceFile', filePath: valibotSubset };
  if (platform === 'web' && /\/modules\/prefixStyles$/.test(moduleName) && fromReactNativeWeb(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webPrefixStyles };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
