// The stand-in for the maker's backend: a loopback HTTP + WebSocket server over seeded demo data.
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { WebSocketServer } from 'ws';
import type { BackendContext, RouteModule, SocketHandler } from './context.js';
import { createDemoData } from './data/index.js';
import { apiError } from './errors.js';
import { ROUTE_MODULES } from './routes/index.js';
import { createSessionStore } from './sessions.js';
import type { DevBackendSettings } from './settings.js';

export type DevBackend = {
  /** "http://127.0.0.1:PORT" */
  url: string;
  port: number;
  context: BackendContext;
  close(): Promise<void>;
};

export const VERSION_HEADER = 'x-raveza-desktop-version';

export function createDevBackendApp(settings: DevBackendSettings, routes: readonly RouteModule[] = ROUTE_MODULES) {
  const data = createDemoData({ seed: settings.seed });
  const socketHandlers = new Map<string, SocketHandler>();
  const context: BackendContext = {
    settings,
    data,
    sessions: createSessionStore(data),
    sockets: { register: (path, handler) => socketHandlers.set(path, handler) },
  };
  const app = new Hono();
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
): Promise<DevBackend> {
  const { app, context, socketHandlers } = createDevBackendApp(settings, routes);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: settings.host });
  const sockets = new WebSocketServer({ noServer: true });

  server.on('upgrade', (request, socket, head) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const handler = socketHandlers.get(path);
    // Browsers do not apply CORS to sockets, so the origin is checked here.
    if (!handler || request.headers.origin !== settings.allowedOrigin) {
      socket.end(`HTTP/1.1 ${handler ? 403 : 404} ${handler ? 'Forbidden' : 'Not Found'}\r\n\r\n`);
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      handler(ws, request, context.sessions.userOfCookieHeader(request.headers.cookie));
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
        server.close(() => resolve());
      }),
  };
}
