// The floor app has no packages of its own: it takes the app's, so the versions are the same.
const { realpathSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
const modules = realpathSync(path.join(appRoot, 'node_modules'));
config.watchFolders = [appRoot, modules];
config.resolver.nodeModulesPaths = [modules];
config.cacheStores = [
  new (require('metro-cache').FileStore)({
    root: path.join(appRoot, 'node_modules', '.cache', 'metro', 'floor'),
  }),
];

module.exports = config;
