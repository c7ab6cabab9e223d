/*
 * The web export's shared chunk (the modules two or more screens' chunks have in common) is loaded on
 * demand, before the first screen chunk that needs it, instead of by the page before the app starts.
 *
 * Expo's serializer puts those modules in one "__common" chunk and makes the entry require it, so the
 * page loads it before the first screen, although the first screen (in the entry) needs none of it.
 * This step marks it as an async chunk (index.html no longer loads it) and writes its address at the
 * head of the entry, where the app's chunk loader reads it (src/routes/sharedChunk.web.ts). The entry
 * is renamed after its new content so a cached entry never points at another build's shared chunk.
 */
const crypto = require('crypto');

/** The global the entry sets to the shared chunk's address. */
const SHARED_CHUNK_GLOBAL = '__qcSharedChunk';

function deferSharedChunk(artifacts) {
  const isJs = (artifact) => artifact.type === 'js';
  const shared = artifacts.find(
    (artifact) => isJs(artifact) && /(^|\/)__common-[0-9a-f]+\.js$/.test(artifact.filename),
  );
  if (!shared) return artifacts;
  const entries = artifacts.filter(
    (artifact) => isJs(artifact) && !artifact.metadata.isAsync && artifact.metadata.requires?.includes(shared.filename),
  );
  if (entries.length !== 1) throw new Error(`metroSharedChunk: expected one entry requiring ${shared.filename}`);
  const [entry] = entries;

  shared.metadata = { ...shared.metadata, isAsync: true };
  entry.metadata = {
    ...entry.metadata,
    requires: entry.metadata.requires.filter((filename) => filename !== shared.filename),
  };

  const oldName = entry.filename;
  const head = `globalThis.${SHARED_CHUNK_GLOBAL}=${JSON.stringify('/' + shared.filename)};\n`;
  const source = head + entry.source;
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const newName = oldName.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  if (newName === oldName) throw new Error(`metroSharedChunk: cannot rename ${oldName}`);
  entry.filename = newName;
  entry.source = source.split(`${oldName}.map`).join(`${newName}.map`);

  const map = artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${oldName}.map`);
  if (map) {
    map.filename = `${newName}.map`;
    // One more generated line at the head: every mapping moves down by one line.
    const parsed = JSON.parse(map.source);
    parsed.mappings = ';' + parsed.mappings;
    map.source = JSON.stringify(parsed);
  }
  return artifacts;
}

/** Wraps the export serializer of `config` (from expo/metro-config) with the step above. */
function withSharedChunkOnDemand(config) {
  const serializer = config.serializer.customSerializer;
  config.serializer.customSerializer = async (...args) => {
    const result = await serializer(...args);
    // Metro's own serializations (the development server) are strings: nothing to defer there.
    if (typeof result === 'string' || !Array.isArray(result?.artifacts)) return result;
    return { ...result, artifacts: deferSharedChunk(result.artifacts) };
  };
  return config;
}

module.exports = { withSharedChunkOnDemand, deferSharedChunk, SHARED_CHUNK_GLOBAL };
