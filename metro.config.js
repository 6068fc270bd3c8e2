// The bundler caches transformed files, and the EXPO_PUBLIC_* values are inlined while
// transforming. Folding those values into the cache version makes a build with other settings
// miss the cache instead of shipping an earlier build's addresses and keys.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(buildSettings).digest('hex'),
].join(':');

// Inline requires: a module runs when its first import is used rather than at start, so a device
// evaluates no feature before it is shown. Imports kept for their side effects stay in place
// (index.ts, app/backgroundTasks.ts).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The web build's fonts are WOFF2 files (core/theme/webFontFiles.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Modules of the session client that the app never calls: the web build takes a small stand-in
// for each (webStubs/stubs.js).
const { authClientStub } = require('./webStubs/stubs');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = platform === 'web' ? authClientStub(context.originModulePath, moduleName) : null;
  if (stub) return { type: 'sourceFile', filePath: stub };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
