import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import styles from './player.module.css';
import { type Chapter, chapterSegments, chapterTimeAtPosition, formatPlaybackTime } from './timing';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export type ProgressBarProps = Readonly<{
  duration: number;
  currentTime: number;
  loadedPercentage: number;
  seek: (seconds: number) => void;
  hoverPosition?: number | null;
  onMouseMove?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: () => void;
  previewVideoSrc?: string | null;
}>;

/** The bar without chapters: click to seek, drag the dot, hover for the time. */
export function ProgressBar({
  duration,
  currentTime,
  loadedPercentage,
  seek,
  hoverPosition,
  onMouseMove,
  onMouseLeave,
  previewVideoSrc,
}: ProgressBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const [dragTime, setDragTime] = useState<number | null>(null);
  const swallowClick = useRef(false);
  const dragging = dragTime !== null;
  const latestDrag = useRef<number | null>(null);
  latestDrag.current = dragTime;

  useEffect(() => {
    if (!dragging) return;
    const timeAt = (clientX: number) => {
      const box = barRef.current?.getBoundingClientRect();
      if (!box || box.width <= 0) return 0;
      return duration * clamp((clientX - box.left) / box.width, 0, 1);
    };
    const handleMove = (event: globalThis.MouseEvent) => setDragTime(timeAt(event.clientX));
    const handleUp = () => {
      seek(latestDrag.current ?? 0);
      swallowClick.current = true;
      setDragTime(null);
    };
    document.addEventListener('mousemove', handleMove);
    document.addEventListener('mouseup', handleUp);
    return () => {
      document.removeEventListener('mousemove', handleMove);
      document.removeEventListener('mouseup', handleUp);
    };
  }, [dragging, duration, seek]);

  const shown = dragTime ?? currentTime;
  const played = duration > 0 ? clamp((shown / duration) * 100, 0, 100) : 0;

  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (dragging) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width > 0) seek((duration * (event.clientX - box.left)) / box.width);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the arrow keys and the 15 s buttons seek from the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={barRef}
      className={styles.progress}
      data-testid="player-progress"
      onClick={handleClick}
      onMouseMove={onMouseMove}
      onMouseLeave={onMouseLeave}
    >
      <div className={styles.track} />
      <div className={styles.loaded} style={{ width: `${clamp(loadedPercentage * 100, 0, 100)}%` }} />
      <div className={styles.played} style={{ width: `${played}%` }} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer handle; the bar itself takes clicks */}
      <div
        className={styles.dot}
        data-testid="player-progress-dot"
        style={{ left: `${played}%` }}
        onMouseDown={(event) => {
          event.preventDefault();
          event.stopPropagation();
          setDragTime(currentTime);
        }}
      />
      {hoverPosition !== null && hoverPosition !== undefined ? (
        <ProgressHoverTooltip hoverPosition={hoverPosition} duration={duration} previewVideoSrc={previewVideoSrc} />
      ) : null}
    </div>
  );
}

export type ChapterProgressBarProps = ProgressBarProps & Readonly<{ chapters: readonly Chapter[] }>;

