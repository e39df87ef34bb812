import { isSafeAssetPath, Log } from '../engine';

/** What a file beside the page may be called: plain path characters, nothing a URL parser rewrites. */
const PLAIN_PATH = /^[A-Za-z0-9._~-]+(\/[A-Za-z0-9._~-]+)*$/;

/**
 * The URL of a file in the page's folder (or below it), from a path given as data (a page parameter):
 * judged after parsing, so only the page's own origin and folder pass. Every other spelling (spaces
 * or control characters a parser strips, backslashes, escapes, schemes, "//host" forms) is refused
 * with the asset-path line, and null returned.
 */
export function pageFileUrl(path: string, pageUrl: string): URL | null {
  const folder = new URL('./', pageUrl);
  let url: URL | null = null;
  if (PLAIN_PATH.test(path) && isSafeAssetPath(path)) {
    try {
      url = new URL(path, folder);
    } catch {
      url = null;
    }
  }
  if (!url || url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname) || url.username || url.password) {
    Log.error(`asset path refused: ${path}`);
    return null;
  }
  return url;
}
