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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './createMemoryHistory' && context.originModulePath === forkedLinking) {
    return { type: 'sourceFile', filePath: upstreamHistory };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