/** The bar split into chapter segments, as a focusable slider. */
export function ChapterProgressBar({
  duration,
  currentTime,
  loadedPercentage,
  seek,
  hoverPosition,
  onMouseMove,
  onMouseLeave,
  previewVideoSrc,
  chapters,
}: ChapterProgressBarProps) {
  const segments = useMemo(() => chapterSegments(chapters, duration), [chapters, duration]);
  const [dragTime, setDragTime] = useState<number | null>(null);
  const [hoverTime, setHoverTime] = useState<number | null>(null);
  const max = duration > 0 ? duration : 0;
  const shown = dragTime ?? currentTime;
  const timeAt = (event: { clientX: number; currentTarget: Element }) => {
    const box = event.currentTarget.getBoundingClientRect();
    return chapterTimeAtPosition(event.clientX - box.left, box.width, segments);
  };
  // the one segment that holds the shown time; past the end, the last
  const holding = segments.findIndex((segment) => shown >= segment.start && shown < segment.end);
  const dotSegment = holding < 0 ? segments.length - 1 : holding;
  const segmentAt = (time: number) =>
    segments.find((segment) => segment.start <= time && time < segment.end) ?? segments.at(-1);

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const targets: Record<string, number> = {
      Home: 0,
      End: max,
      ArrowLeft: currentTime - 5,
      ArrowRight: currentTime + 5,
    };
    if (!(event.key in targets)) return;
    event.preventDefault();
    event.stopPropagation();
    seek(clamp(targets[event.key] as number, 0, max));
  };

  return (
    <div
      className={styles.chapterProgress}
      role="slider"
      tabIndex={0}
      aria-label="Playback position"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={clamp(shown, 0, max)}
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        if (event.button !== 0) return;
        event.preventDefault();
        event.stopPropagation();
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragTime(timeAt(event));
      }}
      onPointerMove={(event) => {
        if (dragTime !== null) setDragTime(timeAt(event));
      }}
      onPointerUp={(event) => {
        if (dragTime === null) return;
        seek(timeAt(event));
        setDragTime(null);
        event.currentTarget.releasePointerCapture?.(event.pointerId);
      }}
      onPointerCancel={() => setDragTime(null)}
      onKeyDown={handleKeyDown}
      onMouseMove={(event) => {
        setHoverTime(timeAt(event));
        onMouseMove?.(event);
      }}
      onMouseLeave={() => {
        setHoverTime(null);
        onMouseLeave?.();
      }}
    >
      {segments.map((segment, index) => {
        const span = segment.end - segment.start;
        const holdsShown = index === dotSegment;
        const playedWidth = span > 0 ? clamp(((shown - segment.start) / span) * 100, 0, 100) : 0;
        return (
          <div key={`${segment.start}`} className={styles.segment} style={{ flexGrow: span }}>
            <div className={styles.track} />
            <div
              className={styles.loaded}
              style={{
                width: `${span > 0 ? clamp(((loadedPercentage * duration - segment.start) / span) * 100, 0, 100) : 0}%`,
              }}
            />
            <div className={styles.played} style={{ width: `${playedWidth}%` }} />
            {holdsShown ? (
              <div className={styles.dot} data-testid="chapter-progress-dot" style={{ left: `${playedWidth}%` }} />
            ) : null}
          </div>
        );
      })}
      {hoverPosition !== null && hoverPosition !== undefined ? (
        <ProgressHoverTooltip
          hoverPosition={hoverPosition}
          duration={duration}
          time={hoverTime ?? undefined}
          title={hoverTime === null ? undefined : segmentAt(hoverTime)?.title}
          previewVideoSrc={previewVideoSrc}
        />
      ) : null}
    </div>
  );
}

export type ProgressHoverTooltipProps = Readonly<{
  hoverPosition: number;
  duration: number;
  time?: number;
  title?: string;
  previewVideoSrc?: string | null;
}>;

/** The time (and preview frame, and chapter title) over the hovered place of the bar, kept inside the bar. */
export function ProgressHoverTooltip({
  hoverPosition,
  duration,
  time,
  title,
  previewVideoSrc,
}: ProgressHoverTooltipProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [barWidth, setBarWidth] = useState(0);
  useEffect(() => {
    setBarWidth(ref.current?.parentElement?.getBoundingClientRect().width ?? 0);
  }, []);
  const width = title ? 183 : previewVideoSrc ? 86 : 56;
  const raw = time ?? (hoverPosition / 100) * duration;
  const seconds = Number.isFinite(raw) && raw > 0 ? raw : 0;
  const left = Math.max(0, Math.min((hoverPosition / 100) * barWidth - width / 2, barWidth - width));
  const label = <span className={styles.hoverTime}>{formatPlaybackTime(seconds)}</span>;
  return (
    <div ref={ref} className={styles.hoverTooltip} role="tooltip" style={{ width, left }}>
      {previewVideoSrc ? (
        <div className={styles.previewWrap}>
          <ProgressPreviewFrame key={previewVideoSrc} src={previewVideoSrc} time={seconds} />
          {label}
        </div>
      ) : (
        label
      )}
      {title ? <span className={styles.hoverTitle}>{title}</span> : null}
    </div>
  );
}

/** A small second media element parked at the hovered time, so the frame there shows without a server call. */
export function ProgressPreviewFrame({ src, time }: Readonly<{ src: string; time: number }>) {
  const ref = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const media = ref.current;
    if (media && media.readyState >= 1) media.currentTime = time;
  }, [time]);
  return (
    <div className={styles.previewFrame}>
      {failed ? (
        <span className={styles.previewNote}>No preview</span>
      ) : (
        <video
          ref={ref}
          src={src}
          muted
          preload="metadata"
          onLoadedMetadata={(event) => {
            event.currentTarget.currentTime = time;
          }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
