import crypto from 'crypto';

// The export step that keeps the web export's shared chunk out of the page's start.
const { deferSharedChunk } = jest.requireActual('../../scripts/metroSharedChunk') as {
  deferSharedChunk: (artifacts: Artifact[]) => Artifact[];
};

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
}

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-${'1'.repeat(32)}.js`;
const SHARED = `${DIR}/__common-${'2'.repeat(32)}.js`;
const ENTRY = `${DIR}/main-${'3'.repeat(32)}.js`;

function webExport(): Artifact[] {
  const js = (filename: string, source: string, metadata: Artifact['metadata']): Artifact => ({
    filename,
    type: 'js',
    source,
    metadata,
  });
  return [
    js(ENTRY, `__d(function(){},1,[]);\n//# sourceMappingURL=/${ENTRY}.map`, {
      isAsync: false,
      requires: [SHARED, RUNTIME],
    }),
    {
      filename: `${ENTRY}.map`,
      type: 'map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      metadata: {},
    },
    js(SHARED, '__d(function(){},2,[]);', { isAsync: false, requires: [RUNTIME] }),
    js(`${DIR}/HomePage-${'4'.repeat(32)}.js`, '__d(function(){},3,[]);', { isAsync: true, requires: [RUNTIME] }),
    js(RUNTIME, 'var __BUNDLE_START_TIME__=0;', { isAsync: false, requires: [] }),
  ];
}

test('the shared chunk leaves the page, and the entry names it at its head under a name of its new content', () => {
  const artifacts = deferSharedChunk(webExport());
  const shared = artifacts.find((a) => a.filename === SHARED)!;
  expect(shared.metadata.isAsync).toBe(true);

  const entry = artifacts.find((a) => a.type === 'js' && a.filename.includes('/main-'))!;
  expect(entry.metadata.requires).toEqual([RUNTIME]);
  expect(entry.source.split('\n')[0]).toBe(`globalThis.__qcSharedChunk=${JSON.stringify('/' + SHARED)};`);
  // A cached entry must never point at another build's shared chunk: its name follows its content.
  const hash = crypto.createHash('md5').update(entry.source.replace(`${entry.filename}.map`, `${ENTRY}.map`));
  expect(entry.filename).toBe(`${DIR}/main-${hash.digest('hex')}.js`);
  expect(entry.filename).not.toBe(ENTRY);
  expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map`);

  const map = artifacts.find((a) => a.type === 'map')!;
  expect(map.filename).toBe(`${entry.filename}.map`);
  // The line written at the head moves every mapping one line down.
  expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
});

test('an export without a shared chunk (Android, iOS, a single screen) is left as it is', () => {
  const single = webExport().filter((a) => a.filename !== SHARED);
  const before = JSON.stringify(single);
  expect(JSON.stringify(deferSharedChunk(single))).toBe(before);
});
