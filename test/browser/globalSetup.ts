/*
 * Builds the page once before the tests, serves its directory and hands the server's address to
 * them as baseUrl. The returned teardown closes the server first and only then removes the page it
 * was serving.
 */
import type { TestProject } from 'vitest/node';
import { buildPage } from '../../scripts/lib/buildPage';
import { StaticServer } from '../../scripts/lib/StaticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const page = await buildPage();
  const server = await StaticServer.start(page.dir);
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
    page.remove();
  };
}
