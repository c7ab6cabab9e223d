/*
 * Runs the export step over a small web export built in memory and checks what comes out: which
 * files there are, what each chunk waits for, how the entry is named and what the source maps
 * hold. The artifacts of webExport and the graph in MODULES describe the same seven modules, so
 * they must be changed together. Checks go through split, which runs the step and reads back the
 * needs written at the head of the entry; an export without a shared chunk is passed to the step
 * directly.
 */
import crypto from 'crypto';

// The export step that cuts the web export's shared chunk into parts loaded with the chunks that need them.
const { splitSharedChunk, CHUNK_NEEDS_GLOBAL } = jest.requireActual('../../scripts/metroSharedChunk') as {
  /**
   * minPartBytes decides whether small parts are joined: 0 keeps them apart, while 10,000 is far
   * above the few dozen characters of a module here.
   */
  splitSharedChunk: (artifacts: Artifact[], modules: Modules, options?: { minPartBytes?: number }) => Artifact[];
  CHUNK_NEEDS_GLOBAL: string;
};

/**
 * A source map is an artifact too, named after its file with .map added and typed map, so lookups
 * for code also check the type.
 */
interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
}
/**
 * The key is the module's path; id is the number its definition and the dependency maps use. deps
 * are required directly, while asyncDeps are reached through import() and may stand in files of
 * their own.
 */
type Modules = Map<string, { id: number; deps: string[]; asyncDeps: string[] }>;

const DIR = '_expo/static/js/web';
const hashOf = (digit: number) => String(digit).repeat(32);
const RUNTIME = `${DIR}/__expo-metro-runtime-${hashOf(1)}.js`;
const SHARED = `${DIR}/__common-${hashOf(2)}.js`;
const ENTRY = `${DIR}/main-${hashOf(3)}.js`;
const chunkName = (name: string, digit: number) => `${DIR}/${name}-${hashOf(digit)}.js`;

/*
 * The route table (in the entry) imports three screens and a tab. The home also requires the tab, so
 * the tab stands in the shared chunk; the shop and the cart share a calendar the home never uses.
 */
const MODULES: Modules = new Map([
  ['/app/routes.js', { id: 0, deps: [], asyncDeps: ['/app/Home.js', '/app/Shop.js', '/app/Cart.js', '/app/Tab.js'] }],
  ['/app/Home.js', { id: 1, deps: ['/lib/react.js', '/app/Tab.js'], asyncDeps: [] }],
  ['/app/Shop.js', { id: 2, deps: ['/lib/react.js', '/lib/calendar.js'], asyncDeps: [] }],
  ['/app/Cart.js', { id: 3, deps: ['/lib/react.js', '/lib/calendar.js'], asyncDeps: [] }],
  ['/app/Tab.js', { id: 4, deps: ['/lib/react.js'], asyncDeps: [] }],
  ['/lib/react.js', { id: 5, deps: [], asyncDeps: [] }],
  ['/lib/calendar.js', { id: 6, deps: ['/lib/react.js'], asyncDeps: [] }],
]);

/**
 * The dependency map is inserted as source text, so callers pass '[5]' or JSON, not an array.
 */
