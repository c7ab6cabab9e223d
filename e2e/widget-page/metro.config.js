// The page is a project of its own so it has a page of its own, but it renders the app's code:
// Metro watches the repository and resolves packages from the repository's node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
const own = (dir) => new RegExp('^' + path.join(repo, dir).replace(/[/\\.]/g, '\\$&') + '[/\\\\].*');
config.resolver.blockList = [own('server'), own('dist[^/]*'), own('test-results'), own('bench/out'), own('e2e/out')];

// A cache of its own: the page's build settings are inlined at transform time and are not part of
// the cache key, so sharing the app's cache could mix the two projects' settings.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(repo, 'e2e/out/metro-cache') })];

module.exports = config;
