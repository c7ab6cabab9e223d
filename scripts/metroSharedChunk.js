/*
 * The web export's shared code (the modules two or more screens' chunks have in common) in parts,
 * each loaded with the first chunk that needs it, instead of in one chunk that the page loads before
 * the app starts.
 *
 * Expo's serializer puts every module that two async chunks share into one "__common" chunk and makes
 * the entry require it: the page loads all of it before the first screen, and the first screen after
 * it parses libraries only a few screens use. This step cuts that chunk into parts by the chunks that
 * need each module: modules needed by the same chunks stand in one part, and parts too small to be
 * worth a request of their own are joined to the part whose chunks differ least. A screen module that
 * another screen also imports gets a file of its own, and the `import()` of it that chunk and entry
 * code hold is pointed at that file. Then each chunk's needs (the files to load before it) are written
 * at the head of the entry, where the app's chunk loader reads them (src/routes/sharedChunk.web.ts).
 * Every file whose content changed is renamed after its new content, so a cached file never points at
 * another build's files.
 */
const crypto = require('crypto');
const path = require('path');

const acorn = require('acorn');
const { decode, encode } = require('@jridgewell/sourcemap-codec');

/** The global the entry sets to the files each chunk needs loaded before it. */
const CHUNK_NEEDS_GLOBAL = '__qcChunkNeeds';

/**
 * Below this many bytes a part is joined to another by default: a request costs a round trip, and a
 * little code parsed for nothing costs less.
 */
const MIN_PART_BYTES = 24 * 1024;

const SHARED_NAME = /(^|\/)__common-[0-9a-f]+\.js$/;
const HASHED_NAME = /-[0-9a-f]{32}\.js$/;

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');
const isJs = (artifact) => artifact.type === 'js';
const isSharedChunk = (artifact) => isJs(artifact) && SHARED_NAME.test(artifact.filename);

/**
 * The module graph as this step reads it: for each module path its id in the bundle, the modules it
 * requires and the modules it loads with `import()`.
 */
function moduleGraph(graph, createModuleId) {
  const modules = new Map();
  for (const [modulePath, module] of graph.dependencies) {
    const deps = [];
    const asyncDeps = [];
    for (const dependency of module.dependencies.values()) {
      if (!dependency.absolutePath) continue;
      const asyncType = dependency.data.data.asyncType;
      if (!asyncType) deps.push(dependency.absolutePath);
      else if (asyncType === 'async' || asyncType === 'prefetch') asyncDeps.push(dependency.absolutePath);
    }
    modules.set(modulePath, { id: createModuleId(modulePath), deps, asyncDeps });
  }
  return modules;
}

/** The module definitions of a bundle's source: each `__d(factory, id, dependencyMap)` statement. */
function moduleStatements(source) {
  const program = acorn.parse(source, { ecmaVersion: 'latest', sourceType: 'script', locations: true });
  return program.body.flatMap((statement) => {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    const isDefine = call?.type === 'CallExpression' && /__d$/.test(call.callee.name ?? '');
    if (!isDefine || call.arguments[1]?.type !== 'Literal') return [];
    return [
      {
        id: call.arguments[1].value,
        start: statement.start,
        end: statement.end,
        firstLine: statement.loc.start.line - 1,
        lastLine: statement.loc.end.line - 1,
        dependencyMap: call.arguments[2],
      },
    ];
  });
}

/** `dependencyMap` (an array of ids, or that array as an object with `paths`) with `paths` added. */
function withPaths(source, dependencyMap, paths) {
  const text = source.slice(dependencyMap.start, dependencyMap.end);
  const map = dependencyMap.type === 'ArrayExpression' ? { ...JSON.parse(text) } : JSON.parse(text);
  map.paths = { ...map.paths, ...paths };
  return JSON.stringify(map);
}

/** Replaces the dependency maps of the statements named in `pathsById` (statement id to the paths to add). */
function addImportPaths(source, pathsById) {
  const edits = moduleStatements(source)
    .filter((statement) => pathsById.has(statement.id))
    .sort((a, b) => b.start - a.start);
  let edited = source;
  for (const { id, dependencyMap } of edits) {
    edited =
      edited.slice(0, dependencyMap.start) +
      withPaths(edited, dependencyMap, pathsById.get(id)) +
      edited.slice(dependencyMap.end);
  }
  return edited;
}

