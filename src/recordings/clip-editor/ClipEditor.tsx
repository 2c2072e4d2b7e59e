import { type KeyboardEvent, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Button } from '../../design/Button';
import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { Modal } from '../../design/Modal';
import { TextInput } from '../../design/TextInput';
import { Tooltip } from '../../design/Tooltip';
import { useToastNotifications } from '../../state/useToastNotifications';
import { RecordingPlayer } from '../player/RecordingPlayer';
import type { PlaybackRange, SeekRequest } from '../player/timing';
import { groupTranscriptChunks, transcriptExcerpt } from '../transcript/model';
import type { Clip, Recording } from '../types';
import { ClipTranscriptTrimmer } from './ClipTranscriptTrimmer';
import { ClipWaveformTimeline } from './ClipWaveformTimeline';
import styles from './clipEditor.module.css';
import { InfoHint } from './InfoHint';
import { cutToMilliseconds, defaultClipRange, formatClipTime, isValidClipRange, parseClipTime } from './time';
import { useRecordingWaveform } from './useRecordingWaveform';

export type ClipEditorProps = Readonly<{
  recording: Recording;
  initialTime: number;
  duration: number;
  onClose: () => void;
  onCreated: (clip: Clip) => void;
  onSave: (
    startTime: number,
    endTime: number,
    title: string,
    text?: string,
    startChar?: number,
    endChar?: number,
  ) => Promise<Clip | undefined>;
}>;

export const SAVE_ERROR = 'Your clip couldn’t be created. Your selection is saved here; please try again.';
const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), [tabindex="0"]';

const visible = (element: HTMLElement) => element.getClientRects().length > 0 && !element.closest('[hidden]');

/** Tab and Shift+Tab go round inside the dialog. */
function useFocusTrap(dialog: React.RefObject<HTMLElement | null>) {
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      const root = dialog.current;
      if (event.key !== 'Tab' || !root) return;
      const focusable = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(visible);
      const first = focusable[0];
      const last = focusable.at(-1);
      if (!first || !last) return;
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // In the capture phase: the name field keeps its keys from the elements around it.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [dialog]);
}

