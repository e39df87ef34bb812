/*
 * Checks which page parameters may name a file beside the page: plain relative paths resolve
 * against the page's folder, others give null and one logged error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../src/engine/harness';
import { pageFileUrl } from '../../src/web/pageFileUrl';

const PAGE = 'https://game.example/play/index.html?host=native';
let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

describe('a file beside the page, named by a page parameter', () => {
  // The page's own file name and query drop out of the result.
  it.each(['config/online.json', 'online.json', 'a_b-c.~1/x.json'])('%s is fetched from the page folder', (path) => {
    h = Harness.boot({ files: {} });
    expect(pageFileUrl(path, PAGE)?.href).toBe(`https://game.example/play/${path}`);
    expect(h.errors()).toEqual([]);
  });

  // URL parsing strips leading spaces and control characters and reads a backslash as a slash in
  // web addresses, so several of these would otherwise resolve to another host.
  it.each([
    ' //other.host/x.json',
    '\t//other.host/x.json',
    '\u0001//other.host/x.json',
    'config/x.json ',
    '//other.host/x.json',
    '\\\\other.host/x.json',
    '/\\other.host/x.json',
    'https://other.host/x.json',
    ' http://other.host/x.json',
    'javascript:alert(1)',
    'data:application/json,{}',
    '../x.json',
    '%2e%2e/x.json',
    'config/%2fx.json',
    '/play/x.json',
    'user@other.host/x.json',
    '',
  ])('%j is refused with the asset-path line', (path) => {
    h = Harness.boot({ files: {} });
    expect(pageFileUrl(path, PAGE)).toBeNull();
    expect(h.errors().map((e) => e.text)).toEqual([`asset path refused: ${path}`]);
  });
});
