import { type MouseEvent, type ReactNode, useRef, useState } from 'react';
import { cx } from '../../design/classes';
import { Icon, type IconId } from '../../design/Icon';
import { ControlTooltip } from './ControlTooltip';
import { ChapterProgressBar, ProgressBar } from './ProgressBar';
import styles from './player.module.css';
import { type Chapter, currentChapterAt, formatPlaybackTime } from './timing';

/** The rates offered by the speed control. */
export const PLAYBACK_RATES = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

const stop = (event: MouseEvent) => event.stopPropagation();

function ControlButton({
  label,
  iconID,
  onClick,
  children,
}: Readonly<{ label: string; iconID?: IconId; onClick: () => void; children?: ReactNode }>) {
  return (
    <button
      type="button"
      className={styles.control}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
    >
      {iconID ? <Icon iconID={iconID} width={20} color="white" /> : children}
    </button>
  );
}

export type VolumeControlProps = Readonly<{
  volume: number;
  isMuted: boolean;
  setVolume: (volume: number) => void;
  toggleMute: () => void;
}>;

/** The speaker button; hovering it opens a vertical slider above. */
export function VolumeControl({ volume, isMuted, setVolume, toggleMute }: VolumeControlProps) {
  const [isOpen, setIsOpen] = useState(false);
  const shown = isMuted ? 0 : volume;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hovering only reveals the slider, which takes the keyboard
    <span className={styles.volume} onMouseEnter={() => setIsOpen(true)} onMouseLeave={() => setIsOpen(false)}>
      <button
        type="button"
        className={styles.control}
        aria-label={shown === 0 ? 'Unmute' : 'Mute'}
        onClick={(event) => {
          event.stopPropagation();
          toggleMute();
        }}
      >
        <span className={styles.speaker} data-level={shown === 0 ? 'muted' : shown < 0.5 ? 'low' : 'high'} />
      </button>
      {isOpen ? (
        <span className={styles.volumePopup}>
          <input
            type="range"
            className={styles.volumeSlider}
            aria-label="Volume"
            min={0}
            max={1}
            step={0.05}
            value={shown}
            onClick={stop}
            onChange={(event) => setVolume(Number(event.target.value))}
          />
        </span>
      ) : null}
    </span>
  );
}

export type PlaybackSpeedControlProps = Readonly<{
  initialPlaybackSpeed: number;
  changePlaybackRate: (rate: number) => void;
}>;

