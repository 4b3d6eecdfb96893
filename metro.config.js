const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SQLite runs in the browser as WebAssembly.
config.resolver.assetExts.push('wasm');

// The benchmark's build inlines its own switch (EXPO_PUBLIC_BENCH), and the
// transform cache does not know about it: its transforms are kept under a
// cache version of their own, so no plain build ever reuses them.
if (process.env.EXPO_PUBLIC_BENCH === '1') config.cacheVersion = `${config.cacheVersion}-bench`;

module.exports = config;