/** Every module `entries` require, themselves included, through any number of steps. */
function closureOf(entries, modules) {
  const seen = new Set();
  const pending = [...entries];
  while (pending.length > 0) {
    const modulePath = pending.pop();
    if (seen.has(modulePath)) continue;
    seen.add(modulePath);
    pending.push(...(modules.get(modulePath)?.deps ?? []));
  }
  return seen;
}

/**
 * Groups the shared modules by the set of load units (the `import()` targets) that need them, then
 * joins each part under `minPartBytes` to the part that makes the fewest units load bytes they do not
 * need.
 */
function groupIntoParts(sharedModules, usersOf, sizeOf, minPartBytes) {
  const byUsers = new Map();
  for (const modulePath of sharedModules) {
    const users = usersOf.get(modulePath) ?? new Set();
    const key = [...users].sort().join('\n');
    if (!byUsers.has(key)) byUsers.set(key, { users, size: 0, modules: [] });
    const part = byUsers.get(key);
    part.size += sizeOf(modulePath);
    part.modules.push(modulePath);
  }
  const parts = [...byUsers.values()];
  const extra = (users, others) => [...users].filter((user) => !others.has(user)).length;
  for (;;) {
    parts.sort((a, b) => a.size - b.size || a.modules[0].localeCompare(b.modules[0]));
    const [small, ...rest] = parts;
    if (!small || small.size >= minPartBytes || rest.length === 0) break;
    const cost = (part) => small.size * extra(part.users, small.users) + part.size * extra(small.users, part.users);
    const into = rest.reduce((best, part) => (cost(part) < cost(best) ? part : best));
    into.users = new Set([...into.users, ...small.users]);
    into.size += small.size;
    into.modules.push(...small.modules);
    parts.shift();
  }
  return parts.map((part) => part.modules);
}

/** The source map of the lines `lines` of the bundle mapped by `map`, with only the sources they use. */
function linesMap(map, lines) {
  const decoded = decode(map.mappings);
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const keep = (index, table) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const mappings = lines.map((line) =>
    (decoded[line] ?? []).map((segment) => {
      if (segment.length === 1) return segment;
      const [column, source, originalLine, originalColumn, name] = segment;
      const moved = [column, keep(source, sourceIndex), originalLine, originalColumn];
      return segment.length === 5 ? [...moved, keep(name, nameIndex)] : moved;
    }),
  );
  const pick = (table, values) => (values ? [...table.keys()].map((index) => values[index]) : undefined);
  return JSON.stringify({
    version: 3,
    sources: pick(sourceIndex, map.sources),
    sourcesContent: pick(sourceIndex, map.sourcesContent),
    names: pick(nameIndex, map.names ?? []),
    mappings: encode(mappings),
  });
}

/** Renames `artifact` (and its map) after its content; yields the old name. */
function renameAfterContent(artifact, mapOf) {
  const oldName = artifact.filename;
  if (!HASHED_NAME.test(oldName)) throw new Error(`metroSharedChunk: cannot rename ${oldName}`);
  const newName = oldName.replace(HASHED_NAME, `-${md5(artifact.source.split(oldName).join(''))}.js`);
  artifact.filename = newName;
  artifact.source = artifact.source.split(oldName).join(newName);
  const map = mapOf.get(oldName);
  if (map) {
    map.filename = `${newName}.map`;
    mapOf.delete(oldName);
    mapOf.set(newName, map);
  }
  return oldName;
}

/**
 * Renames each changed file after its content and points every other file's mention of it at the new
 * name, which changes those files in turn, until no file changes. The entry is left to the caller.
 */
function renameChanged(artifacts, changed, mapOf, entry) {
  let pending = new Set(changed);
  for (let round = 0; pending.size > 0; round += 1) {
    if (round > artifacts.length) throw new Error('metroSharedChunk: chunks that import each other changed');
    const next = new Set();
    for (const artifact of pending) {
      if (artifact === entry) continue;
      const oldName = renameAfterContent(artifact, mapOf);
      if (oldName === artifact.filename) continue;
      for (const other of artifacts) {
        if (other === artifact || !isJs(other) || !other.source.includes(oldName)) continue;
        other.source = other.source.split(oldName).join(artifact.filename);
        next.add(other);
      }
    }
    pending = next;
  }
}

