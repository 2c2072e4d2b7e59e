import { useAtom, useStore } from 'jotai';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '../../design/Icon';
import { UserAvatarBadge } from '../../design/UserAvatarBadge';
import { formatMinutesLabel } from '../../lib/dates';
import { playerDefaults, recordingIsPlaying } from '../../state/atoms';
import { useRequestSeek } from '../player/useRequestSeek';
import type { TranscriptChunk } from '../transcript/model';
import {
  buildSpeakerTimeline,
  pixelRuns,
  type SpeakerTimelineEntry,
  speakerPassages,
  type TimelineWord,
  wordAtFraction,
} from './model';
import styles from './speakers.module.css';

/** Wall time added after each passage before the next seek, so a passage's last word is heard out. */
export const PASSAGE_MARGIN_MS = 200;
const HIT_TOLERANCE_PX = 3;

const speedOf = (defaults: unknown) => {
  const speed = (defaults as { playbackSpeed?: unknown } | null)?.playbackSpeed;
  return typeof speed === 'number' && Number.isFinite(speed) && speed > 0 ? speed : 1;
};

/** Plays one speaker's passages in turn; any pause of the player ends the sequence. */
function useSpeakerPlayback() {
  const store = useStore();
  const requestSeek = useRequestSeek();
  const [isPlaying, setIsPlaying] = useAtom(recordingIsPlaying);
  const [currentSpeaker, setCurrentSpeaker] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (isPlaying) return;
    cancel();
    setCurrentSpeaker(null);
  }, [isPlaying, cancel]);
  useEffect(() => cancel, [cancel]);

  const startSpeaker = useCallback(
    (row: SpeakerTimelineEntry) => {
      cancel();
      setCurrentSpeaker(row.speakerLocalId);
      const passages = speakerPassages(row.words);
      setIsPlaying(true);
      const step = (index: number) => {
        const passage = passages[index];
        timer.current = null;
        if (!passage) return;
        requestSeek(passage.start);
        if (index + 1 >= passages.length) return;
        // The speed is read at every step: it may change while the sequence runs.
        const speed = speedOf(store.get(playerDefaults));
        const wait = ((passage.end - passage.start) * 1000) / speed + PASSAGE_MARGIN_MS;
        timer.current = setTimeout(() => step(index + 1), wait);
      };
      step(0);
    },
    [cancel, requestSeek, setIsPlaying, store],
  );

  const pause = useCallback(() => setIsPlaying(false), [setIsPlaying]);
  return { isPlaying, currentSpeaker, startSpeaker, pause };
}

export function SpeakerTimeline({ transcript }: Readonly<{ transcript: readonly TranscriptChunk[] }>) {
  const rows = useMemo(() => buildSpeakerTimeline(transcript), [transcript]);
  const requestSeek = useRequestSeek();
  const { isPlaying, currentSpeaker, startSpeaker, pause } = useSpeakerPlayback();
  const onSeek = useCallback((seconds: number) => requestSeek(seconds), [requestSeek]);
  if (rows.length === 0) {
    return <p className={styles.empty}>No transcript available for this recording. Please check back later.</p>;
  }
  return (
    <div className={styles.timeline} data-testid="speaker-timeline">
      {rows.map((row) => (
        <SpeakerTimelineRow
          key={`${row.speaker}-${row.speakerLocalId}`}
          speakerTranscript={row}
          isRecordingPlaying={isPlaying}
          currentSpeakerPlaying={currentSpeaker}
          onSeek={onSeek}
          startSpeaker={startSpeaker}
          onPause={pause}
        />
      ))}
    </div>
  );
}

export type SpeakerTimelineRowProps = Readonly<{
  speakerTranscript: SpeakerTimelineEntry;
  isRecordingPlaying: boolean;
  currentSpeakerPlaying: string | null;
  onSeek: (seconds: number) => void;
  startSpeaker: (row: SpeakerTimelineEntry) => void;
  onPause: () => void;
}>;

export const SpeakerTimelineRow = memo(function SpeakerTimelineRow({
  speakerTranscript: row,
  isRecordingPlaying,
  currentSpeakerPlaying,
  onSeek,
  startSpeaker,
  onPause,
}: SpeakerTimelineRowProps) {
  const playingThis = isRecordingPlaying && currentSpeakerPlaying === row.speakerLocalId;
  return (
    <div className={styles.row} data-testid="speaker-timeline-row" data-speaker={row.speaker}>
      <div className={styles.header}>
        <UserAvatarBadge
          initials={row.speaker.trim().charAt(0)}
          size="small"
          backgroundColor={row.color}
          hasWhiteTextColor
        />
        <span className={styles.name}>{row.speaker}</span>
        <span className={styles.share} data-testid="speaker-share">
          {row.totalPercentage}
        </span>
        <span className={styles.dot}>∙</span>
        <span className={styles.share}>{formatMinutesLabel(row.totalSeconds)}</span>
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.play}
          aria-label={playingThis ? `Pause ${row.speaker}` : `Play ${row.speaker}`}
          onClick={() => (playingThis ? onPause() : startSpeaker(row))}
        >
          <Icon iconID={playingThis ? 'playerPause' : 'playerPlay'} width={16} color="grey-750" />
        </button>
        <WordTrack words={row.words} color={row.color} speaker={row.speaker} onSeek={onSeek} />
      </div>
    </div>
  );
});

/** One canvas per row: thousands of words cost one drawing, and the pointer finds the word under it. */
function WordTrack({
  words,
  color,
  speaker,
  onSeek,
}: Readonly<{ words: readonly TimelineWord[]; color: string; speaker: string; onSeek: (seconds: number) => void }>) {
  const trackRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const [hovered, setHovered] = useState<TimelineWord | null>(null);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    setWidth(track.clientWidth);
    const observer = new ResizeObserver(() => setWidth(track.clientWidth));
    observer.observe(track);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(8 * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, 8);
    context.fillStyle = color;
    for (const run of pixelRuns(words, width)) context.fillRect(run.left, 0, run.right - run.left, 8);
  }, [words, color, width]);

  const wordAt = (clientX: number) => {
    const box = trackRef.current?.getBoundingClientRect();
    if (!box || box.width === 0) return null;
    return wordAtFraction(words, (clientX - box.left) / box.width, HIT_TOLERANCE_PX / box.width);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer aid; the play control and chapters are the keyboard's way in
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={trackRef}
      className={styles.track}
      data-testid="speaker-track"
      data-speaker={speaker}
      onMouseMove={(event) => setHovered(wordAt(event.clientX))}
      onMouseLeave={() => setHovered(null)}
      onClick={(event) => {
        const word = wordAt(event.clientX);
        if (word) onSeek(word.start);
      }}
      style={{ cursor: hovered ? 'pointer' : undefined }}
    >
      <canvas ref={canvasRef} className={styles.canvas} aria-hidden />
      {hovered ? (
        <span
          className={styles.hovered}
          data-testid="speaker-word-hovered"
          style={{
            left: `${hovered.startPercentage}%`,
            width: `max(2px, ${hovered.endPercentage - hovered.startPercentage}%)`,
            background: color,
          }}
        />
      ) : null}
    </div>
  );
}
