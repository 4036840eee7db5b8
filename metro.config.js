// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { buildValibotSubset } = require('./scripts/valibotSubset.cjs');

const config = getDefaultConfig(__dirname);

// Production bundles take valibot as a module holding only what the app imports (see the script);
// development bundles take the whole library, so an import added while the server runs just works.
const valibotSubset = buildValibotSubset().file;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot' && !context.dev) return { type: 'sourceFile', filePath: valibotSubset };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