/** A new async file of `statements` of the shared chunk, with its map when the shared chunk has one. */
function sharedFile(shared, sharedMap, statements, name) {
  const dir = path.posix.dirname(shared.filename);
  const code = statements.map((statement) => shared.source.slice(statement.start, statement.end)).join('\n');
  const filename = `${dir}/${name}-${md5(code)}.js`;
  const file = {
    filename,
    originFilename: shared.originFilename,
    type: 'js',
    metadata: { ...shared.metadata, isAsync: true, modulePaths: statements.map((statement) => statement.modulePath) },
    source: sharedMap ? `${code}\n//# sourceMappingURL=/${filename}.map` : code,
  };
  const lines = statements.flatMap(({ firstLine, lastLine }) =>
    Array.from({ length: lastLine - firstLine + 1 }, (_, i) => firstLine + i),
  );
  const map = sharedMap && {
    filename: `${filename}.map`,
    originFilename: shared.originFilename,
    type: 'map',
    metadata: {},
    source: linesMap(JSON.parse(sharedMap.source), lines),
  };
  return { file, map };
}

/**
 * The files the shared chunk is cut into: parts of library modules, grouped by the load units (the
 * `import()` targets) that need them, and a file of its own for each target that stands in it.
 */
function cutSharedChunk(shared, sharedMap, modules, minPartBytes) {
  const pathOfId = new Map([...modules].map(([modulePath, module]) => [module.id, modulePath]));
  const statementOf = new Map(
    moduleStatements(shared.source).map((statement) => [
      pathOfId.get(statement.id),
      { ...statement, modulePath: pathOfId.get(statement.id) },
    ]),
  );
  const sharedModules = [...statementOf.keys()];
  const targets = new Set([...modules.values()].flatMap((module) => module.asyncDeps));
  const usersOf = new Map();
  for (const target of targets) {
    for (const modulePath of closureOf([target], modules)) {
      if (!statementOf.has(modulePath)) continue;
      if (!usersOf.has(modulePath)) usersOf.set(modulePath, new Set());
      usersOf.get(modulePath).add(target);
    }
  }
  // A target that another module also requires stands in the shared chunk. It gets a file of its
  // own, loaded after everything it needs: `import()` runs a module that is already defined at once.
  const ownFileModules = new Set(sharedModules.filter((modulePath) => targets.has(modulePath)));
  const libraries = sharedModules.filter((modulePath) => !ownFileModules.has(modulePath));
  const sizeOf = (modulePath) => statementOf.get(modulePath).end - statementOf.get(modulePath).start;
  const byId = (a, b) => statementOf.get(a).id - statementOf.get(b).id;
  const fileOf = (name, group) =>
    sharedFile(
      shared,
      sharedMap,
      group.sort(byId).map((modulePath) => statementOf.get(modulePath)),
      name,
    );
  const parts = groupIntoParts(libraries, usersOf, sizeOf, minPartBytes).map((group) => fileOf('__common', group));
  const ownFiles = [...ownFileModules].map((modulePath) =>
    fileOf(path.basename(modulePath).replace(/\.[^.]+$/, ''), [modulePath]),
  );
  return { parts, ownFiles, ownFileModules };
}

/** Points every `import()` of a module that now has a file of its own at that file; yields the files changed. */
function pointImportsAtOwnFiles(artifacts, modules, ownFileModules, fileHolding) {
  const changed = new Set();
  for (const artifact of artifacts.filter(isJs)) {
    const pathsById = new Map();
    for (const modulePath of artifact.metadata.modulePaths ?? []) {
      const module = modules.get(modulePath);
      const imported = (module?.asyncDeps ?? []).filter((target) => ownFileModules.has(target));
      if (imported.length === 0) continue;
      const paths = imported.map((target) => [String(modules.get(target).id), `/${fileHolding.get(target).filename}`]);
      pathsById.set(module.id, Object.fromEntries(paths));
    }
    if (pathsById.size === 0) continue;
    artifact.source = addImportPaths(artifact.source, pathsById);
    changed.add(artifact);
  }
  return changed;
}

/**
 * What each async file needs loaded before it: the files holding the shared modules it requires.
 * Parts only define modules that something else runs: they need nothing.
 */
