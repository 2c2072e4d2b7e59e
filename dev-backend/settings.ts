// Settings of the stand-in backend, from the environment. Every value has a fixed default so two runs behave alike.

export const DEFAULT_DEV_BACKEND_PORT = 4100;
export const DEFAULT_PAGE_PORT = 4180;

export type DevBackendSettings = {
  host: string;
  /** 0 picks a free port (tests). */
  port: number;
  /** The one page origin allowed to make credentialed cross-origin calls. */
  allowedOrigin: string;
  /** Seed of the demo data generator. */
  seed: number;
  /** The file the demo org and its sessions live in between runs; none keeps them in memory (tests). */
  stateFile?: string | null;
  /** Start from the seed even when the state file holds an org. */
  fresh?: boolean;
  /** Milliseconds between two words of an Ask AI answer: 0 (the default) streams at once. */
  askAIPaceMs?: number;
  /** How long the backend takes to process a desktop recording once its row and its delivery have met. */
  recordingProcessingMs?: number;
  /** How many recordings the library is seeded with (the bench asks for thousands). */
  libraryRecordings?: number;
  /** Milliseconds between two steps of the recording bot simulator: 0 (the default) moves only by dev control. */
  botStepMs?: number;
  /** Gives one recording a three-hour transcript (the bench's). */
  longTranscript?: boolean;
  /** Fills the org up to this many users with members who have no manager (the owner picker's bench). */
  benchOwners?: number;
};

export const DEFAULT_RECORDING_PROCESSING_MS = 3000;

export const DEFAULT_SEED = 20260101;

function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: "${value}"`);
  return port;
}

export function readDevBackendSettings(env: NodeJS.ProcessEnv = process.env): DevBackendSettings {
  const pagePort = readPort(env.RAVEZA_PAGE_PORT, DEFAULT_PAGE_PORT);
  return {
    host: '127.0.0.1',
    port: readPort(env.DEV_BACKEND_PORT, DEFAULT_DEV_BACKEND_PORT),
    allowedOrigin: env.DEV_BACKEND_ALLOWED_ORIGIN?.trim() || `http://127.0.0.1:${pagePort}`,
    seed: env.DEV_BACKEND_SEED ? Number(env.DEV_BACKEND_SEED) : DEFAULT_SEED,
    stateFile: env.DEV_BACKEND_STATE_FILE?.trim() || null,
    fresh: env.DEV_BACKEND_FRESH === '1',
    askAIPaceMs: Number(env.DEV_BACKEND_ASK_AI_PACE_MS) || 0,
    recordingProcessingMs: env.DEV_BACKEND_RECORDING_PROCESSING_MS
      ? Math.max(0, Number(env.DEV_BACKEND_RECORDING_PROCESSING_MS) || 0)
      : DEFAULT_RECORDING_PROCESSING_MS,
    ...(env.DEV_BACKEND_LIBRARY_RECORDINGS
      ? { libraryRecordings: Math.min(20_000, Math.max(1, Number(env.DEV_BACKEND_LIBRARY_RECORDINGS) || 64)) }
      : {}),
    botStepMs: env.DEV_BACKEND_BOT_STEP_MS === undefined ? 3000 : Number(env.DEV_BACKEND_BOT_STEP_MS) || 0,
    ...(env.DEV_BACKEND_LONG_TRANSCRIPT === '1' ? { longTranscript: true } : {}),
    ...(env.DEV_BACKEND_BENCH_OWNERS
      ? { benchOwners: Math.min(20_000, Math.max(0, Math.floor(Number(env.DEV_BACKEND_BENCH_OWNERS)) || 0)) }
      : {}),
  };
}
