import { Log } from '../core/Log';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** Enough for any honest path; more layers of escapes are refused. */
const MAX_DECODES = 4;

function staysInside(path: string): boolean {
  return (
    path !== '' &&
    !path.includes('..') &&
    !path.startsWith('/') &&
    !SCHEME.test(path) &&
    !path.includes('\\') &&
    !path.includes('\0')
  );
}

/**
 * True for a path that stays inside its bundle: relative, no "..", no URL scheme,
 * no backslash, no NUL, not empty. Paths come from tables and online configuration, and a URL
 * reads "%2e%2e" as "..": every decoding of the percent escapes must pass too, and a path whose
 * escapes do not decode is refused.
 */
export function isSafeAssetPath(path: string): boolean {
  if (typeof path !== 'string') return false;
  let p = path;
  for (let i = 0; ; i++) {
    if (!staysInside(p)) return false;
    if (!p.includes('%')) return true;
    if (i === MAX_DECODES) return false;
    try {
      p = decodeURIComponent(p);
    } catch {
      return false;
    }
  }
}

/** Logs the refusal and gives the error a load rejects with. */
export function refusePath(where: string, path: string): Error {
  Log.error(`asset path refused: ${path}`);
  return new Error(`${where}: asset path refused: ${JSON.stringify(path)}`);
}