function chunkNeedsOf(artifacts, modules, fileHolding, parts, dir) {
  const files = [];
  const indexOf = new Map();
  const needs = {};
  for (const artifact of artifacts) {
    if (!isJs(artifact) || !artifact.metadata.isAsync || parts.has(artifact)) continue;
    const own = new Set(artifact.metadata.modulePaths ?? []);
    const before = new Set(
      [...closureOf(own, modules)]
        .filter((modulePath) => !own.has(modulePath))
        .map((modulePath) => fileHolding.get(modulePath))
        .filter(Boolean),
    );
    if (before.size === 0) continue;
    needs[path.posix.basename(artifact.filename)] = [...before].map((file) => {
      if (!indexOf.has(file)) {
        indexOf.set(file, files.length);
        files.push(path.posix.basename(file.filename));
      }
      return indexOf.get(file);
    });
  }
  return { dir, files, needs };
}

/**
 * Splits the shared chunk of a web export's `artifacts` into parts and writes each chunk's needs at
 * the head of the entry. `modules` is the module graph (`moduleGraph`). An export without a shared
 * chunk (Android, iOS, a single screen) is left as it is.
 */
function splitSharedChunk(artifacts, modules, { minPartBytes = MIN_PART_BYTES } = {}) {
  const shared = artifacts.find(isSharedChunk);
  if (!shared) return artifacts;
  const entries = artifacts.filter(
    (artifact) => isJs(artifact) && !artifact.metadata.isAsync && artifact.metadata.requires?.includes(shared.filename),
  );
  if (entries.length !== 1) throw new Error(`metroSharedChunk: expected one entry requiring ${shared.filename}`);
  const [entry] = entries;
  const mapOf = new Map(artifacts.filter((a) => a.type === 'map').map((a) => [a.filename.replace(/\.map$/, ''), a]));
  const sharedMap = mapOf.get(shared.filename);
  mapOf.delete(shared.filename);

  const { parts, ownFiles, ownFileModules } = cutSharedChunk(shared, sharedMap, modules, minPartBytes);
  const output = artifacts.filter((artifact) => artifact !== shared && artifact !== sharedMap);
  const fileHolding = new Map();
  for (const { file, map } of [...parts, ...ownFiles]) {
    output.push(file);
    for (const modulePath of file.metadata.modulePaths) fileHolding.set(modulePath, file);
    if (!map) continue;
    output.push(map);
    mapOf.set(file.filename, map);
  }

  const changed = pointImportsAtOwnFiles(output, modules, ownFileModules, fileHolding);
  renameChanged(output, changed, mapOf, entry);

  const dir = `/${path.posix.dirname(shared.filename)}/`;
  const chunkNeeds = chunkNeedsOf(output, modules, fileHolding, new Set(parts.map(({ file }) => file)), dir);
  entry.metadata = {
    ...entry.metadata,
    requires: entry.metadata.requires.filter((filename) => filename !== shared.filename),
  };
  entry.source = `globalThis.${CHUNK_NEEDS_GLOBAL}=${JSON.stringify(chunkNeeds)};\n${entry.source}`;
  const entryMap = mapOf.get(entry.filename);
  renameAfterContent(entry, mapOf);
  if (entryMap) {
    // One more generated line at the head: every mapping moves down by one line.
    const parsed = JSON.parse(entryMap.source);
    parsed.mappings = ';' + parsed.mappings;
    entryMap.source = JSON.stringify(parsed);
  }
  return output;
}

/** Wraps the export serializer of `config` (from expo/metro-config) with the step above. */
function withSharedChunkOnDemand(config) {
  const serializer = config.serializer.customSerializer;
  config.serializer.customSerializer = async (...args) => {
    const result = await serializer(...args);
    // Metro's own serializations (the development server) are strings, and Android and iOS bundles
    // have no shared chunk: nothing to split there.
    if (typeof result === 'string' || !Array.isArray(result?.artifacts)) return result;
    if (!result.artifacts.some(isSharedChunk)) return result;
    const [, , graph, options] = args;
    const modules = moduleGraph(graph, (modulePath) => options.createModuleId(modulePath));
    return { ...result, artifacts: splitSharedChunk(result.artifacts, modules) };
  };
  return config;
}

module.exports = { withSharedChunkOnDemand, splitSharedChunk, CHUNK_NEEDS_GLOBAL };
