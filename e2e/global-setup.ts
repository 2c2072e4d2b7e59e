// Builds the main process, and the page once for the whole run with the dev backend's address baked in (the
// page's backend address is a build-time setting).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error: a plain script of the setup, without types
import { makeMediaFixtures } from '../scripts/media-fixtures.mjs';
import { buildApp } from './app-process.js';
import { freePort } from './ports.js';

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: { backendPort: number; pageRoot: string };
  }
}

export default async function setup(project: TestProject) {
  const backendPort = await freePort();
  const workDir = mkdtempSync(join(tmpdir(), 'raveza-e2e-'));
  const pageRoot = join(workDir, 'dist');
  buildApp(backendPort, pageRoot);
  // the dev backend streams these; setup makes them, and a run without setup makes them here
  makeMediaFixtures();
  project.provide('e2e', { backendPort, pageRoot });
  return () => rmSync(workDir, { recursive: true, force: true });
}
