import type { IncomingMessage } from 'node:http';
import type { Hono } from 'hono';
import type { WebSocket } from 'ws';
import type { DemoUser } from './data/users.js';
import type { SessionStore } from './sessions.js';
import type { DevBackendSettings } from './settings.js';
import type { DemoOrg, DemoStore } from './store.js';

export type SocketHandler = (socket: WebSocket, request: IncomingMessage, user: DemoUser | null) => void;

export type SocketRegistry = {
  /** Accepts WebSocket upgrades on `path` (the query is ignored when matching). */
  register(path: string, handler: SocketHandler): void;
};

/** What the sign-in middleware puts on every request: the signed-in user, or null on the few public operations. */
export type AppEnv = { Variables: { user: DemoUser | null } };

export type BackendContext = {
  settings: DevBackendSettings;
  /** The one demo org (see store.ts): read and change it in place. */
  org: DemoOrg;
  store: DemoStore;
  sessions: SessionStore;
  sockets: SocketRegistry;
  /** The server's clock; tests fix it. */
  now: () => number;
};

/** A domain's operations: registers its routes (and sockets) on the app. */
export type RouteModule = (app: Hono<AppEnv>, context: BackendContext) => void;
