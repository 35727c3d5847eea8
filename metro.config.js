// The prepackaged database and expo-sqlite's web worker need these as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('sqlite', 'wasm');
module.exports = config;
