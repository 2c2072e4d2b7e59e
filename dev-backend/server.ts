// The stand-in for the maker's backend: a loopback HTTP + WebSocket server over the one demo org.
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { WebSocketServer } from 'ws';
import { VERSION_HEADER } from '../main/channels.js';
import type { AppEnv, BackendContext, RouteModule, SocketHandler } from './context.js';
import { apiError } from './errors.js';
import { ROUTE_MODULES } from './routes/index.js';
import { createSessionStore } from './sessions.js';
import type { DevBackendSettings } from './settings.js';
import { signInMiddleware } from './sign-in.js';
import { createDemoStore } from './store.js';

export type DevBackend = {
  /** "http://127.0.0.1:PORT" */
  url: string;
  port: number;
  context: BackendContext;
  close(): Promise<void>;
};

export type DevBackendOptions = {
  /** The server's clock (the seed's times are placed around its start); tests fix it. */
  now?: () => number;
  /** Requests without a session are signed in as the first demo user. */
  alwaysSignedIn?: boolean;
};

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export function createDevBackendApp(
  settings: DevBackendSettings,
  routes: readonly RouteModule[] = ROUTE_MODULES,
  { now = () => Date.now(), alwaysSignedIn = false }: DevBackendOptions = {},
) {
  const store = createDemoStore({
    seed: settings.seed,
    now: now(),
    file: settings.stateFile,
    fresh: settings.fresh,
    ...(settings.libraryRecordings ? { libraryRecordings: settings.libraryRecordings } : {}),
    ...(settings.benchOwners ? { benchOwners: settings.benchOwners } : {}),
  });
  const { org } = store;
  const sessions = createSessionStore(org, now);
  // several domains may hear the same socket address: each gets every connection
  const socketHandlers = new Map<string, SocketHandler[]>();
  const context: BackendContext = {
    settings,
    org,
    store,
    sessions,
    sockets: { register: (path, handler) => socketHandlers.set(path, [...(socketHandlers.get(path) ?? []), handler]) },
    now,
  };
  const app = new Hono<AppEnv>();
  app.use(
    '*',
    cors({
      // Exactly one origin may call with credentials; any other gets no CORS headers and the browser blocks it.
      origin: (origin) => (origin === settings.allowedOrigin ? origin : null),
      credentials: true,
      allowHeaders: ['content-type', VERSION_HEADER],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    await next();
    // The page's resource timings then tell when an answer's first byte came, not only its last.
    if (c.req.header('origin') === settings.allowedOrigin) c.header('timing-allow-origin', settings.allowedOrigin);
    if (WRITES.has(c.req.method)) store.save();
  });
  app.use('*', signInMiddleware(sessions, alwaysSignedIn ? { autoSignInUid: org.users[0]?.uid } : {}));
  for (const register of routes) register(app, context);
  app.notFound((c) => apiError(c, 404, 'not_found', `No such operation: ${c.req.method} ${c.req.path}`));
  app.onError((error, c) => {
    console.error('[dev-backend]', error);
    return apiError(c, 500, 'internal_error', 'The dev backend failed to answer.');
  });
  return { app, context, socketHandlers };
}

export async function startDevBackend(
  settings: DevBackendSettings,
  routes: readonly RouteModule[] = ROUTE_MODULES,
  options: DevBackendOptions = {},
): Promise<DevBackend> {
  const { app, context, socketHandlers } = createDevBackendApp(settings, routes, options);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: settings.host });
  const sockets = new WebSocketServer({ noServer: true });

  server.on('upgrade', (request, socket, head) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const handlers = socketHandlers.get(path);
    // Browsers do not apply CORS to sockets, so the origin is checked here.
    if (!handlers || request.headers.origin !== settings.allowedOrigin) {
      socket.end(`HTTP/1.1 ${handlers ? 403 : 404} ${handlers ? 'Forbidden' : 'Not Found'}\r\n\r\n`);
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const user = context.sessions.userOfCookieHeader(request.headers.cookie);
      for (const handler of handlers) handler(ws, request, user);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${settings.host}:${port}`,
    port,
    context,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => {
          context.store.flush();
          resolve();
        });
      }),
  };
}
