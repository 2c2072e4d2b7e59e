// The "app" page scheme: which file of the built page answers a request. One pure resolver serves both bindings
// (Electron's protocol handler and the Chromium binding's loopback server).
import { statSync } from 'node:fs';
import path from 'node:path';
import type { AppSchemeResponse, ProtocolPort } from './platform/types.js';

export const APP_SCHEME = 'app';
export const APP_HOST = 'raveza';
export const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}`;

export const NOT_FOUND: AppSchemeResponse = { kind: 'status', status: 404, body: 'Not found' };

export type FileKind = 'file' | 'directory' | 'missing';

/** The built page: "dist" beside the folder of the main-process scripts. */
export function pageRootOf(mainScriptsDir: string): string {
  return path.resolve(mainScriptsDir, '..', 'dist');
}

/** The path of a request as sent, still percent-encoded: after scheme and host, before query and fragment. */
function rawPathOf(url: string): string {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  const rest = authority ? url.slice(authority[0].length) : url;
  const end = rest.search(/[?#]/);
  return end === -1 ? rest : rest.slice(0, end);
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Decides the answer for one request URL. The raw path is used (never a parser's normalised one) so that
 * percent-encoded dots are seen as the traversal they are. Never throws.
 */
export function resolveAppRequest(
  url: string,
  pageRoot: string,
  kindOf: (filePath: string) => FileKind,
  paths: Pick<path.PlatformPath, 'join' | 'normalize' | 'extname' | 'sep'> = path,
): AppSchemeResponse {
  const decoded = decodeOrNull(rawPathOf(url));
  if (decoded === null || decoded.includes('\0')) return NOT_FOUND;
  const segments = decoded.split(/[\\/]+/);
  if (segments.includes('..')) return NOT_FOUND;

  const relative = decoded.replace(/^[\\/]+/, '') || 'index.html';
  const root = paths.normalize(pageRoot);
  const filePath = paths.normalize(paths.join(root, relative));
  if (!filePath.startsWith(root.endsWith(paths.sep) ? root : root + paths.sep)) return NOT_FOUND;

  if (kindOf(filePath) === 'file') return { kind: 'file', path: filePath };
  // A directory is a missing file. A missing asset is never answered with the page; a route reloads the page.
  if (paths.extname(filePath) !== '') return NOT_FOUND;
  return { kind: 'file', path: paths.join(root, 'index.html') };
}

export function fileKindOf(filePath: string): FileKind {
  try {
    const stats = statSync(filePath);
    return stats.isFile() ? 'file' : stats.isDirectory() ? 'directory' : 'missing';
  } catch {
    return 'missing';
  }
}

export const APP_SCHEME_PRIVILEGES = { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true };

/** Load step: the scheme must be privileged before the platform is ready. */
export function registerAppScheme(protocol: Pick<ProtocolPort, 'registerPrivilegedScheme'>): void {
  protocol.registerPrivilegedScheme(APP_SCHEME, APP_SCHEME_PRIVILEGES);
}

/** Installs the request handler of the "app" scheme over the page root; every answer carries the content policy. */
export function registerAppProtocol(
  protocol: Pick<ProtocolPort, 'serve'>,
  pageRoot: string,
  contentPolicy: string,
): Promise<void> {
  return protocol.serve(APP_SCHEME, (url) => resolveAppRequest(url, pageRoot, fileKindOf), {
    'content-security-policy': contentPolicy,
  });
}
