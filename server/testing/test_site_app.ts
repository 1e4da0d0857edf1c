/** Test helper: the app on a small test site, made once for a test file and removed after it. */
import type { Hono } from 'hono';
import { afterAll, beforeAll } from 'vitest';
import { createApp } from '../app.js';
import { makeTestSite, type TestSite } from './test_site.js';

export interface TestSiteApp {
  readonly site: TestSite;
  readonly app: Hono;
}

/** Registers the file's set-up and clean-up; read `site` and `app` inside tests (they exist from `beforeAll` on). */
export function useTestSiteApp(): TestSiteApp {
  let made: TestSiteApp | undefined;
  beforeAll(async () => {
    const site = await makeTestSite();
    made = { site, app: createApp({ distDir: site.distDir, demoDir: site.demoDir, collectorSink: () => {} }) };
  });
  afterAll(() => made?.site.remove());
  const current = () => {
    if (!made) throw new Error('The test site is made in beforeAll: read it inside a test.');
    return made;
  };
  return {
    get site() {
      return current().site;
    },
    get app() {
      return current().app;
    },
  };
}
