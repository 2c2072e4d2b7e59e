import { type RecordingClient, type RecordingPermission, recordingClient } from './recordingClient';

/** Fast enough that a permission granted in the system settings shows up while the user looks. */
export const PERMISSION_POLL_MS = 1500;

type Listener = (list: RecordingPermission[]) => void;

export type PermissionPoller = Readonly<{
  /** Reads at once and then every interval while anyone listens; answers the unsubscribe. */
  subscribe(listener: Listener): () => void;
  /** Reads at once for every listener (after a request, say). */
  refresh(): Promise<void>;
}>;

/** One timer for every reader of the recorder's OS permissions: the provider, the list and the settings dot. */
export function createPermissionPoller(
  client: Pick<RecordingClient, 'getPermissions'>,
  intervalMs = PERMISSION_POLL_MS,
): PermissionPoller {
  const listeners = new Set<Listener>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let reading: Promise<void> | null = null;

  // Readers that arrive while a read is on its way share it.
  const read = (): Promise<void> => {
    reading ??= client
      .getPermissions()
      .then(
        (list) => {
          for (const listener of [...listeners]) listener(list);
        },
        () => {}, // the next read tries again
      )
      .finally(() => {
        reading = null;
      });
    return reading;
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      void read();
      timer ??= setInterval(read, intervalMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || timer === null) return;
        clearInterval(timer);
        timer = null;
      };
    },
    refresh: read,
  };
}

export const permissionPoller = createPermissionPoller(recordingClient);