function useBodyScrollLock() {
  useEffect(() => {
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, []);
}

export function ClipEditor({
  recording,
  initialTime,
  duration: givenDuration,
  onClose,
  onCreated,
  onSave,
}: ClipEditorProps) {
  const { pushNotification } = useToastNotifications();
  const [name, setName] = useState('');
  const [nameTouched, setNameTouched] = useState(false);
  const [duration, setDuration] = useState(() => cutToMilliseconds(givenDuration));
  const [range, setRange] = useState<PlaybackRange>(() => defaultClipRange(initialTime, givenDuration));
  const [startText, setStartText] = useState(() => formatClipTime(range.start));
  const [endText, setEndText] = useState(() => formatClipTime(range.end));
  const [media, setMedia] = useState<HTMLMediaElement | null>(null);
  const [saving, setSaving] = useState(false);
  const saveLatch = useRef(false);
  const [saveError, setSaveError] = useState('');
  const [transcriptVisible, setTranscriptVisible] = useState(true);
  const [seekRequest, setSeekRequest] = useState<SeekRequest>(() => ({
    seconds: range.start,
    sequence: 0,
    autoPlay: false,
  }));
  const dialogRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const mediaSeen = useRef(false);
  const { waveform, waveformError, retryWaveform } = useRecordingWaveform(recording.uid);
  const { keys, groupedTranscriptChunks } = useMemo(
    () => groupTranscriptChunks(recording.transcript ?? []),
    [recording.transcript],
  );
  useFocusTrap(dialogRef);
  useBodyScrollLock();
  useEffect(() => nameRef.current?.focus({ preventScroll: true }), []);

  const nameMissing = name.trim() === '';
  const showNameError = nameTouched && nameMissing;
  const typedStart = parseClipTime(startText);
  const typedEnd = parseClipTime(endText);
  const typedValid =
    typedStart !== null && typedEnd !== null && isValidClipRange({ start: typedStart, end: typedEnd }, duration);
  const rangeError = typedValid ? '' : `Enter a start before the end, between 0:00 and ${formatClipTime(duration)}.`;

  // The player needs the range only to keep playback inside it: a drag redraws it after the handles.
  const playerRange = useDeferredValue(range);
  const latest = useRef({ saving, duration, media, range });
  latest.current = { saving, duration, media, range };

  const applyRange = useCallback((next: PlaybackRange) => {
    const current = latest.current;
    if (current.saving || !isValidClipRange(next, current.duration)) return;
    current.media?.pause();
    setRange(next);
    setStartText(formatClipTime(next.start));
    setEndText(formatClipTime(next.end));
    setSaveError('');
  }, []);
  const applyWaveformRange = useCallback(
    (next: PlaybackRange) => applyRange({ start: next.start, end: Math.min(next.end, latest.current.duration) }),
    [applyRange],
  );

  const requestSeek = useCallback(
    (seconds: number) => setSeekRequest((previous) => ({ seconds, sequence: previous.sequence + 1, autoPlay: false })),
    [],
  );

  const typeTime = (side: 'start' | 'end', text: string) => {
    if (side === 'start') setStartText(text);
    else setEndText(text);
    const start = parseClipTime(side === 'start' ? text : startText);
    const end = parseClipTime(side === 'end' ? text : endText);
    if (start === null || end === null || !isValidClipRange({ start, end }, duration)) return;
    media?.pause();
    setRange({ start, end });
    requestSeek(side === 'start' ? start : end);
  };
  const rewriteTimes = () => {
    if (!typedValid) return;
    setStartText(formatClipTime(range.start));
    setEndText(formatClipTime(range.end));
  };

  const handleMediaReady = useCallback((element: HTMLMediaElement) => {
    if (mediaSeen.current) return;
    mediaSeen.current = true;
    element.currentTime = latest.current.range.start;
    setMedia(element);
    const own = element.duration;
    if (Number.isFinite(own) && own > 0) setDuration(cutToMilliseconds(own));
  }, []);

  const submitClip = async () => {
    setNameTouched(true);
    if (nameMissing) {
      nameRef.current?.focus();
      return;
    }
    if (!typedValid || saveLatch.current) return;
    saveLatch.current = true;
    setSaving(true);
    setSaveError('');
    media?.pause();
    try {
      const excerpt = transcriptExcerpt(groupedTranscriptChunks, range.start, range.end);
      const clip = await onSave(
        range.start,
        range.end,
        name.trim(),
        excerpt.text || undefined,
        excerpt.startChar,
        excerpt.endChar,
      );
      if (!clip) throw new Error('No clip came back');
      pushNotification('Clip created', 'success');
      onCreated(clip);
    } catch {
      setSaveError(SAVE_ERROR);
    } finally {
      saveLatch.current = false;
      setSaving(false);
    }
  };

  const close = () => {
    if (!saving) onClose();
  };

  const timeField = (side: 'start' | 'end') => (
    <label className={styles.timeField}>
      <span>{side === 'start' ? 'Start' : 'End'}</span>
      <input
        className={cx(styles.timeInput, !typedValid && styles.timeInputInvalid)}
        aria-label={side === 'start' ? 'Start time' : 'End time'}
        aria-invalid={!typedValid || undefined}
        aria-errormessage={rangeError ? 'clip-range-error' : undefined}
        value={side === 'start' ? startText : endText}
        disabled={saving}
        onChange={(event) => typeTime(side, event.currentTarget.value)}
        onBlur={rewriteTimes}
      />
    </label>
  );
  const timeFields = (
    <div className={styles.timeFields}>
      {timeField('start')}
      {timeField('end')}
      <span className={styles.clipLength}>{`Clip length: ${formatClipTime(range.end - range.start)}`}</span>
    </div>
  );
  const hasTimeline = !!waveform && !!media;

  return (
    <Modal
      isOpen
      onClose={close}
      size="fullscreen"
      height="fullscreen"
      noPadding
      className={styles.editorWindow}
      isHidingHeaderBar
      isHidingClosingButton={saving}
    >
      <div ref={dialogRef} role="dialog" aria-label="Create clip" className={styles.editor}>
        <header className={styles.header}>
          <TextInput
            ref={nameRef}
            ariaLabel="Clip name"
            placeholder="Add clip name…"
            maxLength={255}
            value={name}
            fontSize={18}
            fontWeight={500}
            noBorderWithHoverBorder
            hasError={showNameError}
            disabled={saving}
            className={styles.nameField}
            onChange={(event) => setName(event.currentTarget.value)}
            onBlur={(event) => {
              // Only the user moving on inside the editor counts, not focus leaving the window or the dialog.
              if (dialogRef.current?.contains(event.relatedTarget as Node | null)) setNameTouched(true);
            }}
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                submitClip();
              } else if (event.key === 'Escape') close();
            }}
          />
          <span role="status" aria-live="polite" className={styles.nameError}>
            {showNameError ? 'A clip name is required to save.' : ''}
          </span>
          {transcriptVisible ? null : (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Show transcript"
              onClick={() => setTranscriptVisible(true)}
            >
              <img src="/icons/clip-editor/expand-transcript.svg" alt="" width={16} height={16} />
              <span>Show Transcript</span>
            </button>
          )}
        </header>
        <div className={cx(styles.workspace, transcriptVisible && styles.workspaceWithTranscript)}>
          <div className={styles.playerCell}>
            <RecordingPlayer
              recording={recording}
              isolated
              alwaysShowControls
              playbackRange={playerRange}
              seekRequest={seekRequest}
              onMediaReady={handleMediaReady}
              keyboardEnabled
            />
          </div>
          <section className={styles.timelineCell} aria-label="Clip range">
            {hasTimeline ? null : timeFields}
            {rangeError ? (
              <p role="alert" id="clip-range-error" className={styles.rangeError}>
                {rangeError}
              </p>
            ) : null}
            {hasTimeline && waveform && media ? (
              <ClipWaveformTimeline
                media={media}
                waveform={waveform}
                duration={duration}
                range={range}
                onChange={applyWaveformRange}
                disabled={saving}
                toolbarContent={timeFields}
              />
            ) : waveformError ? (
              <p className={styles.hint}>
                The waveform couldn’t be loaded. You can still enter start and end times.{' '}
                <button type="button" className={styles.linkButton} onClick={retryWaveform}>
                  Retry
                </button>
              </p>
            ) : (
              <p className={styles.hint}>Preparing waveform… You can already set your clip’s start and end times.</p>
            )}
          </section>
          {transcriptVisible ? (
            <aside className={styles.transcriptCell}>
              <div className={styles.transcriptHeading}>
                <Icon iconID="ai" width={16} color="royal-blue" />
                <span className={styles.transcriptTitle}>AI Transcript</span>
                <Tooltip message="Hide transcript" zIndex={110} direction="bottom">
                  {(show, hide) => (
                    <button
                      type="button"
                      className={styles.iconButton}
                      aria-label="Hide transcript"
                      onMouseEnter={show}
                      onMouseLeave={hide}
                      onFocus={show}
                      onBlur={hide}
                      onClick={() => {
                        hide();
                        setTranscriptVisible(false);
                      }}
                    >
                      <img src="/icons/clip-editor/collapse-transcript.svg" alt="" width={16} height={16} />
                    </button>
                  )}
                </Tooltip>
              </div>
              <InfoHint
                description="Drag the text handles to adjust the highlighted clip."
                color="grey-500"
                noHorizontalMargin
              />
              <ClipTranscriptTrimmer
                chunks={groupedTranscriptChunks}
                speakerKeys={keys}
                media={media}
                range={range}
                duration={duration}
                disabled={saving}
                onChange={applyRange}
                onSeek={requestSeek}
                onTrimStart={() => latest.current.media?.pause()}
              />
            </aside>
          ) : null}
        </div>
        <footer className={styles.footer}>
          <Button variant="tertiary" color="neutral" label="Cancel" isDisabled={saving} onClick={close} />
          <div className={styles.footerEnd}>
            {saveError ? (
              <p role="alert" className={styles.saveError}>
                {saveError}
              </p>
            ) : null}
            <Tooltip message="Clip name is missing" zIndex={110} direction="top" isHidden={!nameMissing}>
              {(show, hide) => (
                // biome-ignore lint/a11y/noStaticElementInteractions: a disabled button reports no hover of its own
                <span onMouseEnter={show} onMouseLeave={hide} onFocus={show} onBlur={hide}>
                  <Button
                    variant="primary"
                    color="brand"
                    label="Create Clip"
                    ariaLabel="Create clip"
                    isDisabled={nameMissing || !typedValid || saving}
                    isLoading={saving}
                    onClick={submitClip}
                  />
                </span>
              )}
            </Tooltip>
          </div>
        </footer>
      </div>
    </Modal>
  );
}
