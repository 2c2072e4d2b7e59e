// The meeting recorder's wiring: picks the SDK binding, builds the recorder and serves the "recall:" channels.
import { z } from 'zod';
import type { BridgeResult } from '../channels.js';
import type { ChannelRouter, Pusher, WindowResolver } from '../ipc.js';
import { createLogger, type Logger } from '../logger.js';
import type { PlatformPort } from '../platform/types.js';
import { createRavezaFetch, errorMessage, getApiUrl } from './backend-client.js';
import { createPermissions, PERMISSION_IDS } from './permissions.js';
import { createRecordingManager, type RecallReporter } from './recording-manager.js';
import { getRecallApiUrl, type RecallSdk } from './sdk.js';
import {
  createSimulatedSdk,
  readSimulatedRecorderOptions,
  SIMULATED_DELIVERY_PATH,
  type SimulatedDelivery,
} from './simulated-sdk.js';
import { createVendorSdk } from './vendor-sdk.js';

export type RecallConfig = {
  NEXT_PUBLIC_API_URL: string;
  RECALL_API_URL: string;
  /** Every configuration key, for the simulated recorder's settings. */
  values: Readonly<Record<string, string | undefined>>;
};

export type RecallDeps = {
  port: Pick<PlatformPort, 'info' | 'http' | 'permissions' | 'shell' | 'notifications'>;
  router: ChannelRouter;
  push: Pusher;
  resolveWindow: WindowResolver;
  config: RecallConfig;
  showMainWindow: () => void;
  report: RecallReporter;
  log?: Logger;
  /** Test seam: the SDK binding to use instead of the vendor's package. */
  sdk?: RecallSdk;
};

const startOptionsSchema = z.object({ windowId: z.string().min(1).max(1024).optional() }).optional();
const permissionIdSchema = z.enum(PERMISSION_IDS);

const REFUSED: BridgeResult = { ok: false, error: 'The recorder could not read this request.' };

export function createRecall(deps: RecallDeps) {
  const { port, router, config, report } = deps;
  const log = deps.log ?? createLogger('recall');
  const os = port.info.os;
  // Never in an installed build: a fake meeting must not reach the real backend as a recording.
  const simulated = port.info.isPackaged ? null : readSimulatedRecorderOptions(config.values, log);
  const supported = simulated !== null || os === 'darwin' || os === 'win32';
  const ravezaFetch = createRavezaFetch(port.http, getApiUrl(config.NEXT_PUBLIC_API_URL, port.info.isPackaged));
  // Stands in for the vendor's uploader, on the dev backend's delivery route.
  const deliver = (delivery: SimulatedDelivery) =>
    ravezaFetch(SIMULATED_DELIVERY_PATH, { method: 'POST', body: delivery });
  const sdk = deps.sdk ?? (simulated ? createSimulatedSdk(simulated, log, deliver) : createVendorSdk());
  const permissions = createPermissions({
    os,
    permissions: port.permissions,
    shell: port.shell,
    simulated: simulated ? { missing: simulated.missingPermission } : null,
    log,
  });
  const manager = createRecordingManager({
    sdk,
    supported,
    gateOnPermissions: simulated !== null || os === 'darwin',
    permissions,
    ravezaFetch,
    recallApiUrl: getRecallApiUrl(config.RECALL_API_URL),
    push: deps.push,
    resolveWindow: deps.resolveWindow,
    showMainWindow: deps.showMainWindow,
    notifications: port.notifications,
    report,
    log,
  });

  /** Failures become a message for the user: platform prefixes never reach the page. */
  const toResult = async (op: string, action: () => Promise<void>): Promise<BridgeResult> => {
    try {
      await action();
      return { ok: true };
    } catch (error) {
      report.reportError(error, { component: 'recall', op });
      return { ok: false, error: errorMessage(error) };
    }
  };

  function registerIpcHandlers() {
    router.handle('recall:get-state', () => manager.getState(), {
      empty: () => ({ status: 'unsupported', detectedMeeting: null }),
    });
    router.handle('recall:start', (options) => toResult('start', () => manager.startRecording(options ?? {})), {
      schema: startOptionsSchema,
      empty: () => REFUSED,
    });
    router.handle('recall:stop', () => toResult('stop', () => manager.stopRecording()), { empty: () => REFUSED });
    router.handle(
      'recall:get-permissions',
      () => {
        let list: ReturnType<typeof permissions.getPermissions>;
        try {
          list = permissions.getPermissions();
        } catch (error) {
          log.error('Could not read the recording permissions:', error);
          return [];
        }
        // The page polls this while its permissions list is open: the last grant starts the SDK at once.
        manager.initSdkWhenPermitted();
        return list;
      },
      { empty: () => [] },
    );
    router.handle(
      'recall:request-permission',
      (id) => toResult('request-permission', () => permissions.requestPermission(id)),
      { schema: permissionIdSchema, empty: () => REFUSED },
    );
  }

  return {
    /** Called once the platform is ready; registers every "recall:" handler on every system. */
    initRecall() {
      registerIpcHandlers();
      if (!supported) return;
      manager.initSdkWhenPermitted();
      if (!manager.hasSdkStarted()) manager.startPermissionWatcher();
    },
    /** Answers once the SDK (and its native process) has shut down. */
    shutdownRecall: () => manager.shutdown(),
  };
}
