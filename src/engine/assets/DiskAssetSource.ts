/*
 * Reads asset files below a root folder through Node's file system. Each method joins its path to
 * the root, goes through the lazily imported modules, and turns a missing file into null, false or
 * an empty list. Other errors, such as denied permission, are thrown on, except by the existence
 * check, which answers false.
 */
import type { AssetSource } from './AssetSource';

type Fs = typeof import('node:fs/promises');
type PathMod = typeof import('node:path');

// Loaded on first use and hidden from bundlers: the browser build must never pull node modules in.
const FS_MODULE = 'node:fs/promises';
const PATH_MODULE = 'node:path';
/**
 * Keeps the promise, not the module, so calls made while the import is still running share it.
 */
let fsMod: Promise<Fs> | null = null;
let pathMod: Promise<PathMod> | null = null;
function fs(): Promise<Fs> {
  return (fsMod ??= import(/* @vite-ignore */ FS_MODULE) as Promise<Fs>);
}
function nodePath(): Promise<PathMod> {
  return (pathMod ??= import(/* @vite-ignore */ PATH_MODULE) as Promise<PathMod>);
}

/**
 * Covers a missing file, a file where the path needs a folder, and a folder read as a file.
 */
function isAbsent(e: unknown): boolean {
  const code = (e as { code?: string }).code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

/** Files of a folder laid out like `assets/` (node only). */
export class DiskAssetSource implements AssetSource {
  constructor(readonly rootDir: string) {}

  private async full(path: string): Promise<string> {
    return (await nodePath()).join(this.rootDir, path);
  }

  async readText(path: string): Promise<string | null> {
    try {
      return await (await fs()).readFile(await this.full(path), 'utf8');
    } catch (e) {
      if (isAbsent(e)) return null;
      throw e;
    }
  }

  async readBinary(path: string): Promise<Uint8Array | null> {
    try {
      const buf = await (await fs()).readFile(await this.full(path));
      // A Buffer may sit inside a larger ArrayBuffer; without offset and length the view could
      // show other bytes.
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch (e) {
      if (isAbsent(e)) return null;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await (await fs()).stat(await this.full(path))).isFile();
    } catch {
      return false;
    }
  }

  async list(dir: string): Promise<string[]> {
    const f = await fs();
    const base = dir.replace(/\/+$/, '');
    const out: string[] = [];
    const walk = async (rel: string): Promise<void> => {
      let entries;
      try {
        entries = await f.readdir(await this.full(rel), { withFileTypes: true });
      } catch (e) {
        if (isAbsent(e)) return;
        throw e;
      }
      for (const e of entries) {
        const p = rel === '' ? e.name : `${rel}/${e.name}`;
        // Symbolic links report as neither directory nor file here, so they are left out.
        if (e.isDirectory()) await walk(p);
        else if (e.isFile()) out.push(p);
      }
    };
    await walk(base);
    // The order of directory entries depends on the file system; sorting gives a fixed one.
    return out.sort();
  }
}
