// Builds the main process, and the page once for the whole run with the dev backend's address baked in (the
// page's backend address is a build-time setting).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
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
  const env = { ...process.env, DEV_BACKEND_PORT: String(backendPort) };
  execFileSync(process.execPath, ['scripts/build-main.mjs'], { stdio: 'inherit', env });
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', pageRoot, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env,
    },
  );
  project.provide('e2e', { backendPort, pageRoot });
  return () => rmSync(workDir, { recursive: true, force: true });
}
