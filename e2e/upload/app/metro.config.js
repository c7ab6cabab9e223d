// A page of its own that renders the app's image tile: Metro watches the repository and resolves
// packages from the repository's node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
const own = (dir) => new RegExp('^' + path.join(repo, dir).replace(/[/\\.]/g, '\\$&') + '[/\\\\].*');
config.resolver.blockList = [own('server'), own('dist[^/]*'), own('test-results[^/]*'), own('bench/out')];

// A cache of its own: build settings are inlined at transform time and are not part of the key.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(repo, 'dist-upload-check-cache') })];

module.exports = config;