export function PlaybackSpeedControl({ initialPlaybackSpeed, changePlaybackRate }: PlaybackSpeedControlProps) {
  const [rate, setRate] = useState(initialPlaybackSpeed);
  const [isOpen, setIsOpen] = useState(false);
  return (
    <span className={styles.speed}>
      <button
        type="button"
        className={cx(styles.control, styles.speedButton)}
        aria-label="Playback speed"
        aria-expanded={isOpen}
        onClick={(event) => {
          event.stopPropagation();
          setIsOpen((open) => !open);
        }}
      >
        {`${rate}x`}
      </button>
      {isOpen ? (
        <ul className={styles.speedList} aria-label="Playback speeds">
          {PLAYBACK_RATES.map((option) => (
            <li key={option}>
              <button
                type="button"
                className={cx(styles.speedOption, option === rate && styles.speedOptionActive)}
                aria-pressed={option === rate}
                onClick={(event) => {
                  event.stopPropagation();
                  setRate(option);
                  setIsOpen(false);
                  changePlaybackRate(option);
                }}
              >
                {`${option}x`}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </span>
  );
}

export type PlayerLeftControlsProps = Readonly<{
  isPaused: boolean;
  isPlaying: boolean;
  isMuted: boolean;
  play: () => void;
  pause: () => void;
  seek: (seconds: number) => void;
  currentTime: number;
  volume: number;
  setVolume: (volume: number) => void;
  toggleMute: () => void;
}>;

export function PlayerLeftControls(props: PlayerLeftControlsProps) {
  const { isPaused, isPlaying, play, pause, seek, currentTime } = props;
  const showPlay = !isPlaying || isPaused;
  return (
    <div className={styles.leftControls}>
      <ControlTooltip label={showPlay ? 'Play' : 'Pause'}>
        <ControlButton
          label={showPlay ? 'Play' : 'Pause'}
          iconID={showPlay ? 'playerPlay' : 'playerPause'}
          onClick={showPlay ? play : pause}
        />
      </ControlTooltip>
      <ControlTooltip label="15s Back">
        <ControlButton label="15s Back" iconID="playerBackward" onClick={() => seek(currentTime - 15)} />
      </ControlTooltip>
      <ControlTooltip label="15s Forward">
        <ControlButton label="15s Forward" iconID="playerForward" onClick={() => seek(currentTime + 15)} />
      </ControlTooltip>
      <VolumeControl
        volume={props.volume}
        isMuted={props.isMuted}
        setVolume={props.setVolume}
        toggleMute={props.toggleMute}
      />
    </div>
  );
}

export type PlayerControlsProps = Readonly<{
  isPaused: boolean;
  isPlaying: boolean;
  isMuted: boolean;
  volume: number;
  currentTime: number;
  duration: number;
  loadedPercentage: number;
  showControls: boolean;
  initialPlaybackSpeed?: number;
  chapters?: readonly Chapter[];
  isFullscreen: boolean;
  isAudioOnly?: boolean;
  previewVideoSrc?: string | null;
  play: () => void;
  pause: () => void;
  seek: (seconds: number) => void;
  setVolume: (volume: number) => void;
  toggleMute: () => void;
  changePlaybackRate: (rate: number) => void;
  toggleFullscreen: () => void;
  onCreateClip?: () => void;
  onShowChapter?: () => void;
}>;

const NO_CHAPTERS: readonly Chapter[] = [];

/** The bar over the bottom of the player: times, progress, play group, chapter, speed, clip and full screen. */
export function PlayerControls(props: PlayerControlsProps) {
  const { chapters = NO_CHAPTERS, isAudioOnly = false, duration, currentTime } = props;
  const [hoverPosition, setHoverPosition] = useState<number | null>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const chapter = props.onShowChapter ? currentChapterAt(chapters, currentTime) : null;
  const preview = isAudioOnly ? null : props.previewVideoSrc;

  const handleMouseMove = (event: MouseEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    setHoverPosition(Math.min(100, Math.max(0, ((event.clientX - box.left) / box.width) * 100)));
  };
  const barProps = {
    duration,
    currentTime,
    loadedPercentage: props.loadedPercentage,
    seek: props.seek,
    hoverPosition,
    onMouseMove: handleMouseMove,
    onMouseLeave: () => setHoverPosition(null),
    previewVideoSrc: preview,
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: clicks inside the bar must not toggle playback
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={barRef}
      className={cx(styles.controls, props.showControls && styles.controlsShown)}
      data-testid="player-controls"
      onClick={stop}
    >
      <div className={cx(styles.times, hoverPosition !== null && styles.timesHidden)}>
        <span className={styles.timePill} data-testid="player-current-time">
          {formatPlaybackTime(currentTime)}
        </span>
        <span className={styles.timePill} data-testid="player-duration">
          {formatPlaybackTime(duration)}
        </span>
      </div>
      {chapters.length > 0 ? <ChapterProgressBar {...barProps} chapters={chapters} /> : <ProgressBar {...barProps} />}
      <div className={styles.row}>
        <PlayerLeftControls
          isPaused={props.isPaused}
          isPlaying={props.isPlaying}
          isMuted={props.isMuted}
          play={props.play}
          pause={props.pause}
          seek={props.seek}
          currentTime={currentTime}
          volume={props.volume}
          setVolume={props.setVolume}
          toggleMute={props.toggleMute}
        />
        {chapter && props.onShowChapter ? (
          <button
            type="button"
            className={styles.chapterButton}
            aria-label={`Show chapter: ${chapter.title ?? ''}`}
            title={chapter.title}
            onClick={props.onShowChapter}
          >
            <span className={styles.chapterTitle}>{chapter.title}</span>
            <Icon iconID="chevronRight" width={16} color="white" />
          </button>
        ) : null}
        <div className={styles.rightControls}>
          <PlaybackSpeedControl
            initialPlaybackSpeed={props.initialPlaybackSpeed ?? 1}
            changePlaybackRate={props.changePlaybackRate}
          />
          {props.onCreateClip ? (
            <ControlTooltip label="Create clip">
              <ControlButton label="Create clip" onClick={props.onCreateClip}>
                <img src="/icons/clip-scissors.svg" width={20} height={20} alt="" />
              </ControlButton>
            </ControlTooltip>
          ) : null}
          {isAudioOnly ? null : (
            <ControlTooltip
              label={props.isFullscreen ? 'Exit Full Screen' : 'Full Screen'}
              offsetX={props.isFullscreen ? -30 : 0}
            >
              <ControlButton
                label={props.isFullscreen ? 'Exit Full Screen' : 'Full Screen'}
                iconID={props.isFullscreen ? 'playerFullscreenExit' : 'playerFullscreen'}
                onClick={props.toggleFullscreen}
              />
            </ControlTooltip>
          )}
        </div>
      </div>
    </div>
  );
}
