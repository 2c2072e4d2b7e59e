import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { type SyntheticEvent, useCallback, useEffect, useRef, useState } from 'react';
import {
  getClipScreenshotUrl,
  getClipVideoUrl,
  getRecordingVideo,
  getSharedClipScreenshotUrl,
  getSharedClipVideoUrl,
  getSharedRecordingThumbnailUrl,
  getSharedRecordingVideoUrl,
  getThumbnail,
} from '../../api/endpoints/recordings';
import { Card } from '../../design/Card';
import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import { isAudioOnlySource } from '../../lib/recording/status';
import { playerDefaults, recordingCurrentTime, recordingIsPlaying, recordingStopAtTime } from '../../state/atoms';
import type { PlayerClip, PlayerRecording } from '../types';
import { exitFullscreen, fullscreenElement, requestFullscreen } from './fullscreen';
import { PlayerControls } from './PlayerControls';
import styles from './player.module.css';
import type { Chapter, PlaybackRange, SeekRequest } from './timing';

export { exitFullscreen } from './fullscreen';

const RANGE_TOLERANCE = 0.001;
const FLASH_MS = 1000;
const REVEAL_MS = 3000;
const NO_CHAPTERS: readonly Chapter[] = [];

// Keys typed into these, or pressed on these, belong to them and not to the player.
const OWNS_KEYS = 'input, textarea, select, button, a[href], [role="button"], [role="slider"]';
function ownsKeys(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(OWNS_KEYS)) return true;
  return target instanceof HTMLElement && target.isContentEditable;
}

/** A stored speed that is not a sensible number falls back to normal speed. */
function storedSpeed(value: unknown): number {
  const speed = (value as { playbackSpeed?: unknown } | null)?.playbackSpeed;
  return typeof speed === 'number' && Number.isFinite(speed) && speed > 0 && speed <= 4 ? speed : 1;
}

export type RecordingPlayerProps = Readonly<{
  recording?: PlayerRecording | null;
  clip?: PlayerClip | null;
  isShared?: boolean;
  onTimeUpdate?: (seconds: number) => void;
  onEnded?: () => void;
  autoPlay?: boolean;
  autoPlayTrigger?: number;
  isolated?: boolean;
  keyboardEnabled?: boolean;
  onCreateClip?: (position: number, duration: number) => void;
  onMediaReady?: (media: HTMLMediaElement) => void;
  playbackRange?: PlaybackRange | null;
  alwaysShowControls?: boolean;
  chapters?: readonly Chapter[];
  seekRequest?: SeekRequest | null;
  onSeekRequestHandled?: () => void;
  onShowChapter?: () => void;
}>;

function retentionText(recording: PlayerRecording | null | undefined): string {
  const days = recording?.company?.recordingRetentionDays;
  return days
    ? `The video and audio of this recording were automatically deleted after ${days} days, per your company's data retention policy. Transcripts, summaries and other AI output remain available.`
    : "The video and audio of this recording were automatically deleted per the company's data retention policy. Transcripts, summaries and other AI output remain available.";
}

function NoMediaCard({ text }: Readonly<{ text: string }>) {
  return (
    <Card background="grey-25" reducedSize noTopBorderRadius>
      <Text fontStyle="italic" color="grey-500" size="sm">
        {text}
      </Text>
    </Card>
  );
}

/** Plays one recording or clip; the recording page's panels steer it only through the playback atoms. */
export function RecordingPlayer(props: RecordingPlayerProps) {
  const { recording, clip } = props;
  if (!recording && !clip) return <NoMediaCard text="No video/audio recording available" />;
  const deleted = clip ? !!clip.recording?.mediaDeletedAt : !!recording?.mediaDeletedAt;
  if (deleted) return <NoMediaCard text={retentionText(recording)} />;
  return <MediaPlayer {...props} />;
}

