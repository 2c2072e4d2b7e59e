// Makes the dev backend's media files with ffmpeg: a VP9/Opus test pattern with a tone (a MediaRecorder WebM
// would have no duration and no cues, so the player could not seek), a mono WAV for audio-only recordings and a
// JPEG still. They are generated, never committed; an existing set is kept.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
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
    `sine=frequency=440:sample_rate=48000:duration=${MEDIA_SECONDS}`,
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
  return dir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`Media fixtures in ${makeMediaFixtures()}`);
}
