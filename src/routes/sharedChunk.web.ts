/**
 * The web export keeps what several screens share in one chunk that the page does not load at start
 * (scripts/metroSharedChunk.js writes its address at the head of the entry). Screens, and every
 * chunk loaded by an `import()`, wait for it first, so their code always finds the modules it shares
 * with the others. The bundle loader keeps a loaded chunk and forgets a failed one, so the next
 * attempt asks for it again.
 */
type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as unknown as Record<string, unknown>;
const loaderName = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
let loadBundle: LoadBundle | null = null;

/** Loads the shared chunk (once); resolves at once where the export has none. */
export function loadSharedChunk(): Promise<void> {
  const sharedChunk = scope.__qcSharedChunk;
  return loadBundle && typeof sharedChunk === 'string' ? loadBundle(sharedChunk) : Promise.resolve();
}

/** Makes every chunk load wait for the shared chunk. */
export function installSharedChunkLoading(): void {
  const load = scope[loaderName];
  if (loadBundle || typeof load !== 'function') return;
  loadBundle = load as LoadBundle;
  scope[loaderName] = (path: string) => loadSharedChunk().then(() => (load as LoadBundle)(path));
}
