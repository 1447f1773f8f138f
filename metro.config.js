// Metro's settings: Expo's defaults, and Lingui without its message parser.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Lingui's core imports its ICU message parser (and the tokenizer under it) for catalogs compiled
// at run time. The app compiles its own catalogs, whose texts hold only simple placeholders, so the
// app's one-line splitter stands in for it and the parser stays out of the bundles.
const OWN_COMPILER = {
  '@lingui/message-utils/compileMessage': path.join(__dirname, 'i18n', 'compileMessage.ts'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = OWN_COMPILER[moduleName];
  if (own) return { type: 'sourceFile', filePath: own };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
