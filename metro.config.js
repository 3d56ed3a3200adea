// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, expo-router's fork of React Navigation's memory history never moves its
// index on the browser's Back or Forward, so the next change overwrites the wrong entry
// and a later Forward rebuilds the whole tree from the address. The package also ships
// the upstream copy, which keeps the index in step and differs in nothing else.
const routerBuild = path.join(path.dirname(require.resolve('expo-router/package.json')), 'build');
const forkedLinking = path.join(routerBuild, 'fork', 'useLinking.js');
const upstreamHistory = path.join(
  routerBuild,
  'react-navigation',
  'native',
  'createMemoryHistory.js',
);
if (!fs.existsSync(upstreamHistory)) {
  throw new Error(
    `${upstreamHistory} is gone: check whether expo-router's fork still loses its history index.`,
  );
}

// The face-mask model is copied in by scripts/copyMlAssets.mjs and never committed. A
// build without it still succeeds: the asset resolves to an empty module, and the app's
// first mask check fails with "face_mask_model_missing".
config.resolver.assetExts.push('tflite');
const faceMaskModel = path.join(__dirname, 'assets', 'ml', 'face_mask_detection.tflite');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './createMemoryHistory' && context.originModulePath === forkedLinking) {
    return { type: 'sourceFile', filePath: upstreamHistory };
  }
  if (
    moduleName.endsWith('face_mask_detection.tflite') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === faceMaskModel &&
    !fs.existsSync(faceMaskModel)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
