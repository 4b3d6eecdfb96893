const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SQLite runs in the browser as WebAssembly.
config.resolver.assetExts.push('wasm');

module.exports = config;
