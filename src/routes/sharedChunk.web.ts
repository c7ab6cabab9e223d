/**
 * The web export keeps what several screens share in parts that the page does not load at start, and
 * writes at the head of the entry which files each chunk needs loaded before it
 * (scripts/metroSharedChunk.js). Every chunk loaded by an `import()` waits for its needs first, so its
 * code always finds the modules it shares with the others, and a chunk's modules are defined only
 * once everything they require is; the chunk itself is fetched meanwhile. The bundle loader keeps a
 * loaded file and forgets a failed one, so the next attempt asks for it again.
 */
type LoadBundle = (path: string) => Promise<void>;

interface ChunkNeeds {
  /** The folder of the chunks, with its slashes. */
  dir: string;
  /** The files some chunk needs, by name. */
  files: string[];
  /** For a chunk's name, the indexes in `files` of what it needs loaded before it. */
  needs: Record<string, number[]>;
}

const scope = globalThis as unknown as Record<string, unknown>;
const loaderName = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
let installed = false;
/** True while `fetchWithoutRunning` calls its start. */
let fetchingOnly = false;

/** Asks the browser for `path` now, so its script, added once its needs are in, finds it fetched. */
function fetchEarly(path: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

function loadWithNeeds(load: LoadBundle, chunkNeeds: ChunkNeeds, path: string): Promise<void> {
  const name = path.startsWith(chunkNeeds.dir) ? path.slice(chunkNeeds.dir.length) : path;
  const needs = chunkNeeds.needs[name];
  if (!needs) return load(path);
  fetchEarly(path);
  const before = needs.map((index) => loadWithNeeds(load, chunkNeeds, chunkNeeds.dir + chunkNeeds.files[index]));
  return Promise.all(before).then(() => load(path));
}

/** Makes every chunk load wait for the files it needs. */
export function installSharedChunkLoading(): void {
  const load = scope[loaderName];
  const chunkNeeds = scope.__qcChunkNeeds as ChunkNeeds | undefined;
  if (installed || typeof load !== 'function' || !chunkNeeds) return;
  installed = true;
  scope[loaderName] = (path: string) => {
    const loading = loadWithNeeds(load as LoadBundle, chunkNeeds, path);
    if (!fetchingOnly) return loading;
    // Defined, not run: the import() waiting on this never goes on, and a later import() of the same
    // module finds it defined and runs it at once.
    loading.catch(() => undefined);
    return new Promise<void>(() => undefined);
  };
}

/**
 * Calls `start`, which loads modules with `import()`, so that the chunks it asks for are fetched and
 * their modules defined but not run. A failure is nobody's to see: the next import() asks again.
 */
export function fetchWithoutRunning(start: () => Promise<unknown>): void {
  fetchingOnly = true;
  try {
    start().catch(() => undefined);
  } finally {
    fetchingOnly = false;
  }
}
