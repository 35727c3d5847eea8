const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The prepackaged database and expo-sqlite's web worker need these as assets.
config.resolver.assetExts.push('sqlite', 'wasm');

/** The icon font cut to the glyphs the sources name (tools/iconSubset.ts), or null when it cannot be made. */
function iconSubset() {
  try {
    const tsx = join(__dirname, 'node_modules', '.bin', 'tsx');
    return execFileSync(tsx, [join(__dirname, 'tools', 'iconSubset.ts')], { encoding: 'utf8' }).trim();
  } catch (error) {
    console.warn(`The web build keeps the full icon font: the subset could not be made (${error.message})`);
    return null;
  }
}

// Production builds (the web's and the phones') carry only the icons the app draws. The subset is made
// before Metro looks at the files, so it is part of the build like any other file, named by its own
// content's hash; it keeps the full font's code points, so every platform draws it the same.
const subset = process.env.NODE_ENV === 'production' ? iconSubset() : null;
if (subset) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    const isIonicons =
      resolution.type === 'assetFiles' &&
      resolution.filePaths.some((path) => path.endsWith('/Fonts/Ionicons.ttf'));
    return isIonicons ? { type: 'assetFiles', filePaths: [subset] } : resolution;
  };
}
// Babel inlines EXPO_PUBLIC_* values into the code, but Metro's transform cache is not keyed on them: a
// warm cache gave a bundle exported with EXPO_PUBLIC_SERVICE_HOST the host of the export before. The values
// join the cache key, so a change of host transforms anew.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

module.exports = config;
