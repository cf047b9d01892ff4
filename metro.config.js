// Metro for the phone and the web builds.
//
// EXPO_PUBLIC_STORAGE=sqlite makes a web build whose career goes through the
// phone's own SQLite module (data/backend.native.ts) on expo-sqlite's web
// build, instead of IndexedDB: a way to run the phone's storage in a browser.
// The switch is read at export time; the default web build never sees
// expo-sqlite.

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STORAGES = ['indexeddb', 'sqlite'];
const storage = process.env.EXPO_PUBLIC_STORAGE || 'indexeddb';
if (!STORAGES.includes(storage)) {
  throw new Error(`EXPO_PUBLIC_STORAGE must be one of ${STORAGES.join(', ')}, not "${storage}"`);
}

// expo-sqlite's web build loads wa-sqlite's WebAssembly as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

if (storage === 'sqlite') {
  const webBackend = path.join(__dirname, 'data', 'backend.web.ts');
  const phoneBackend = path.join(__dirname, 'data', 'backend.native.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === webBackend) {
      return { type: 'sourceFile', filePath: phoneBackend };
    }
    return resolved;
  };
}

module.exports = config;
