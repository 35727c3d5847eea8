// The prepackaged database and expo-sqlite's web worker need these as assets.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('sqlite', 'wasm');

// Production web builds carry only the icons the app draws (tools/iconSubset.ts); made before Metro looks
// at the files, so the subset is part of the build like any other file.
if (process.env.NODE_ENV === 'production') {
  const tsx = join(__dirname, 'node_modules', '.bin', 'tsx');
  const subset = execFileSync(tsx, [join(__dirname, 'tools', 'iconSubset.ts')], { encoding: 'utf8' }).trim();
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    const isIonicons =
      resolution.type === 'assetFiles' &&
      resolution.filePaths.some((path) => path.endsWith('/Fonts/Ionicons.ttf'));
    return platform === 'web' && isIonicons ? { type: 'assetFiles', filePaths: [subset] } : resolution;
  };
}
module.exports = config;