const define = (id: number, body: string, dependencyMap = '[]') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${dependencyMap});`;

function webExport({ withMaps = false } = {}): Artifact[] {
  const js = (filename: string, source: string, metadata: Artifact['metadata']): Artifact => ({
    filename,
    type: 'js',
    source,
    metadata: { requires: [RUNTIME], ...metadata },
  });
  // Keyed by module id. The tab, id 4, has no path because it stands in the shared chunk; the step
  // has to add one when it gives the tab a file.
  const paths = { 1: `/${chunkName('Home', 4)}`, 2: `/${chunkName('Shop', 5)}`, 3: `/${chunkName('Cart', 6)}` };
  // Joined by line breaks, these three definitions make four lines, since react's template string
  // holds a line break: tab on the first, react on the second and third, calendar on the fourth.
  const shared = [define(4, 'e.tab=1', '[5]'), define(5, 'e.react=`a\nb`'), define(6, 'e.calendar=1', '[5]')];
  const artifacts = [
    js(ENTRY, `${define(0, 'e.routes=1', JSON.stringify({ 0: 7, paths }))}\n__r(0);`, {
      isAsync: false,
      requires: [SHARED, RUNTIME],
      modulePaths: ['/app/routes.js'],
    }),
    js(SHARED, shared.join('\n'), {
      isAsync: false,
      modulePaths: ['/app/Tab.js', '/lib/react.js', '/lib/calendar.js'],
    }),
    js(chunkName('Home', 4), define(1, 'e.home=1', '[5,4]'), { isAsync: true, modulePaths: ['/app/Home.js'] }),
    js(chunkName('Shop', 5), define(2, 'e.shop=1', '[5,6]'), { isAsync: true, modulePaths: ['/app/Shop.js'] }),
    js(chunkName('Cart', 6), define(3, 'e.cart=1', '[5,6]'), { isAsync: true, modulePaths: ['/app/Cart.js'] }),
    js(RUNTIME, 'var __BUNDLE_START_TIME__=0;', { isAsync: false, requires: [] }),
  ];
  if (!withMaps) return artifacts;
  // The shared chunk's four lines come from three sources; its map names an unused one too.
  const sharedMap = {
    version: 3,
    sources: ['/app/Tab.js', '/lib/react.js', '/lib/calendar.js', '/lib/unused.js'],
    sourcesContent: ['tab', 'react', 'calendar', 'unused'],
    names: [],
    mappings: 'AAAA;ACAA;AAAA;ACAA',
  };
  return [...artifacts, { filename: `${SHARED}.map`, type: 'map', source: JSON.stringify(sharedMap), metadata: {} }];
}

interface ChunkNeeds {
  dir: string;
  files: string[];
  needs: Record<string, number[]>;
}

/**
 * needsOf sorts its lists by their text, so tests compare what a chunk needs without regard to the
 * order of the files, and a chunk with no entry gives an empty list. chunkOf searches by the start
 * of the name because the hash may change.
 */
function split(options?: { minPartBytes?: number }, exportOptions?: { withMaps?: boolean }) {
  const artifacts = splitSharedChunk(webExport(exportOptions), MODULES, options);
  const entry = artifacts.find((a) => a.type === 'js' && a.filename.includes('/main-'))!;
  const [head, ...rest] = entry.source.split('\n');
  const prefix = `globalThis.${CHUNK_NEEDS_GLOBAL}=`;
  expect(head.startsWith(prefix)).toBe(true);
  const chunkNeeds = JSON.parse(head.slice(prefix.length, -1)) as ChunkNeeds;
  const byName = (name: string) => artifacts.find((a) => a.type === 'js' && a.filename === `${DIR}/${name}`)!;
  const chunkOf = (start: string) =>
    artifacts.find((a) => a.type === 'js' && a.filename.startsWith(`${DIR}/${start}-`))!;
  /** The modules of each file `chunk` needs loaded before it. */
  const needsOf = (chunk: Artifact) =>
    (chunkNeeds.needs[chunk.filename.slice(DIR.length + 1)] ?? [])
      .map((index) => byName(chunkNeeds.files[index]).metadata.modulePaths)
      .sort();
  return { artifacts, entry, entryCode: rest.join('\n'), chunkNeeds, chunkOf, needsOf };
}

test('each chunk needs just the shared modules it requires, in parts by the chunks that need them', () => {
  const { artifacts, entry, chunkNeeds, chunkOf, needsOf } = split({ minPartBytes: 0 });
  expect(artifacts.some((a) => a.filename === SHARED)).toBe(false);
  // The page loads no shared code before the app starts.
  expect(entry.metadata.requires).toEqual([RUNTIME]);
  expect(chunkNeeds.dir).toBe(`/${DIR}/`);

  // The home requires ids 5 and 4, both once in the shared chunk. react and calendar become parts,
  // but the tab gets a chunk of its own because the route table imports it.
  expect(needsOf(chunkOf('Home'))).toEqual([['/app/Tab.js'], ['/lib/react.js']]);
  expect(needsOf(chunkOf('Shop'))).toEqual([['/lib/calendar.js'], ['/lib/react.js']]);
  expect(needsOf(chunkOf('Cart'))).toEqual(needsOf(chunkOf('Shop')));
  // The tab, which the route table also imports, is defined only after what it requires.
  expect(needsOf(chunkOf('Tab'))).toEqual([['/lib/react.js']]);
  const parts = artifacts.filter((a) => a.filename.includes('/__common-'));
  expect(parts.map((part) => part.metadata.isAsync)).toEqual([true, true]);
  // A part only defines modules: it waits for nothing.
  for (const part of parts) expect(chunkNeeds.needs[part.filename.slice(DIR.length + 1)]).toBeUndefined();
});

test("the entry's import() of a screen that stood in the shared chunk loads that screen's own file", () => {
  const { entryCode, chunkOf } = split({ minPartBytes: 0 });
  const tab = chunkOf('Tab');
  expect(tab.source).toBe(define(4, 'e.tab=1', '[5]'));
  const dependencyMap = JSON.parse(/,0,(\{.*\})\);/.exec(entryCode)![1]) as { paths: Record<string, string> };
  expect(dependencyMap).toMatchObject({ 0: 7, paths: { 1: `/${chunkName('Home', 4)}`, 4: `/${tab.filename}` } });
});

test('parts too small for a request of their own are joined', () => {
  const { artifacts, chunkOf, needsOf } = split({ minPartBytes: 10_000 });
  expect(artifacts.filter((a) => a.filename.includes('/__common-'))).toHaveLength(1);
  // Joining has a price: the home now waits for calendar too, which it does not require. The tab
  // stays apart despite its size, since an import() asks for its file.
  expect(needsOf(chunkOf('Home'))).toEqual([['/app/Tab.js'], ['/lib/react.js', '/lib/calendar.js']]);
});

test('the entry is renamed after its new content and names only files of the export', () => {
  const { artifacts, entry, chunkNeeds } = split({ minPartBytes: 0 });
  // A name taken from the content cannot cover itself, so the entry's own name is cut out wherever
  // it occurs before hashing.
  const hash = crypto.createHash('md5').update(entry.source.split(entry.filename).join('')).digest('hex');
  expect(entry.filename).toBe(`${DIR}/main-${hash}.js`);
  // Every file a chunk needs is a file of the export.
  const names = new Set(artifacts.map((a) => a.filename.slice(DIR.length + 1)));
  for (const file of chunkNeeds.files) expect(names).toContain(file);
  for (const chunk of Object.keys(chunkNeeds.needs)) expect(names).toContain(chunk);
});

test("each part's source map holds the lines of its modules and only their sources", () => {
  const { artifacts } = split({ minPartBytes: 0 }, { withMaps: true });
  const partOf = (modulePath: string) =>
    artifacts.find((a) => a.type === 'js' && a.metadata.modulePaths?.includes(modulePath))!;
  const mapOf = (file: Artifact) => JSON.parse(artifacts.find((a) => a.filename === `${file.filename}.map`)!.source);

  const react = partOf('/lib/react.js');
  expect(react.source).toContain(`//# sourceMappingURL=/${react.filename}.map`);
  // The module spans two lines of the shared chunk; both map to its own source.
  expect(mapOf(react)).toMatchObject({ sources: ['/lib/react.js'], sourcesContent: ['react'], mappings: 'AAAA;AAAA' });
  // calendar was the fourth line and third source of the shared chunk; in its own part it is the
  // first of both, so its mapping starts afresh.
  expect(mapOf(partOf('/lib/calendar.js'))).toMatchObject({ sources: ['/lib/calendar.js'], mappings: 'AAAA' });
  expect(artifacts.some((a) => a.filename === `${SHARED}.map`)).toBe(false);
});

test('an export without a shared chunk (Android, iOS, a single screen) is left as it is', () => {
  const single = webExport().filter((a) => a.filename !== SHARED);
  // Taken as text before the call: comparing with the same objects afterwards would miss a change
  // made in place.
  const before = JSON.stringify(single);
  expect(JSON.stringify(splitSharedChunk(single, MODULES))).toBe(before);
});
