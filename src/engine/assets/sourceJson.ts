import type { AssetSource } from './AssetSource';

/** Parsed JSON of a file, or null when it is absent. `label` names the file in errors ("remote:a.frame.json"). */
export async function readSourceJson(source: AssetSource, path: string, label: string): Promise<unknown> {
  const text = await source.readText(path);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new Error(`${label}: bad JSON (${(e as Error).message})`);
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const p = Object.getPrototypeOf(v) as unknown;
  return p === Object.prototype || p === null;
}
