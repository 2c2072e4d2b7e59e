import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { scrollAreaStyles } from './scripts/scroll-area-styles.ts';
import { DRAWINGS } from './src/design/Icon/drawings.generated.ts';

// Build-time settings of the page. Development builds default to the dev backend on loopback.
const DEV_BACKEND_PORT = process.env.DEV_BACKEND_PORT ?? '4100';
const devBackend = `http://127.0.0.1:${DEV_BACKEND_PORT}`;

// Read from the manifest, so builds started outside npm carry the version too.
const VERSION: string = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version;

const setting = (name: string, fallback: string) => JSON.stringify(process.env[name] ?? fallback);

// These packages mark their modules "use client" for server-component bundlers; a client-only page has no use
// for the directive, so the bundler's notice that it drops it is noise. Any other package's directive still warns.
const CLIENT_DIRECTIVE_PACKAGES = ['framer-motion', 'jotai', 'react-loading-skeleton', 'react-router', 'swr'];
const harmlessDirective = (log: { code?: string; id?: string; message: string }) =>
  log.code === 'MODULE_LEVEL_DIRECTIVE' &&
  CLIENT_DIRECTIVE_PACKAGES.some((name) => (log.id ?? log.message).includes(`/node_modules/${name}/`));

// Each icon drawing becomes a module (and chunk) of its own, so a screen loads the drawings it shows and no
// others: the icons' loader module is swapped for one import per drawing.
const ICON_LOADERS = '/src/design/Icon/drawing-loaders.ts';
const ICON_DRAWING = 'virtual:icon-drawing/icon-';
function iconDrawings(): Plugin {
  const drawings: Readonly<Record<string, unknown>> = DRAWINGS;
  return {
    name: 'raveza-icon-drawings',
    resolveId: (id) => (id.startsWith(ICON_DRAWING) ? `\0${id}` : null),
    load(id) {
      if (id.endsWith(ICON_LOADERS)) {
        const entries = Object.keys(drawings).map(
          (name) => `  ${JSON.stringify(name)}: () => import(${JSON.stringify(ICON_DRAWING + name)}),`,
        );
        return `export const loaders = {\n${entries.join('\n')}\n};\n`;
      }
      if (!id.startsWith(`\0${ICON_DRAWING}`)) return null;
      const name = id.slice(ICON_DRAWING.length + 1);
      if (!Object.hasOwn(drawings, name)) this.error(`No icon drawing "${name}"`);
      return `export default ${JSON.stringify(drawings[name])};\n`;
    },
  };
}

// react-router's package resolves every import to its development build, whose warnings and checks a shipped
// page has no use for (remix-run/react-router#14102): a build takes the production one it ships beside it.
const routerPackage = dirname(createRequire(import.meta.url).resolve('react-router/package.json'));
const productionRouter = { find: /^react-router$/, replacement: join(routerPackage, 'dist/production/index.mjs') };

export default defineConfig(({ command }) => ({
  plugins: [iconDrawings(), scrollAreaStyles()],
  base: '/',
  resolve: { alias: command === 'build' ? [productionRouter] : [] },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: {
      onLog(level, log, handler) {
        if (!harmlessDirective(log)) handler(level, log);
      },
    },
  },
  define: {
    'import.meta.env.NEXT_PUBLIC_API_URL': setting('NEXT_PUBLIC_API_URL', devBackend),
    'import.meta.env.NEXT_PUBLIC_WS_HOST': setting('NEXT_PUBLIC_WS_HOST', `ws://127.0.0.1:${DEV_BACKEND_PORT}`),
    'import.meta.env.NEXT_PUBLIC_HOST_URL': setting('NEXT_PUBLIC_HOST_URL', devBackend),
    'import.meta.env.NEXT_PUBLIC_WEB_APP_SANDBOX_URL': setting('NEXT_PUBLIC_WEB_APP_SANDBOX_URL', ''),
    'import.meta.env.NEXT_PUBLIC_ENVIRONMENT': setting('NEXT_PUBLIC_ENVIRONMENT', 'LOCAL'),
    'import.meta.env.NEXT_PUBLIC_CI_MEETING_REFRESH_INTERVAL_MS': setting(
      'NEXT_PUBLIC_CI_MEETING_REFRESH_INTERVAL_MS',
      '5000',
    ),
    'import.meta.env.NEXT_PUBLIC_SENTRY_DSN': setting('NEXT_PUBLIC_SENTRY_DSN', ''),
    'import.meta.env.NEXT_PUBLIC_HELP_CENTER_URL': setting('NEXT_PUBLIC_HELP_CENTER_URL', 'https://help.raveza.ai'),
    'import.meta.env.RAVEZA_VERSION': JSON.stringify(VERSION),
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
}));
