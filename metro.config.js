// Metro's settings: Expo's defaults, with a few libraries taken from lighter files of their own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FILES = {
  // Lingui's core imports its ICU message parser (and the tokenizer under it) for catalogs
  // compiled at run time. The app compiles its own catalogs, whose texts hold only simple
  // placeholders, so the app's one-line splitter stands in for it and the parser stays out.
  '@lingui/message-utils/compileMessage': path.join(__dirname, 'i18n', 'compileMessage.ts'),
  // The state store's libraries in their production builds (the same code, with the development
  // checks and messages already taken out and minified) instead of the ES2017 builds their
  // package names for React Native, which carry the development code for Metro to drop.
  '@reduxjs/toolkit': 'node_modules/@reduxjs/toolkit/dist/redux-toolkit.browser.mjs',
  '@reduxjs/toolkit/query': 'node_modules/@reduxjs/toolkit/dist/query/rtk-query.browser.mjs',
  '@reduxjs/toolkit/query/react':
    'node_modules/@reduxjs/toolkit/dist/query/react/rtk-query-react.browser.mjs',
  'react-redux': 'node_modules/react-redux/dist/react-redux.browser.mjs',
  immer: 'node_modules/immer/dist/immer.production.mjs',
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = FILES[moduleName];
  if (file) return { type: 'sourceFile', filePath: path.resolve(__dirname, file) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