function MediaPlayer({
  recording,
  clip,
  isShared = false,
  onTimeUpdate,
  onEnded,
  autoPlay = false,
  autoPlayTrigger = 0,
  isolated = false,
  keyboardEnabled = true,
  onCreateClip,
  onMediaReady,
  playbackRange = null,
  alwaysShowControls = false,
  chapters = NO_CHAPTERS,
  seekRequest = null,
  onSeekRequestHandled,
  onShowChapter,
}: RecordingPlayerProps) {
  const shared = !isolated;
  const [requestedTime, setRequestedTime] = useAtom(recordingCurrentTime);
  const isPlayingAtom = useAtomValue(recordingIsPlaying);
  const [stopAtAtom, setStopAtAtom] = useAtom(recordingStopAtTime);
  const [defaults, setDefaults] = useAtom(playerDefaults);
  const writeIsPlaying = useSetAtom(recordingIsPlaying);
  const initialSpeed = storedSpeed(defaults);

  const mediaRef = useRef<HTMLVideoElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const [stopped, setStopped] = useState(true);
  const [paused, setPaused] = useState(true);
  const [playing, setPlaying] = useState(isPlayingAtom);
  const [muted, setMuted] = useState(false);
  const [volume, setVolumeState] = useState(0);
  const lastAudible = useRef(0.5);
  const [buffering, setBuffering] = useState(false);
  const [isFullscreen, setIsFullscreen] = useState(false);
  const [pointerOver, setPointerOver] = useState(false);
  const [flash, setFlash] = useState<{ icon: 'playerPlay' | 'playerPause'; visible: boolean }>({
    icon: 'playerPlay',
    visible: false,
  });
  const [revealed, setRevealed] = useState(false);
  const [loaded, setLoaded] = useState(0);
  const [duration, setDuration] = useState(0);
  const [shownTime, setShownTime] = useState(requestedTime);

  const rangeLatch = useRef(false);
  const stopAt = useRef<number | null>(null);
  const latest = useRef({ onEnded, onTimeUpdate, playbackRange });
  latest.current = { onEnded, onTimeUpdate, playbackRange };
  if (shared) stopAt.current = stopAtAtom;

  const isAudioOnly = isAudioOnlySource(clip ? clip.recordingSource : recording?.source);
  const source = clip
    ? isShared
      ? getSharedClipVideoUrl(clip.uid)
      : getClipVideoUrl(clip.uid)
    : isShared
      ? getSharedRecordingVideoUrl(String(recording?.id ?? ''))
      : getRecordingVideo(String(recording?.id ?? ''));
  const poster = isAudioOnly
    ? undefined
    : clip
      ? isShared
        ? getSharedClipScreenshotUrl(clip.uid)
        : getClipScreenshotUrl(clip.uid)
      : isShared
        ? getSharedRecordingThumbnailUrl(String(recording?.id ?? ''))
        : getThumbnail(String(recording?.id ?? ''));

  // --- the operations -------------------------------------------------------------------------------------------

  const pause = useCallback(() => {
    setPaused(true);
    setPlaying(false);
    if (shared) writeIsPlaying(false);
    mediaRef.current?.pause();
  }, [shared, writeIsPlaying]);

  const play = useCallback(() => {
    const media = mediaRef.current;
    if (!media) return;
    if (media.paused) rangeLatch.current = false;
    const range = latest.current.playbackRange;
    if (
      range &&
      (media.currentTime < range.start - RANGE_TOLERANCE || media.currentTime >= range.end - RANGE_TOLERANCE)
    ) {
      media.currentTime = range.start;
      setShownTime(range.start);
    }
    setStopped(false);
    setVolumeState(media.volume);
    setPlaying(true);
    setPaused(false);
    if (shared) writeIsPlaying(true);
    const started = media.play();
    // a refused start (no data, autoplay policy) must not leave the controls saying "playing"
    if (started) started.catch(() => pause());
  }, [shared, writeIsPlaying, pause]);

  const seekTo = useCallback(
    (seconds: number, isUserSeek: boolean) => {
      const media = mediaRef.current;
      if (!media) return;
      setStopped(false);
      const known = Number.isFinite(media.duration) ? media.duration : Number.POSITIVE_INFINITY;
      const target = Math.min(Math.max(seconds, 0), known);
      media.currentTime = target;
      setShownTime(target);
      if (isUserSeek && shared) {
        stopAt.current = null;
        setStopAtAtom(null);
      }
    },
    [shared, setStopAtAtom],
  );
  const userSeek = useCallback((seconds: number) => seekTo(seconds, true), [seekTo]);

  const reveal = useCallback(() => setRevealed(true), []);
  useEffect(() => {
    if (!revealed) return;
    const timer = setTimeout(() => setRevealed(false), REVEAL_MS);
    return () => clearTimeout(timer);
  }, [revealed]);

  const toggle = useCallback(() => {
    if (mediaRef.current?.paused ?? true) {
      setFlash({ icon: 'playerPlay', visible: true });
      play();
    } else {
      setFlash({ icon: 'playerPause', visible: true });
      pause();
    }
  }, [play, pause]);
  useEffect(() => {
    if (!flash.visible) return;
    const timer = setTimeout(() => setFlash((current) => ({ ...current, visible: false })), FLASH_MS);
    return () => clearTimeout(timer);
  }, [flash]);

  const rangeEnd = useCallback(() => {
    const media = mediaRef.current;
    const range = latest.current.playbackRange;
    if (!media || !range || rangeLatch.current) return;
    rangeLatch.current = true;
    pause();
    media.currentTime = range.end;
    setShownTime(range.end);
    latest.current.onEnded?.();
  }, [pause]);

  const rangeCheck = useCallback(() => {
    const media = mediaRef.current;
    const range = latest.current.playbackRange;
    if (!media || !range || media.paused) return;
    if (media.currentTime < range.start - RANGE_TOLERANCE) media.currentTime = range.start;
    else if (media.currentTime >= range.end) rangeEnd();
  }, [rangeEnd]);

  // --- the shared atoms -----------------------------------------------------------------------------------------

  useEffect(() => {
    if (!shared || requestedTime === 0) return;
    seekTo(requestedTime, false);
    setRequestedTime(0);
    reveal();
  }, [shared, requestedTime, seekTo, setRequestedTime, reveal]);

  useEffect(() => {
    if (!shared) return;
    if (isPlayingAtom) play();
    else pause();
  }, [shared, isPlayingAtom, play, pause]);

  // --- seek requests and auto play ------------------------------------------------------------------------------

  const appliedRequest = useRef<SeekRequest | null>(null);
  useEffect(() => {
    const media = mediaRef.current;
    if (!media || !seekRequest || clip || appliedRequest.current === seekRequest) return;
    const apply = () => {
      if (appliedRequest.current === seekRequest) return;
      appliedRequest.current = seekRequest;
      stopAt.current = null;
      if (shared) setStopAtAtom(null);
      seekTo(seekRequest.seconds, false);
      if (seekRequest.autoPlay !== false) play();
      reveal();
      onSeekRequestHandled?.();
    };
    if (media.readyState >= 1) {
      apply();
      return;
    }
    media.addEventListener('loadedmetadata', apply, { once: true });
    return () => media.removeEventListener('loadedmetadata', apply);
  }, [seekRequest, clip, shared, setStopAtAtom, seekTo, play, reveal, onSeekRequestHandled]);

  const targetId = clip?.uid ?? recording?.id;
  useEffect(() => {
    const media = mediaRef.current;
    if (!media || autoPlayTrigger <= 0 || !autoPlay || targetId === undefined) return;
    if (media.readyState >= 4) {
      play();
      return;
    }
    const start = () => play();
    media.addEventListener('canplay', start, { once: true });
    return () => media.removeEventListener('canplay', start);
  }, [autoPlay, autoPlayTrigger, targetId, play]);

  // --- playback range frame loop --------------------------------------------------------------------------------

  const rangeStart = playbackRange?.start;
  const rangeStop = playbackRange?.end;
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up again when the range or the source changes
  useEffect(() => {
    const media = mediaRef.current;
    if (!media || rangeStart === undefined || rangeStop === undefined) return;
    rangeLatch.current = false;
    let frame = 0;
    const loop = () => {
      rangeCheck();
      frame = requestAnimationFrame(loop);
    };
    const handlePlaying = () => {
      rangeLatch.current = false;
      if (media.currentTime < rangeStart - RANGE_TOLERANCE || media.currentTime >= rangeStop - RANGE_TOLERANCE) {
        media.currentTime = rangeStart;
      }
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(loop);
    };
    const handlePause = () => cancelAnimationFrame(frame);
    media.addEventListener('playing', handlePlaying);
    media.addEventListener('pause', handlePause);
    media.addEventListener('seeking', rangeCheck);
    if (!media.paused) handlePlaying();
    return () => {
      cancelAnimationFrame(frame);
      media.removeEventListener('playing', handlePlaying);
      media.removeEventListener('pause', handlePause);
      media.removeEventListener('seeking', rangeCheck);
    };
  }, [rangeStart, rangeStop, source, rangeCheck]);

  // --- keyboard and full screen ---------------------------------------------------------------------------------

  const shownRef = useRef(shownTime);
  shownRef.current = shownTime;
  useEffect(() => {
    if (!keyboardEnabled) return;
    const handleKey = (event: KeyboardEvent) => {
      if (ownsKeys(event.target)) return;
      if (event.key === 'ArrowLeft') userSeek(shownRef.current - 15);
      else if (event.key === 'ArrowRight') userSeek(shownRef.current + 15);
      else if (event.key === ' ' || event.code === 'Space') toggle();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', handleKey);
    return () => document.removeEventListener('keydown', handleKey);
  }, [keyboardEnabled, userSeek, toggle]);

  useEffect(() => {
    const handleChange = () => setIsFullscreen(fullscreenElement() !== null);
    document.addEventListener('fullscreenchange', handleChange);
    document.addEventListener('webkitfullscreenchange', handleChange);
    return () => {
      document.removeEventListener('fullscreenchange', handleChange);
      document.removeEventListener('webkitfullscreenchange', handleChange);
    };
  }, []);

  const toggleFullscreen = useCallback(() => {
    if (fullscreenElement()) {
      exitFullscreen().catch(() => undefined);
      return;
    }
    if (frameRef.current) requestFullscreen(frameRef.current);
  }, []);

  // --- volume and speed -----------------------------------------------------------------------------------------

  const setVolume = useCallback((value: number) => {
    const media = mediaRef.current;
    if (!media) return;
    media.volume = value;
    if (value > 0) lastAudible.current = value;
  }, []);
  const toggleMute = useCallback(() => {
    const media = mediaRef.current;
    if (!media) return;
    if (media.muted || volume === 0) {
      setMuted(false);
      media.muted = false;
      media.volume = lastAudible.current || 0.5;
    } else {
      if (volume > 0) lastAudible.current = volume;
      setMuted(true);
      media.muted = true;
      media.volume = 0;
    }
  }, [volume]);
  const changePlaybackRate = useCallback(
    (rate = 1) => {
      if (mediaRef.current) mediaRef.current.playbackRate = rate;
      setDefaults((current) => ({ ...current, playbackSpeed: rate }));
    },
    [setDefaults],
  );

  const createClip =
    onCreateClip && duration > 0
      ? () => {
          pause();
          exitFullscreen().then(
            () => onCreateClip(mediaRef.current?.currentTime ?? 0, duration),
            () => undefined,
          );
        }
      : undefined;

  // --- media events ---------------------------------------------------------------------------------------------

  const handleMetadata = (element: HTMLVideoElement) => {
    setDuration(Number.isFinite(element.duration) ? element.duration : 0);
    element.playbackRate = initialSpeed;
    lastAudible.current = element.volume || lastAudible.current;
    setVolumeState(element.volume);
    onMediaReady?.(element);
  };
  const metadataHandler = useRef(handleMetadata);
  metadataHandler.current = handleMetadata;
  // A cached source can have its metadata before the element's listeners are in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked at once per source
  useEffect(() => {
    const element = mediaRef.current;
    if (element && element.readyState >= 1) metadataHandler.current(element);
  }, [source]);

  const media = {
    onLoadedMetadata: (event: SyntheticEvent<HTMLVideoElement>) => handleMetadata(event.currentTarget),
    onTimeUpdate: (event: SyntheticEvent<HTMLVideoElement>) => {
      rangeCheck();
      const position = event.currentTarget.currentTime;
      setShownTime(position);
      latest.current.onTimeUpdate?.(position);
      if (stopAt.current !== null && position >= stopAt.current) {
        stopAt.current = null;
        pause();
        if (shared) setStopAtAtom(null);
      }
    },
    onEnded: (event: SyntheticEvent<HTMLVideoElement>) => {
      if (latest.current.playbackRange) {
        rangeEnd();
        return;
      }
      const element = event.currentTarget;
      setPlaying(false);
      if (shared) writeIsPlaying(false);
      setPaused(true);
      setStopped(true);
      setShownTime(0);
      element.pause();
      element.currentTime = 0;
      element.load();
      latest.current.onEnded?.();
    },
    onPlay: () => {
      setStopped(false);
      setPlaying(true);
      setPaused(false);
    },
    onPause: () => {
      setPlaying(false);
      setPaused(true);
    },
    onVolumeChange: (event: SyntheticEvent<HTMLVideoElement>) => setVolumeState(event.currentTarget.volume),
    onProgress: (event: SyntheticEvent<HTMLVideoElement>) => {
      const element = event.currentTarget;
      const { buffered } = element;
      setLoaded(buffered.length > 0 && element.duration > 0 ? buffered.end(buffered.length - 1) / element.duration : 0);
    },
    onWaiting: () => setBuffering(true),
    onCanPlay: () => setBuffering(false),
  };

  const showControls = alwaysShowControls || isAudioOnly || pointerOver || revealed;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Space toggles playback from anywhere on the page
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={frameRef}
      className={cx(styles.frame, isAudioOnly && styles.audioOnly, isFullscreen && styles.fullscreen)}
      data-testid="recording-player"
      data-audio-only={isAudioOnly || undefined}
      onMouseEnter={() => setPointerOver(true)}
      onMouseLeave={() => setPointerOver(false)}
      onClick={toggle}
    >
      <video
        ref={mediaRef}
        className={cx(styles.media, isAudioOnly && styles.mediaHidden)}
        style={{ objectFit: playbackRange ? 'contain' : 'cover' }}
        src={source}
        poster={poster}
        preload="auto"
        playsInline
        data-testid="recording-media"
        {...media}
      />
      {stopped && !isAudioOnly ? (
        <button
          type="button"
          className={styles.overlayButton}
          aria-label="Play"
          onClick={(event) => {
            event.stopPropagation();
            play();
          }}
        >
          <Icon iconID={flash.icon} width={30} color="white" />
        </button>
      ) : null}
      {flash.visible && !stopped && !isAudioOnly ? (
        <span className={styles.flash} aria-hidden="true">
          <Icon iconID={flash.icon} width={30} color="white" />
        </span>
      ) : null}
      {buffering && !stopped ? (
        <span className={styles.buffering} aria-hidden="true">
          <Spinner width={30} timeout={50} isLightTheme />
        </span>
      ) : null}
      <PlayerControls
        isPaused={paused}
        isPlaying={playing}
        isMuted={muted}
        volume={volume}
        currentTime={shownTime}
        duration={duration}
        loadedPercentage={loaded}
        showControls={showControls}
        initialPlaybackSpeed={initialSpeed}
        chapters={clip ? NO_CHAPTERS : chapters}
        isFullscreen={isFullscreen}
        isAudioOnly={isAudioOnly}
        previewVideoSrc={isAudioOnly ? null : source}
        play={play}
        pause={pause}
        seek={userSeek}
        setVolume={setVolume}
        toggleMute={toggleMute}
        changePlaybackRate={changePlaybackRate}
        toggleFullscreen={toggleFullscreen}
        onCreateClip={createClip}
        onShowChapter={clip ? undefined : onShowChapter}
      />
    </div>
  );
}
