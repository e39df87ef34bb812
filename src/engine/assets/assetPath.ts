import { Log } from '../core/Log';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * True for a path that stays inside its bundle: relative, no "..", no URL scheme,
 * no backslash, no NUL, not empty. Paths come from tables and online configuration.
 */
export function isSafeAssetPath(path: string): boolean {
  return (
    typeof path === 'string' &&
    path !== '' &&
    !path.includes('..') &&
    !path.startsWith('/') &&
    !SCHEME.test(path) &&
    !path.includes('\\') &&
    !path.includes('\0')
  );
}

/** Logs the refusal and gives the error a load rejects with. */
export function refusePath(where: string, path: string): Error {
  Log.error(`asset path refused: ${path}`);
  return new Error(`${where}: asset path refused: ${JSON.stringify(path)}`);
}
