import type { IncomingMessage } from 'node:http';
import type { Hono } from 'hono';
import type { WebSocket } from 'ws';
import type { DemoData } from './data/index.js';
import type { DemoUser } from './data/users.js';
import type { SessionStore } from './sessions.js';
import type { DevBackendSettings } from './settings.js';

export type SocketHandler = (socket: WebSocket, request: IncomingMessage, user: DemoUser | null) => void;

export type SocketRegistry = {
  /** Accepts WebSocket upgrades on `path` (the query is ignored when matching). */
  register(path: string, handler: SocketHandler): void;
};

export type BackendContext = {
  settings: DevBackendSettings;
  data: DemoData;
  sessions: SessionStore;
  sockets: SocketRegistry;
};

/** A domain's operations: registers its routes (and sockets) on the app. */
export type RouteModule = (app: Hono, context: BackendContext) => void;
