// Stub until the updater lands: updates are unsupported and the channels answer that.
import type { UpdateState } from './channels.js';
import type { ChannelRouter, Pusher } from './ipc.js';
import type { PlatformPort } from './platform/types.js';

export type UpdaterDeps = {
  port: Pick<PlatformPort, 'info'>;
  router: ChannelRouter;
  push: Pusher;
};

export function createUpdater({ port, router }: UpdaterDeps) {
  const state = (): UpdateState => ({
    status: 'unsupported',
    currentVersion: port.info.appVersion,
    version: null,
    percent: 0,
    error: 'Updates are not available in this build.',
  });
  return {
    initUpdater(_options: { beforeInstall: () => void }): void {
      router.handle('updates:get-state', state, { empty: state });
      router.handle('updates:check', state, { empty: state });
      router.handle('updates:install', () => undefined, { empty: () => undefined });
    },
    stopUpdater(): void {},
  };
}
