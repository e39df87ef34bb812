/*
 * Runs asset loading end to end: files go into a memory or disk source, the shared assetManager
 * opens a bundle over it, and the bundle loads assets by a path without suffix plus an asset
 * class. Before each test the director is reset, the log list emptied and a memory source with two
 * openable bundles installed. The tests then look at the same result from several sides: the
 * promise, the completion callback, the cache behind `get`, and the captured log records. Because
 * the manager is one shared object, a test that needs other files boots again before it opens its
 * bundle.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type Asset,
  type AssetCtor,
  type AssetSource,
  AudioClip,
  DiskAssetSource,
  Font,
  JsonAsset,
  MemoryAssetSource,
  Prefab,
  SkeletonData,
  SpriteFrame,
  assetManager,
  readImageSize,
} from '../../src/engine/assets';
import { director } from '../../src/engine/core/Director';
import { Log, type LogRecord } from '../../src/engine/core/Log';

/** The first bytes of a PNG: signature and IHDR, enough for the size. */
function png(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature plus one whole IHDR chunk: 4 for the length, 4 for the type,
  // 13 of data and 4 for the checksum. The checksum stays zero, so these heads only work with a
  // reader that does not verify it.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses. The chunk
  // data starts at offset 16, with the width first and the height four bytes later, so a width of
  // 300 becomes 0, 0, 1, 44.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/** A JPEG head: an APP0 segment, a fill byte, then a start-of-frame marker (baseline by default). */
function jpeg(width: number, height: number, sof = 0xc0): Uint8Array {
  // The segment length 16 counts its own two bytes and the 14 zeros, but not the marker. A reader
  // that skips by this length lands on offset 20, where the fill byte of the frame stands.
  const app0 = [0xff, 0xe0, 0, 16, ...new Array<number>(14).fill(0)];
  // The height comes before the width here, each as two bytes, high byte first: 640 by 480 gives
  // 1, 224 and then 2, 128. The length 17 covers itself, the precision byte 8, both sizes, the
  // component count 3 and three bytes for each component.
  const frame = [0xff, 0xff, sof, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  // The nine closing zeros are the component entries that the frame length promises, so the
  // segment is complete. The whole head is 2 + 18 + 11 + 9 = 40 bytes long.
  return new Uint8Array([0xff, 0xd8, ...app0, ...frame, ...new Array<number>(9).fill(0)]);
}

/**
 * A bundle opens only if its bundle.json can be read, so these two are part of every boot. Neither
 * has a "files" list, which leaves folder listing to the source unless a test supplies its own
 * description.
 */
const BUNDLES = { 'remote/bundle.json': '{}', 'prefab/bundle.json': '{"version": 2}' };

let logs: LogRecord[] = [];
/**
 * Starts as a function that does nothing and is replaced in `beforeEach` by whatever `Log.addSink`
 * returns, so `afterEach` can call it without a check.
 */
let stopLogs = () => {};
/**
 * Kept outside `boot` so that a test can add files with `mem.set` after the source is installed,
 * for example to make a load succeed that failed a moment before.
 */
let mem: MemoryAssetSource;

/**
 * Replaces the whole world of files. The test's files are spread last, so a test may override a
 * default bundle.json. The reset drops the bundles and assets that were cached from the previous
 * source; without it a load could be answered from the old files.
 */
function boot(files: Record<string, string | Uint8Array>): void {
  mem = new MemoryAssetSource({ ...BUNDLES, ...files });
  assetManager.reset();
  assetManager.setSource(mem);
}

/** Memory files served with URLs, like the browser's source. */
function withUrls(src: MemoryAssetSource): AssetSource {
  // `Object.assign` adds the method to the given source itself and returns that same object, so
  // files set on `mem` later are still visible through it.
  return Object.assign(src, { url: (p: string) => `mem://${p}` });
}

/**
 * Opening is repeatable and gives the same Bundle each time, so tests can call this inline
 * wherever they need the bundle.
 */
async function remote() {
  return assetManager.loadBundle('remote');
}

beforeEach(() => {
  director.reset();
  Log.echo = false;
  logs = [];
  // The arrow function looks up `logs` at each record, so it writes into the array assigned just
  // above and not into one from an earlier test.
  stopLogs = Log.addSink((r) => logs.push(r));
  boot({});
});
// Without this the sinks would pile up, and each record would be pushed once per test run so far,
// which breaks the checks for exact log contents.
afterEach(() => stopLogs());

describe('bundles', () => {
  it('opens a bundle once its bundle.json exists and hands out the same Bundle', async () => {
    expect(assetManager.getBundle('remote')).toBeNull();
    // Both requests are made before either has finished, so they must share one opening. The next
    // call comes when the bundle is already open and has to give the same object again.
    const [a, b] = await Promise.all([assetManager.loadBundle('remote'), assetManager.loadBundle('remote')]);
    expect(a).toBe(b);
    expect(a.name).toBe('remote');
    expect(await assetManager.loadBundle('remote')).toBe(a);
    expect(assetManager.getBundle('remote')).toBe(a);
  });

  it('fails a missing bundle with its name, reports it to the callback, and does not remember the failure', async () => {
    const seen: (Error | null)[] = [];
    await expect(assetManager.loadBundle('level', (err) => seen.push(err))).rejects.toThrow(/"level"/);
    expect(seen[0]?.message).toMatch(/level/);
    // The file appears only after the failed attempt. The second call can succeed only if the
    // manager looks at the source again instead of repeating a stored failure.
    mem.set('level/bundle.json', '{}');
    expect((await assetManager.loadBundle('level')).name).toBe('level');
    // A missing bundle is an ordinary failure, told through the promise and the callback alone.
    // Only refused names and paths write a log line of their own.
    expect(logs).toEqual([]);
  });

  it.each([
    ['not an object', '[1]'],
    ['bad JSON', '{'],
  ])('refuses a bundle.json that is %s', async (_, text) => {
    // Both texts are found and read, so the error has to come from their content: `[1]` is valid
    // JSON with the wrong kind of root, `{` does not parse at all.
    mem.set('level/bundle.json', text);
    await expect(assetManager.loadBundle('level')).rejects.toThrow(/level\/bundle\.json/);
  });

  it('has the resources bundle without loading it', async () => {
    const r = assetManager.resources;
    expect(r.name).toBe('resources');
    // The booted files hold no resources/bundle.json, so this call can only succeed if the
    // built-in bundle is returned without a read. Its assets still come from the source, below the
    // folder resources/.
    expect(await assetManager.loadBundle('resources')).toBe(r);
    expect(assetManager.getBundle('resources')).toBe(r);
    mem.set('resources/config/a.json', '{"k": 1}');
    expect((await r.load('config/a', JsonAsset)).json).toEqual({ k: 1 });
  });

  // A bundle name is a single plain folder name: a step upwards, a slash, an empty name and a
  // scheme are each refused with one log line that quotes the name as given.
  it.each(['../remote', 'remote/sub', '', 'http:x'])('refuses the bundle name %j', async (name) => {
    await expect(assetManager.loadBundle(name)).rejects.toThrow(/refused/);
    expect(logs.map((l) => l.text)).toEqual([`asset path refused: ${name}`]);
  });

  it('forgets bundles and cached assets on reset', async () => {
    mem.set('remote/a.json', '1');
    const before = await (await remote()).load('a', JsonAsset);
    // No source is set again after this, so the second load also shows that a reset keeps the
    // installed source while it forgets bundles and assets.
    assetManager.reset();
    expect(assetManager.getBundle('remote')).toBeNull();
    expect(await (await remote()).load('a', JsonAsset)).not.toBe(before);
  });
});

describe('file mapping by type', () => {
  // Each row holds a title, the files to serve, the class to load and a check of the result. The
  // first file of a row decides the path that is loaded, so rows with several files must begin
  // with one that belongs to the asset under test.
  it.each<[string, Record<string, string | Uint8Array>, AssetCtor, (a: Asset) => void]>([
    [
      'a PNG gives its IHDR size',
      { 'remote/p.png': png(300, 20) },
      SpriteFrame,
      (a) => {
        // The plain memory source offers no `url` method here, so even a real picture has a null
        // url. The table of source URLs below covers the other case.
        expect(a).toMatchObject({ width: 300, height: 20, placeholder: false, url: null });
      },
    ],
    [
      'a JPEG gives its frame size',
      { 'remote/p.jpg': jpeg(640, 480) },
      SpriteFrame,
      (a) => {
        expect(a).toMatchObject({ width: 640, height: 480, placeholder: false });
      },
    ],
    [
      'a .frame.json gives a placeholder',
      { 'remote/p.frame.json': '{"width": 10, "height": 12}' },
      SpriteFrame,
      (a) => {
        expect(a).toMatchObject({ width: 10, height: 12, placeholder: true });
      },
    ],
    [
      'a picture wins over its placeholder',
      { 'remote/p.png': png(4, 5), 'remote/p.frame.json': '{"width":1,"height":1}' },
      SpriteFrame,
      (a) => {
        // Both files answer to the path `p`, and their sizes differ on purpose: 4 by 5 can only
        // come from the PNG, 1 by 1 would mean that the placeholder was read.
        expect(a).toMatchObject({ width: 4, height: 5, placeholder: false });
      },
    ],
    [
      'a .skel.json gives skeleton data',
      { 'remote/p.skel.json': '{"slots":[{"name":"s"}],"animations":{"idle":{"duration":1.5}}}' },
      SkeletonData,
      (a) => {
        expect((a as SkeletonData).data.animations.idle?.duration).toBe(1.5);
      },
    ],
    [
      'a described placeholder says what it shows',
      {
        'remote/p.frame.json':
          '{"width": 10, "height": 12, "caption": "破木门", "icon": "🚪", "regions": [{"x": 1, "y": 2, "w": 3, "h": 4, "caption": "门把手"}]}',
      },
      SpriteFrame,
      (a) => {
        expect((a as SpriteFrame).standIn).toEqual({
          caption: '破木门',
          icon: '🚪',
          regions: [{ x: 1, y: 2, w: 3, h: 4, caption: '门把手' }],
        });
      },
    ],
    [
      'a captioned sound keeps its line',
      { 'remote/p.sound.json': '{"duration": 1, "caption": "新床，睡得真香"}' },
      AudioClip,
      (a) => {
        expect((a as AudioClip).caption).toBe('新床，睡得真香');
      },
    ],
    [
      'a .json gives its content',
      { 'remote/p.json': '[1, {"a": null}]' },
      JsonAsset,
      (a) => {
        expect((a as JsonAsset).json).toEqual([1, { a: null }]);
      },
    ],
    [
      'a .sound.json gives a clip without a file',
      { 'remote/p.sound.json': '{"duration": 2.25}' },
      AudioClip,
      (a) => {
        expect(a).toMatchObject({ duration: 2.25, url: null });
      },
    ],
    [
      'a .font.json gives the family',
      { 'remote/p.font.json': '{"family": "Round"}' },
      Font,
      (a) => {
        expect(a).toMatchObject({ family: 'Round', url: null });
      },
    ],
    [
      'a .ttf is named after its file',
      { 'remote/fonts/Bold.ttf': 'x' },
      Font,
      (a) => {
        // The family is the last path segment without its suffix, so `fonts/Bold` gives `Bold`.
        // The file content is just `x`, which means that loading a font does not parse its bytes.
        expect((a as Font).family).toBe('Bold');
      },
    ],
    [
      'a .woff2 wins over a .ttf',
      { 'remote/fonts/Bold.woff2': 'x', 'remote/fonts/Bold.ttf': 'x' },
      Font,
      (a) => {
        expect((a as Font).family).toBe('Bold');
      },
    ],
    [
      'a .layout.json gives a layout',
      { 'remote/p.layout.json': '{"root":{"name":"r"}}' },
      Prefab,
      (a) => {
        expect(a).toBeInstanceOf(Prefab);
      },
    ],
  ])('%s', async (_, files, type, check) => {
    boot(files);
    // Turns the first file name into a load path: `remote/p.frame.json` loses the bundle folder
    // and then everything from its first dot, leaving `p`, and `remote/fonts/Bold.ttf` becomes
    // `fonts/Bold`. A row whose file name has a dot before its suffix would be cut too short.
    const path = Object.keys(files)[0]!
      .replace(/^remote\//, '')
      .replace(/\..*$/, '');
    const a = await (await remote()).load(path, type);
    expect(a).toBeInstanceOf(type);
    expect(a.path).toBe(path);
    expect(a.bundle).toBe('remote');
    check(a);
  });

  // The URL tells which file an asset was made from. With both font formats present it must name
  // the .woff2, and a clip gets the URL of its sound file, not of the .sound.json that describes
  // it.
  it.each<[string, Record<string, string | Uint8Array>, AssetCtor, string | null]>([
    ['a picture', { 'remote/p.png': png(1, 1) }, SpriteFrame, 'mem://remote/p.png'],
    ['a placeholder has none', { 'remote/p.frame.json': '{"width":1,"height":1}' }, SpriteFrame, null],
    ['a clip with its sound file', { 'remote/p.sound.json': '{"duration":1}', 'remote/p.ogg': 'x' }, AudioClip, 'mem://remote/p.ogg'],
    ['a clip without one', { 'remote/p.sound.json': '{"duration":1}' }, AudioClip, null],
    ['a font file', { 'remote/p.ttf': 'x' }, Font, 'mem://remote/p.ttf'],
    ['a compressed font file', { 'remote/p.woff2': 'x', 'remote/p.ttf': 'x' }, Font, 'mem://remote/p.woff2'],
  ])('keeps the source URL of %s', async (_, files, type, url) => {
    boot(files);
    // `boot` has installed `mem` without URLs, so it is set again once `withUrls` has extended it,
    // before the bundle is opened.
    assetManager.setSource(withUrls(mem));
    expect(await (await remote()).load('p', type)).toMatchObject({ url });
  });
});

describe('load failures', () => {
  // The patterns also fix how the error names its place. When no file was found it gives the bare
  // path, as in `remote:art/p: no picture`; when a file was found but its content is wrong it
  // gives that file, as in `remote:art/p.frame.json: bad JSON`.
  it.each<[string, Record<string, string | Uint8Array>, AssetCtor, RegExp]>([
    ['no picture and no placeholder', {}, SpriteFrame, /remote:art\/p: no picture/],
    ['a picture that is not a PNG', { 'remote/art/p.png': 'GIF89a' }, SpriteFrame, /remote:art\/p\.png: not a readable PNG/],
    ['a placeholder without a height', { 'remote/art/p.frame.json': '{"width": 3}' }, SpriteFrame, /remote:art\/p\.frame\.json/],
    ['a placeholder with bad JSON', { 'remote/art/p.frame.json': '{width: 3}' }, SpriteFrame, /remote:art\/p\.frame\.json: bad JSON/],
    [
      'slots that are not an array',
      { 'remote/art/p.skel.json': '{"slots":{},"animations":{}}' },
      SkeletonData,
      /remote:art\/p\.skel\.json: .*slots/,
    ],
    ['a slot without a name', { 'remote/art/p.skel.json': '{"slots":[{"bone":"b"}],"animations":{}}' }, SkeletonData, /slots\[0\]/],
    [
      'an animation without a duration',
      { 'remote/art/p.skel.json': '{"slots":[],"animations":{"run":{}}}' },
      SkeletonData,
      /animation "run"/,
    ],
    ['no animations', { 'remote/art/p.skel.json': '{"slots":[]}' }, SkeletonData, /animations/],
    [
      'an icon of three emoji',
      { 'remote/art/p.frame.json': '{"width": 1, "height": 1, "icon": "🚪🛏👵"}' },
      SpriteFrame,
      /p\.frame\.json: "icon" must be one or two emoji/,
    ],
    [
      'an outline flag that is a word',
      { 'remote/art/p.frame.json': '{"width": 1, "height": 1, "outline": "yes"}' },
      SpriteFrame,
      /p\.frame\.json: "outline" must be true or false/,
    ],
    [
      'a region without a height',
      { 'remote/art/p.frame.json': '{"width": 1, "height": 1, "regions": [{"x": 0, "y": 0, "w": 1}]}' },
      SpriteFrame,
      /region needs a number "h"/,
    ],
    [
      'a slot region of no area',
      { 'remote/art/p.skel.json': '{"slots":[{"name":"hat","region":{"x":0,"y":0,"w":0,"h":5}}],"animations":{}}' },
      SkeletonData,
      /slot "hat": region needs a positive/,
    ],
    ['an empty caption', { 'remote/art/p.sound.json': '{"duration": 1, "caption": ""}' }, AudioClip, /"caption" must be a text/],
    ['a missing JSON asset', {}, JsonAsset, /remote:art\/p: file art\/p\.json not found/],
    ['a sound description without a duration', { 'remote/art/p.sound.json': '{}' }, AudioClip, /remote:art\/p\.sound\.json/],
    ['a sound file without its description', { 'remote/art/p.mp3': 'x' }, AudioClip, /remote:art\/p/],
    ['no font', {}, Font, /remote:art\/p: no \.woff2, no \.ttf/],
    ['a font description without a family', { 'remote/art/p.font.json': '{"family": ""}' }, Font, /remote:art\/p\.font\.json/],
  ])('rejects %s, naming bundle and path, without logging', async (_, files, type, message) => {
    boot(files);
    const b = await remote();
    let reported: Error | null = null;
    // The failure must arrive twice, once as a rejection and once through the callback. The null
    // stands where a progress callback could be passed.
    await expect(b.load('art/p', type, null, (err) => (reported = err))).rejects.toThrow(message);
    expect(reported).toBeInstanceOf(Error);
    // After a failure the cache must look as if the asset had never been asked for, so `get` gives
    // null and a later load starts afresh.
    expect(b.get('art/p', type)).toBeNull();
    expect(logs).toEqual([]);
  });

  it('does not cache a failure: the asset loads once its file is there', async () => {
    const b = await remote();
    await expect(b.load('late', JsonAsset)).rejects.toThrow();
    mem.set('remote/late.json', '"ok"');
    expect((await b.load('late', JsonAsset)).json).toBe('ok');
  });

  it('fails every load when no source is set', async () => {
    const b = await remote();
    // The bundle is opened first, while a source is still there, so the error comes from loading
    // the asset and not from opening the bundle. The cast gets a null past the parameter type.
    assetManager.setSource(null as unknown as AssetSource);
    await expect(b.load('x', JsonAsset)).rejects.toThrow(/remote:x: no asset source/);
  });

  it('reports a failure to a callback-only caller without an unhandled rejection', async () => {
    const b = await remote();
    const seen: string[] = [];
    // The returned promise is dropped on purpose. If its rejection stayed unhandled, Node would
    // raise an unhandled rejection and Vitest would report it as an error of the run.
    void b.load('absent', JsonAsset, null, (err) => seen.push(err!.message));
    await assetManager.whenIdle();
    await Promise.resolve();
    expect(seen).toHaveLength(1);
  });
});

describe('path checks', () => {
  // The list covers parent steps, absolute paths, schemes, drive letters, backslashes and NUL,
  // both plain and percent-encoded. Encoding may be nested: `%252e%252e` decodes to `%2e%2e` and
  // only then to `..`. A step like `a/..` is refused although it would stay inside the bundle, and
  // `%zz` because it is no valid escape.
  it.each([
    '',
    '..',
    '../secret',
    'a/../../b',
    'a/..',
    '/etc/passwd',
    '//host/x',
    'http://evil.example/x',
    'https:x',
    'data:text/plain,hi',
    'file:///x',
    'C:/windows/x',
    'a\\b',
    'a\0b',
    '%2e%2e/%2e%2e/x',
    'a/%2E%2E/b',
    '%2fetc/passwd',
    '%252e%252e/x',
    'a%5cb',
    'a%00b',
    'http%3A//evil.example/x',
    'bad%zz',
    '%25252525252e%25252525252e/x',
  ])('refuses %j before any read', async (path) => {
    const asked: string[] = [];
    // Each method notes the path and then passes the call on to `mem`, so `asked` shows any
    // contact with the source, including a mere test for existence.
    assetManager.setSource({
      readText: (p) => (asked.push(p), mem.readText(p)),
      readBinary: (p) => (asked.push(p), mem.readBinary(p)),
      exists: (p) => (asked.push(p), mem.exists(p)),
    });
    const b = await remote();
    // Opening the bundle has already read its bundle.json. Emptying the array in place, instead of
    // assigning a new one, keeps the three closures above pointing at it.
    asked.length = 0;
    const types: AssetCtor[] = [SpriteFrame, JsonAsset, Prefab, AudioClip, Font, SkeletonData];
    for (const type of types) await expect(b.load(path, type)).rejects.toThrow(/remote:.*asset path refused/);
    expect(asked).toEqual([]);
    // Six classes are tried, so there must be exactly six records, each quoting the path as the
    // caller wrote it and not in a decoded form.
    expect(logs).toEqual(types.map(() => ({ level: 'error', text: `asset path refused: ${path}` })));
  });

  it.each(['/', '../tex', 'http://x/tex'])('refuses to list the folder %j', async (dir) => {
    const b = await remote();
    await expect(b.loadDir(dir, JsonAsset)).rejects.toThrow(/asset path refused/);
    expect(logs.map((l) => l.text)).toEqual([`asset path refused: ${dir}`]);
  });

  it('logs exactly one refusal line per refused load', async () => {
    const b = await remote();
    await expect(b.load('../x', JsonAsset)).rejects.toThrow('remote:../x: asset path refused');
    expect(logs).toEqual([{ level: 'error', text: 'asset path refused: ../x' }]);
  });

  it('accepts ordinary nested paths with dots in names', async () => {
    // A single dot inside a name is no parent step. The suffix is appended to the full path, so
    // `icon.v2` is looked up as `icon.v2.json` and its `.v2` is not taken for a suffix.
    mem.set('remote/gameTexture/level_3/icon.v2.json', '{}');
    await expect((await remote()).load('gameTexture/level_3/icon.v2', JsonAsset)).resolves.toBeInstanceOf(JsonAsset);
  });
});

describe('caching and completion order', () => {
  // Vitest runs the outer `beforeEach` first, so `mem` is already the fresh source of this test
  // when the two files are added.
  beforeEach(() => {
    mem.set('remote/a.json', '{"n": 1}');
    mem.set('remote/b.frame.json', '{"width": 2, "height": 2}');
  });

  it('hands out the cached instance again, per path and type', async () => {
    const b = await remote();
    expect(b.get('a', JsonAsset)).toBeNull();
    const first = b.load('a', JsonAsset);
    // The load has begun but not finished. `get` must not expose an asset in flight, so it still
    // gives null here and the instance only after the await.
    expect(b.get('a', JsonAsset)).toBeNull();
    const a = await first;
    expect(await b.load('a', JsonAsset)).toBe(a);
    expect(b.get('a', JsonAsset)).toBe(a);
    expect(b.get('a', SpriteFrame)).toBeNull();
  });

  it('reads again after release', async () => {
    const b = await remote();
    const a = await b.load('a', JsonAsset);
    const f = await b.load('b', SpriteFrame);
    b.release('a', JsonAsset);
    // Releasing without a class must also drop the SpriteFrame cached under this path; the load
    // further down then has to build a new one.
    b.release('b');
    expect(b.get('a', JsonAsset)).toBeNull();
    expect(await b.load('a', JsonAsset)).not.toBe(a);
    expect(await b.load('b', SpriteFrame)).not.toBe(f);
  });

  it('never completes synchronously, not even from the cache', async () => {
    const b = await remote();
    // The first round reads the file, the second is served from the cache. In both the caller must
    // get control back before its callback runs, so code after `load` can rely on running first.
    for (let round = 0; round < 2; round++) {
      const events: string[] = [];
      const p = b.load('a', JsonAsset, null, () => events.push('done'));
      events.push('returned');
      await p;
      expect(events).toEqual(['returned', 'done']);
    }
  });

  it('completes requests of one asset in the order they were made, in flight or cached', async () => {
    const b = await remote();
    const order: string[] = [];
    const track = (tag: string) => b.load('a', JsonAsset, null, () => order.push(tag)).then(() => order.push(`${tag} then`));
    await Promise.all([track('1'), track('2')]);
    await Promise.all([track('3'), track('4')]);
    // Callbacks and promise reactions are compared separately. Each kind must keep the order of
    // the requests, while how the two kinds interleave is left open.
    expect(order.filter((o) => !o.endsWith('then'))).toEqual(['1', '2', '3', '4']);
    expect(order.filter((o) => o.endsWith('then'))).toEqual(['1 then', '2 then', '3 then', '4 then']);
  });

  it('serves awaited, callback and then-style requests of one path in the order they were made', async () => {
    const b = await remote();
    // The flag only labels a failed check. It is the first pass itself that fills the cache, so
    // the order of the two values matters.
    for (const cached of [false, true]) {
      const order: string[] = [];
      // An async function runs at once up to its first await, so this request is made before the
      // two below it, which is why `awaited` must come first.
      const awaited = (async () => {
        await b.load('a', JsonAsset);
        order.push('awaited');
      })();
      void b.load('a', JsonAsset, null, () => order.push('callback'));
      const then = b.load('a', JsonAsset).then(() => order.push('then'));
      await Promise.all([awaited, then]);
      // Nobody holds the promise of the callback-only request, so waiting for the manager to
      // become idle makes sure that it has completed too.
      await assetManager.whenIdle();
      expect(order, cached ? 'cached' : 'in flight').toEqual(['awaited', 'callback', 'then']);
    }
  });

  it('reports progress before completion', async () => {
    const b = await remote();
    const events: string[] = [];
    await b.load(
      'a',
      JsonAsset,
      (f, t) => events.push(`progress ${f}/${t}`),
      (err, a) => events.push(`done ${err} ${a?.name}`),
    );
    expect(events).toEqual(['progress 1/1', 'done null a']);
  });

  it('contains a throwing completion callback', async () => {
    const b = await remote();
    const a = await b.load('a', JsonAsset, null, () => {
      throw new Error('boom');
    });
    // The exception stays with the callback: the promise still resolves with the asset, and the
    // error text goes to the log.
    expect(a.json).toEqual({ n: 1 });
    expect(logs.some((l) => l.level === 'error' && l.text.includes('boom'))).toBe(true);
  });

  it('counts loads in flight until whenIdle resolves', async () => {
    expect(assetManager.pendingLoads).toBe(0);
    const opening = assetManager.loadBundle('remote');
    // Opening a bundle counts as a load as well, from the moment of the call, so `whenIdle` also
    // waits for bundles.
    expect(assetManager.pendingLoads).toBe(1);
    const b = await opening;
    const loads = [b.load('a', JsonAsset), b.load('b', SpriteFrame), b.load('a', JsonAsset)];
    // Three requests give a count of two, because both requests for `a` share one load in flight.
    expect(assetManager.pendingLoads).toBe(2);
    await assetManager.whenIdle();
    expect(assetManager.pendingLoads).toBe(0);
    expect(b.get('a', JsonAsset)).not.toBeNull();
    expect(b.get('b', SpriteFrame)).not.toBeNull();
    await Promise.all(loads);
  });
});

describe('loadDir', () => {
  // `remote/texture/z.png` is there because its folder name begins with `tex`: listing `tex` must
  // compare whole path segments, or this picture would slip into the result.
  const FILES = {
    'remote/tex/a.png': png(1, 1),
    'remote/tex/b.frame.json': '{"width": 1, "height": 1}',
    'remote/tex/deep/c.jpg': jpeg(2, 2),
    'remote/tex/d.json': '{}',
    'remote/tex/e.layout.json': '{"root":{"name":"e"}}',
    'remote/tex/f.sound.json': '{"duration": 1}',
    'remote/texture/z.png': png(1, 1),
  };

  it.each<[string, AssetCtor, string[]]>([
    ['pictures and placeholders, in subfolders too', SpriteFrame, ['tex/a', 'tex/b', 'tex/deep/c']],
    ['plain JSON only, not layouts, frames or sounds', JsonAsset, ['tex/d']],
    ['layouts', Prefab, ['tex/e']],
  ])('lists %s from the source', async (_, type, paths) => {
    boot(FILES);
    const seen: string[][] = [];
    // Collecting a list per call shows that the callback runs once with the complete result, not
    // once for each asset.
    const assets = await (await remote()).loadDir('tex', type, (_err, list) => seen.push(list!.map((a) => a.path)));
    expect(assets.map((a) => a.path)).toEqual(paths);
    expect(seen).toEqual([paths]);
  });

  it('prefers the file list of bundle.json', async () => {
    // Entries are relative to the bundle. `tex/deep/c.jpg` exists in the source but is not listed,
    // so it is left out, and `other/x.png` lies outside the folder. The result comes back ordered
    // by path although b is listed before a, and the slash after `tex` makes no difference.
    boot({ ...FILES, 'remote/bundle.json': '{"files": ["tex/b.frame.json", "tex/a.png", "other/x.png"]}' });
    const frames = await (await remote()).loadDir('tex/', SpriteFrame);
    expect(frames.map((f) => f.path)).toEqual(['tex/a', 'tex/b']);
  });

  it('loads the whole bundle for an empty folder name, skipping bundle.json', async () => {
    boot({ 'remote/x.json': '1', 'remote/y/z.json': '2' });
    expect((await (await remote()).loadDir('', JsonAsset)).map((a) => a.path)).toEqual(['x', 'y/z']);
  });

  it('fails when nothing can list the bundle', async () => {
    boot({ 'remote/tex/a.png': png(1, 1) });
    // This source has the three reading methods but no `list`, and the default bundle.json names
    // no files, so both ways of finding a folder's content are gone.
    assetManager.setSource({ readText: (p) => mem.readText(p), readBinary: (p) => mem.readBinary(p), exists: (p) => mem.exists(p) });
    await expect((await remote()).loadDir('tex', SpriteFrame)).rejects.toThrow(/remote:tex: .*lists no "files"/);
  });

  it('fails as a whole when one listed asset fails', async () => {
    boot({ 'remote/tex/a.png': png(1, 1), 'remote/tex/b.png': 'not a picture' });
    await expect((await remote()).loadDir('tex', SpriteFrame)).rejects.toThrow(/remote:tex\/b\.png/);
  });
});

describe('DiskAssetSource', () => {
  let root = '';
  beforeEach(async () => {
    // `mkdtemp` appends a random ending, so each test gets a directory of its own and parallel
    // runs do not meet.
    root = await mkdtemp(join(tmpdir(), 'assets-'));
    await mkdir(join(root, 'remote/tex/deep'), { recursive: true });
    await writeFile(join(root, 'remote/bundle.json'), '{}');
    await writeFile(join(root, 'remote/tex/a.png'), png(7, 9));
    await writeFile(join(root, 'remote/tex/deep/b.frame.json'), '{"width": 3, "height": 4}');
  });
  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('reads, tests and lists files below its root', async () => {
    const src = new DiskAssetSource(root);
    expect(await src.readText('remote/bundle.json')).toBe('{}');
    expect(await src.readText('remote/none.json')).toBeNull();
    // A folder is treated like a missing file: reading it gives null instead of an error, and
    // `exists` is true for files only.
    expect(await src.readText('remote/tex')).toBeNull();
    expect(readImageSize((await src.readBinary('remote/tex/a.png'))!)).toEqual({ width: 7, height: 9 });
    expect(await src.readBinary('remote/none.png')).toBeNull();
    expect(await src.exists('remote/tex/a.png')).toBe(true);
    expect(await src.exists('remote/tex')).toBe(false);
    // Paths are listed relative to the root, so they keep the bundle folder in front. Subfolders
    // are searched too, but appear only through their files.
    expect(await src.list('remote/tex')).toEqual(['remote/tex/a.png', 'remote/tex/deep/b.frame.json']);
    expect(await src.list('remote/none')).toEqual([]);
  });

  it('serves bundles and folder loads', async () => {
    assetManager.setSource(new DiskAssetSource(root));
    const frames = await (await remote()).loadDir('tex', SpriteFrame);
    expect(frames.map((f) => [f.path, f.width, f.height, f.placeholder])).toEqual([
      ['tex/a', 7, 9, false],
      ['tex/deep/b', 3, 4, true],
    ]);
  });
});

describe('readImageSize', () => {
  // The code 0xc4 lies among the start-of-frame codes but marks Huffman tables, so its bytes must
  // not be taken for a size. The cuts fall right before the height: a PNG of 20 bytes ends after
  // the width, a JPEG of 26 bytes after the precision byte.
  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ['a PNG', png(1334, 750), { width: 1334, height: 750 }],
    ['a baseline JPEG', jpeg(300, 200), { width: 300, height: 200 }],
    ['a progressive JPEG', jpeg(64, 4000, 0xc2), { width: 64, height: 4000 }],
    ['a JPEG whose only C4 segment is a table', jpeg(5, 5, 0xc4), null],
    [
      'a PNG without IHDR first',
      (() => {
        const b = png(1, 1);
        // Offset 12 is the first letter of the chunk type. Changing it leaves a valid signature
        // and size bytes in their usual place, so the reader must check the type before it uses
        // them.
        b[12] = 0x41;
        return b;
      })(),
      null,
    ],
    ['a truncated PNG', png(1, 1).slice(0, 20), null],
    ['a truncated JPEG', jpeg(9, 9).slice(0, 26), null],
    ['something else', new TextEncoder().encode('GIF89a........................'), null],
  ])('%s', (_, bytes, size) => {
    expect(readImageSize(bytes)).toEqual(size);
  });
});
