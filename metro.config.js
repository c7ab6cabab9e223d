const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./scripts/metroSharedChunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The content server is a package of its own, and dist/ is the export: Metro must not crawl them.
const own = (dir) => new RegExp('^' + path.join(__dirname, dir).replace(/[/\\.]/g, '\\$&') + '[/\\\\].*');
config.resolver.blockList = [own('server'), own('dist[^/]*'), own('test-results')];

module.exports = withSharedChunkOnDemand(config);
