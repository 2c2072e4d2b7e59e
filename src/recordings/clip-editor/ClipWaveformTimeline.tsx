import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import WaveSurfer from 'wavesurfer.js';
import RegionsPlugin, { type Region } from 'wavesurfer.js/plugins/regions';
import TimelinePlugin from 'wavesurfer.js/plugins/timeline';
import { Button } from '../../design/Button';
import type { PlaybackRange } from '../player/timing';
import styles from './clipEditor.module.css';
import { formatClipTime, MIN_CLIP_SECONDS } from './time';
import type { Waveform } from './useRecordingWaveform';

export const REGION_ID = 'clip-selection';
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 32;
const REGION_COLOR = 'rgba(76, 62, 233, 0.12)';

export type ClipWaveformTimelineProps = Readonly<{
  media: HTMLMediaElement;
  waveform: Waveform;
  duration: number;
  range: PlaybackRange;
  onChange: (range: PlaybackRange) => void;
  disabled?: boolean;
  toolbarContent?: ReactNode;
}>;

const token = (name: string, fallback: string) =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim() || fallback;

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The ruler's labels: clip times, whole seconds without their ".0". */
const rulerLabel = (seconds: number) => formatClipTime(seconds).replace(/\.0$/, '');

type Side = 'start' | 'end';
/** A key's new value for a handle, or none when the key is not one of the handle's. */
export function handleKeyValue(key: string, shift: boolean, value: number, min: number, max: number): number | null {
  const step = shift ? 1 : 0.1;
  const next =
    key === 'ArrowLeft' || key === 'ArrowDown'
      ? value - step
      : key === 'ArrowRight' || key === 'ArrowUp'
        ? value + step
        : key === 'Home'
          ? min
          : key === 'End'
            ? max
            : null;
  return next === null ? null : Math.min(max, Math.max(min, Math.round(next * 1000) / 1000));
}

