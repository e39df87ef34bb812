import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';

// A read that fails after the file was found: the build folder removed while the page still fetches.
vi.mock('node:fs', async (actual) => {
  const fs = await actual<typeof import('node:fs')>();
  return { ...fs, createReadStream: (path: string) => fs.createReadStream(path.endsWith('gone.json') ? `${path}.missing` : path) };
});
const { StaticServer } = await import('../../scripts/lib/StaticServer');

describe('the static server of the built page', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  writeFileSync(join(dir, 'gone.json'), '{}');
  writeFileSync(join(dir, 'here.json'), '{"ok":true}');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('ends the response of a file it cannot read and goes on serving the others', async () => {
    const server = await StaticServer.start(dir);
    try {
      await expect(fetch(`${server.url}gone.json`).then((r) => r.text())).rejects.toThrow();
      const here = await fetch(`${server.url}here.json`);
      expect(await here.json()).toEqual({ ok: true });
    } finally {
      await server.close();
    }
  });
});
