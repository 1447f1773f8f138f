// Metro's settings: Expo's defaults, with a library module taken from a lighter file of our own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FILES = {
  // Lingui's core imports its ICU message parser (and the tokenizer under it) for catalogs
  // compiled at run time. The app compiles its own catalogs, whose texts hold only simple
  // placeholders, so the app's one-line splitter stands in for it and the parser stays out.
  '@lingui/message-utils/compileMessage': path.join(__dirname, 'i18n', 'compileMessage.ts'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = FILES[moduleName];
  if (file) return { type: 'sourceFile', filePath: path.resolve(__dirname, file) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
