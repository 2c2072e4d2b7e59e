// Makes the dev backend's media files with ffmpeg: a VP9/Opus test pattern with a tone (a MediaRecorder WebM
// would have no duration and no cues, so the player could not seek), a mono WAV for audio-only recordings and a
// JPEG still. They are generated, never committed; an existing set is kept.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-backend', 'media');
/** Longer than the simulated meeting and every seeded transcript. */
export const MEDIA_SECONDS = 150;

const FILES = {
  'recording.webm': [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=320x180:rate=10:duration=${MEDIA_SECONDS}`,
    '-f',
    'lavfi',
    '-i',
    // a tone that swells and fades, so the waveform drawn from it has a shape
    `aevalsrc='0.6*sin(2*PI*440*t)*(0.55+0.45*sin(2*PI*0.23*t))':s=48000:d=${MEDIA_SECONDS}`,
    '-c:v',
    'libvpx-vp9',
    '-deadline',
    'realtime',
    '-cpu-used',
    '8',
    '-b:v',
    '80k',
    '-g',
    '20',
    '-c:a',
    'libopus',
    '-b:a',
    '32k',
    '-shortest',
  ],
  'audio.wav': ['-f', 'lavfi', '-i', `sine=frequency=330:sample_rate=8000:duration=${MEDIA_SECONDS}`, '-ac', '1'],
  'still.jpg': ['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=1:duration=1', '-frames:v', '1', '-q:v', '5'],
};

/** Peak values per second of media in the waveform file: a few hundred a minute. */
export const PEAKS_PER_SECOND = 5;

/** One channel of peaks of the recording's sound, as the backend precomputes them for the clip editor. */
function writePeaks(dir) {
  const target = join(dir, 'waveform.json');
  if (existsSync(target)) return;
  const sampleRate = 8000;
  const run = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-i',
      join(dir, 'recording.webm'),
      '-ac',
      '1',
      '-ar',
      String(sampleRate),
      '-f',
      's16le',
      '-',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.error || run.status !== 0) throw new Error('ffmpeg could not read the recording for its peaks');
  const samples = new Int16Array(run.stdout.buffer, run.stdout.byteOffset, Math.floor(run.stdout.byteLength / 2));
  const window = sampleRate / PEAKS_PER_SECOND;
  const peaks = [];
  for (let from = 0; from < samples.length; from += window) {
    let peak = 0;
    for (let i = from; i < Math.min(from + window, samples.length); i += 1) peak = Math.max(peak, Math.abs(samples[i]));
    peaks.push(Math.round((peak / 32768) * 1000) / 1000);
  }
  const partial = join(dir, 'partial-waveform.json');
  writeFileSync(partial, JSON.stringify({ peaksPerSecond: PEAKS_PER_SECOND, peaks }));
  renameSync(partial, target);
}

export function makeMediaFixtures(dir = MEDIA_DIR) {
  mkdirSync(dir, { recursive: true });
  for (const [name, args] of Object.entries(FILES)) {
    const target = join(dir, name);
    if (existsSync(target)) continue;
    const partial = join(dir, `partial-${name}`);
    const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, partial], {
      stdio: 'inherit',
    });
    if (run.error || run.status !== 0) {
      throw new Error(`ffmpeg could not make ${name}${run.error ? `: ${run.error.message}` : ''}`);
    }
    // Only a finished file takes the real name, so a broken run is made again next time.
    renameSync(partial, target);
  }
  writePeaks(dir);
  return dir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`Media fixtures in ${makeMediaFixtures()}`);
}
