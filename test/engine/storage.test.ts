/*
 * Checks that `LocalStorage` keeps strings the same way over a memory and a JSON file backend, and
 * that backend failures end up in the log rather than in the game. The first group runs one set of
 * tests on both backends, the next covers the file on disk, and the last uses a backend whose
 * methods throw. Each test gets its own temporary directory and an empty `logs` array, which the
 * error counts rely on.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log, type LogRecord } from '../../src/engine';
import { JsonFileStorageBackend, LocalStorage, MemoryStorageBackend, type StorageBackend, sysStorage } from '../../src/engine/storage';

let logs: LogRecord[] = [];
Log.addSink((r) => logs.push(r));
let dir: string;

beforeEach(() => {
  Log.echo = false;
  logs = [];
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  // `sysStorage` is shared by the module, so a backend set by one test would otherwise carry its
  // data into the next.
  sysStorage.setBackend(new MemoryStorageBackend());
});

/**
 * A function, because `logs` is replaced before each test and has to be read at the moment of the
 * check.
 */
const errors = () => logs.filter((r) => r.level === 'error');

// The table holds factories instead of backends, since `dir` gets its value in `beforeEach`, after
// this table is built.
describe.each([
  ['memory', () => new MemoryStorageBackend()],
  ['json file', () => new JsonFileStorageBackend(path.join(dir, 'store.json'))],
])('%s backend behind LocalStorage', (_name, make) => {
  it('sets, gets, removes and clears strings', () => {
    const s = new LocalStorage(make());
    expect(s.getItem('userInfo')).toBeNull();
    s.setItem('userInfo', '{"a":1}');
    s.setItem('level', '3');
    s.setItem('level', '4');
    expect([s.getItem('userInfo'), s.getItem('level')]).toEqual(['{"a":1}', '4']);
    s.removeItem('userInfo');
    expect(s.getItem('userInfo')).toBeNull();
    s.clear();
    expect(s.getItem('level')).toBeNull();
  });

  it('keeps the empty string apart from a missing key', () => {
    const s = new LocalStorage(make());
    s.setItem('k', '');
    // Testing the stored value for truthiness would turn this into null.
    expect(s.getItem('k')).toBe('');
  });

  it('stores what the game passes as a string, as a browser does', () => {
    const s = new LocalStorage(make());
    // The cast gets a number past the type check. It has to become a string before it is stored,
    // as the file backend rejects a file holding other values.
    s.setItem('n', 12 as unknown as string);
    expect(s.getItem('n')).toBe('12');
  });
});

describe('json file backend', () => {
  const file = () => path.join(dir, 'store.json');

  it('writes the whole map to the file on each change and reads it back in a new run', () => {
    const a = new JsonFileStorageBackend(file());
    a.setItem('x', '1');
    a.setItem('y', 'two');
    expect(JSON.parse(fs.readFileSync(file(), 'utf8'))).toEqual({ x: '1', y: 'two' });
    a.removeItem('x');
    // A second backend on the same path has no memory of the first, so it sees just what reached
    // the disk.
    expect(new JsonFileStorageBackend(file()).getItem('x')).toBeNull();
    expect(new JsonFileStorageBackend(file()).getItem('y')).toBe('two');
    // Also shows that no temporary file is left beside the store.
    expect(fs.readdirSync(dir)).toEqual(['store.json']);
  });

  it('treats a missing file as empty without creating it until a set', () => {
    const b = new JsonFileStorageBackend(path.join(dir, 'sub', 'store.json'));
    expect(b.getItem('x')).toBeNull();
    // Removing or clearing when nothing is stored must not write, so even the missing directory
    // `sub` isn't created. The later set creates both directory and file.
    b.removeItem('x');
    b.clear();
    expect(fs.existsSync(path.join(dir, 'sub'))).toBe(false);
    b.setItem('x', '1');
    expect(fs.existsSync(path.join(dir, 'sub', 'store.json'))).toBe(true);
    expect(errors()).toEqual([]);
  });

  it.each([
    ['broken JSON', '{"x": '],
    ['an array', '["x"]'],
    ['a value that is no string', '{"x": 1}'],
  ])('logs a file holding %s, treats it as empty and keeps it until the next set', (_n, text) => {
    fs.writeFileSync(file(), text);
    const s = new LocalStorage(new JsonFileStorageBackend(file()));
    expect(s.getItem('x')).toBeNull();
    s.removeItem('x');
    s.clear();
    expect(fs.readFileSync(file(), 'utf8')).toBe(text);
    // One error for the three calls: the bad content is reported once, not on each access.
    expect(errors()).toHaveLength(1);
    s.setItem('y', 'new');
    expect(JSON.parse(fs.readFileSync(file(), 'utf8'))).toEqual({ y: 'new' });
  });

  it('never overwrites a file it could not read', () => {
    fs.mkdirSync(file()); // a directory where the file should be: reading fails
    const s = new LocalStorage(new JsonFileStorageBackend(file()));
    expect(s.getItem('x')).toBeNull();
    s.setItem('x', '1');
    expect(fs.statSync(file()).isDirectory()).toBe(true);
    // Two errors over the two calls: the read fails, and the set is then refused instead of
    // replacing what is there.
    expect(errors()).toHaveLength(2);
  });

  it('keeps memory as on disk when a write fails', () => {
    const s = new LocalStorage(new JsonFileStorageBackend(file()));
    s.setItem('x', '1');
    // A directory in the way of the temp file makes the next write fail.
    fs.mkdirSync(`${file()}.${process.pid}.tmp`);
    // The directory name made above must match the backend's temp name, process id included, or
    // this write would succeed. On failure the old value stays readable, so memory and file both
    // say `1`.
    s.setItem('x', '2');
    expect(s.getItem('x')).toBe('1');
    expect(JSON.parse(fs.readFileSync(file(), 'utf8'))).toEqual({ x: '1' });
    expect(errors()).toHaveLength(1);
  });
});

describe('failing backends', () => {
  const quota = new Error('QuotaExceededError');
  const failing: StorageBackend = {
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw quota;
    },
    removeItem: () => {
      throw new Error('SecurityError');
    },
    clear: () => {
      throw new Error('SecurityError');
    },
  };

  it.each([
    ['getItem', (s: LocalStorage) => s.getItem('k')],
    ['setItem', (s: LocalStorage) => s.setItem('k', 'v')],
    ['removeItem', (s: LocalStorage) => s.removeItem('k')],
    ['clear', (s: LocalStorage) => s.clear()],
  ])('%s logs the failure and never throws to the game', (name, op) => {
    const s = new LocalStorage(failing);
    let out: unknown;
    expect(() => (out = op(s))).not.toThrow();
    // `getItem` must give null while the other three return nothing; `??` folds undefined into
    // null so one check fits the four rows.
    expect(out ?? null).toBeNull();
    expect(errors()).toHaveLength(1);
    expect(errors()[0]!.text).toContain(name);
  });

  it('the shared instance takes a new backend', () => {
    const mem = new MemoryStorageBackend();
    mem.setItem('k', 'v');
    sysStorage.setBackend(mem);
    expect(sysStorage.getItem('k')).toBe('v');
  });
});
