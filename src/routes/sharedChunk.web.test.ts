import { deferred } from '#/utils/testing/deferred';

// The web chunk loader: a chunk waits for the files it needs, as the export wrote them at the entry's head.
const LOADER = '__loadBundleAsync';
const DIR = '/_expo/static/js/web/';
const scope = globalThis as unknown as Record<string, unknown>;

/** Installs the loader over a bundle loader that, like Expo's, shares a file's load; the test settles each. */
function install() {
  const loads = new Map<string, ReturnType<typeof deferred<void>>>();
  const asked: string[] = [];
  scope[LOADER] = (path: string) => {
    const name = path.slice(DIR.length);
    asked.push(name);
    if (!loads.has(name)) loads.set(name, deferred<void>());
    return loads.get(name)!.promise;
  };
  // The home needs two parts and the tab, which needs one of the same parts first.
  scope.__qcChunkNeeds = {
    dir: DIR,
    files: ['__common-a.js', '__common-b.js', 'Tab-c.js'],
    needs: { 'Home-d.js': [0, 1, 2], 'Tab-c.js': [1] },
  };
  let chunkLoading!: typeof import('./sharedChunk.web');
  jest.isolateModules(() => {
    chunkLoading = jest.requireActual<typeof import('./sharedChunk.web')>('./sharedChunk.web');
    chunkLoading.installSharedChunkLoading();
  });
  const load = scope[LOADER] as (path: string) => Promise<void>;
  const settle = async (name: string, fail = false) => {
    const pending = loads.get(name)!;
    if (fail) pending.reject(new Error(`${name} failed`));
    else pending.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { load, asked, settle, fetchWithoutRunning: chunkLoading.fetchWithoutRunning };
}

afterEach(() => {
  delete scope[LOADER];
  delete scope.__qcChunkNeeds;
});

test('a chunk loads after the files it needs, and each of those after its own needs', async () => {
  const { load, asked, settle } = install();
  let done = false;
  void load(`${DIR}Home-d.js`).then(() => (done = true));
  // The parts are asked for at once; the tab waits for the part it needs.
  expect(asked).toEqual(['__common-a.js', '__common-b.js', '__common-b.js']);
  await settle('__common-a.js');
  await settle('__common-b.js');
  expect(asked).toEqual(['__common-a.js', '__common-b.js', '__common-b.js', 'Tab-c.js']);
  await settle('Tab-c.js');
  expect(asked.at(-1)).toBe('Home-d.js');
  await settle('Home-d.js');
  expect(done).toBe(true);
});

test('a chunk whose need fails fails too, and is not asked for', async () => {
  const { load, asked, settle } = install();
  const home = expect(load(`${DIR}Home-d.js`)).rejects.toThrow('__common-b.js failed');
  await settle('__common-b.js', true);
  await home;
  expect(asked).not.toContain('Home-d.js');
});

test('a chunk that needs nothing loads at once', () => {
  const { load, asked } = install();
  void load(`${DIR}Shop-e.js`);
  expect(asked).toEqual(['Shop-e.js']);
});

test('a chunk fetched ahead comes with its needs, and the import() that asked for it never goes on', async () => {
  const { load, asked, settle, fetchWithoutRunning } = install();
  let ran = false;
  // As an import(): the bundle loader is called while the import starts, and the module runs after.
  fetchWithoutRunning(() => load(`${DIR}Shop-e.js`).then(() => (ran = true)));
  expect(asked).toEqual(['Shop-e.js']);
  await settle('Shop-e.js');
  expect(ran).toBe(false);
  // An import() after it is not held back.
  let opened = false;
  void load(`${DIR}Shop-e.js`).then(() => (opened = true));
  await settle('Shop-e.js');
  expect(opened).toBe(true);
});