export function ClipWaveformTimeline({
  media,
  waveform,
  duration,
  range,
  onChange,
  disabled = false,
  toolbarContent,
}: ClipWaveformTimelineProps) {
  const containerRef = useRef<HTMLElement>(null);
  const viewRef = useRef<WaveSurfer | null>(null);
  const regionRef = useRef<Region | null>(null);
  const ownUpdate = useRef(false);
  const [zoom, setZoomState] = useState(1);
  const zoomRef = useRef(1);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // Handlers that live inside the view read the latest props through this.
  const latest = useRef({ range, disabled, onChange, duration, media });
  latest.current = { range, disabled, onChange, duration, media };
  const keyedHandles = useRef(new WeakSet<Element>());

  const limitsOf = useCallback((side: Side) => {
    const { range: current, duration: length } = latest.current;
    return side === 'start'
      ? { min: 0, max: Math.max(0, current.end - MIN_CLIP_SECONDS), value: current.start }
      : { min: Math.min(length, current.start + MIN_CLIP_SECONDS), max: length, value: current.end };
  }, []);

  const decorateHandles = useCallback(() => {
    const element = regionRef.current?.element;
    if (!element) return;
    const { disabled: off } = latest.current;
    for (const side of ['start', 'end'] as const) {
      const handle = element.querySelector<HTMLElement>(
        `[part~="region-handle-${side === 'start' ? 'left' : 'right'}"]`,
      );
      if (!handle) continue;
      const { min, max, value } = limitsOf(side);
      handle.setAttribute('role', 'slider');
      handle.setAttribute('aria-label', side === 'start' ? 'Clip start' : 'Clip end');
      handle.setAttribute('aria-valuemin', String(min));
      handle.setAttribute('aria-valuemax', String(max));
      handle.setAttribute('aria-valuenow', String(value));
      handle.setAttribute('aria-valuetext', formatClipTime(value));
      if (off) {
        handle.removeAttribute('tabindex');
        handle.setAttribute('aria-disabled', 'true');
      } else {
        handle.tabIndex = 0;
        handle.removeAttribute('aria-disabled');
      }
      if (keyedHandles.current.has(handle)) continue;
      keyedHandles.current.add(handle);
      handle.addEventListener('keydown', (event) => {
        if (latest.current.disabled) return;
        const limits = limitsOf(side);
        const next = handleKeyValue(event.key, event.shiftKey, limits.value, limits.min, limits.max);
        if (next === null) return;
        event.preventDefault();
        event.stopPropagation();
        const current = latest.current.range;
        latest.current.onChange(side === 'start' ? { ...current, start: next } : { ...current, end: next });
      });
    }
  }, [limitsOf]);

  const applyZoom = useCallback(() => {
    const view = viewRef.current;
    const container = containerRef.current;
    const { duration: length, range: current } = latest.current;
    if (!view || !container || !view.getDecodedData() || length <= 0) return;
    view.zoom((container.clientWidth / length) * zoomRef.current);
    view.setScrollTime(Math.max(0, current.start - (length / zoomRef.current) * 0.1));
  }, []);

  // The view is built for a media element, its peaks and its length; anything else only updates it.
  useEffect(() => {
    const container = containerRef.current;
    if (!container || duration <= 0) return;
    setReady(false);
    setFailed(false);
    const startedAt = media.currentTime;
    const regions = RegionsPlugin.create();
    const view = WaveSurfer.create({
      container,
      media,
      peaks: [waveform.peaks],
      duration,
      minPxPerSec: (container.clientWidth / duration) * zoomRef.current,
      height: 72,
      waveColor: token('--app-grey-200', '#bebfc3'),
      progressColor: token('--app-grey-200', '#bebfc3'),
      cursorColor: token('--app-accent-red', '#f15858'),
      cursorWidth: 2,
      barWidth: 3,
      barGap: 2,
      barRadius: 2,
      barMinHeight: 2,
      normalize: true,
      autoScroll: true,
      autoCenter: false,
      plugins: [
        regions,
        TimelinePlugin.create({
          height: 24,
          insertPosition: 'beforebegin',
          formatTimeCallback: rulerLabel,
          style: { color: token('--app-grey-500', '#707178'), fontSize: '11px' },
        }),
      ],
    });
    viewRef.current = view;
    const onRegionChange = (region: Region) => {
      if (region.id !== REGION_ID) return;
      decorateHandles();
      if (ownUpdate.current || latest.current.disabled) return;
      latest.current.media.pause();
      latest.current.onChange({ start: region.start, end: Math.min(region.end, latest.current.duration) });
    };
    regions.on('region-update', onRegionChange);
    regions.on('region-updated', onRegionChange);
    view.on('scroll', decorateHandles);
    view.on('ready', () => {
      view.setTime(startedAt);
      const current = latest.current.range;
      regionRef.current = regions.addRegion({
        id: REGION_ID,
        start: current.start,
        end: current.end,
        minLength: MIN_CLIP_SECONDS,
        drag: !latest.current.disabled,
        resize: !latest.current.disabled,
        color: REGION_COLOR,
      });
      regionRef.current.on('render', decorateHandles);
      // The plugin puts the region into the page a moment later.
      setTimeout(decorateHandles, 0);
      decorateHandles();
      view.setScrollTime(Math.max(0, current.start - (latest.current.duration / zoomRef.current) * 0.1));
      setReady(true);
    });
    view.on('error', () => setFailed(true));
    return () => {
      regionRef.current = null;
      viewRef.current = null;
      view.destroy();
    };
  }, [media, waveform, duration, decorateHandles]);

  // The editor's range and the disabled flag move the region; that move is not a user change.
  useLayoutEffect(() => {
    const region = regionRef.current;
    if (!region || !ready) return;
    ownUpdate.current = true;
    try {
      region.setOptions({ start: range.start, end: range.end, drag: !disabled, resize: !disabled });
    } finally {
      ownUpdate.current = false;
    }
    decorateHandles();
  }, [range.start, range.end, disabled, ready, decorateHandles]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const observer = new ResizeObserver(() => {
      const view = viewRef.current;
      const length = latest.current.duration;
      if (view?.getDecodedData() && length > 0) view.zoom((container.clientWidth / length) * zoomRef.current);
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, []);

  const setZoom = (requested: number) => {
    const next = clampZoom(requested);
    zoomRef.current = next;
    setZoomState(next);
    if (ready) applyZoom();
  };

  const controlsOff = !ready || disabled;
  return (
    <div className={styles.waveformSection}>
      <div className={styles.toolbar}>
        <div className={styles.toolbarStart}>{toolbarContent}</div>
        <div className={styles.zoomControls}>
          <Button
            variant="tertiary"
            color="neutral"
            size="small"
            label="Fit"
            isDisabled={controlsOff}
            onClick={() => setZoom(1)}
          />
          <button
            type="button"
            className={styles.zoomButton}
            aria-label="Zoom out"
            disabled={controlsOff || zoom <= MIN_ZOOM}
            onClick={() => setZoom(zoom / 2)}
          >
            <img src="/icons/clip-zoom-out.svg" alt="" width={16} height={16} />
          </button>
          <input
            type="range"
            className={styles.zoomSlider}
            aria-label="Timeline zoom"
            min={0}
            max={5}
            step={0.25}
            value={Math.log2(zoom)}
            aria-valuetext={`${Math.round(zoom * 10) / 10} times`}
            disabled={controlsOff}
            onChange={(event) => setZoom(2 ** Number(event.currentTarget.value))}
          />
          <button
            type="button"
            className={styles.zoomButton}
            aria-label="Zoom in"
            disabled={controlsOff || zoom >= MAX_ZOOM}
            onClick={() => setZoom(zoom * 2)}
          >
            <img src="/icons/clip-zoom-in.svg" alt="" width={16} height={16} />
          </button>
          <span className={styles.zoomLabel} data-testid="clip-zoom-label">{`${Math.round(zoom * 10) / 10}x`}</span>
        </div>
      </div>
      <section ref={containerRef} className={styles.waveform} aria-label="Clip waveform timeline" />
      {failed ? (
        <p className={styles.hint}>The waveform couldn’t be displayed. You can still enter start and end times.</p>
      ) : null}
    </div>
  );
}
