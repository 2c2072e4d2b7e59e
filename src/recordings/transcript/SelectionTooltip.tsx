import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { getRecordingFrameUrl } from '../../api/endpoints/recordings';
import { Button } from '../../design/Button';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { selectionTooltipSize, type TooltipPosition } from './selection';
import styles from './transcript.module.css';

export type SelectionTooltipProps = Readonly<{
  position: TooltipPosition;
  recordingId: string | number;
  startTime: number;
  endTime: number;
  startChar: number;
  endChar: number;
  selectedText: string;
  onSaveQuote: (commentText?: string) => Promise<unknown>;
  onClip: (
    startTime: number,
    endTime: number,
    title: string,
    selectedText: string,
    startChar: number,
    endChar: number,
  ) => Promise<unknown>;
  onCancel: () => void;
  canComment?: boolean;
  canClip?: boolean;
}>;

/** "12secs", "1sec", "0secs". */
export function clipDurationLabel(startTime: number, endTime: number): string {
  const seconds = Math.round(endTime - startTime);
  return `${seconds}sec${seconds === 1 ? '' : 's'}`;
}

const isPlainEnter = (event: KeyboardEvent) => event.key === 'Enter' && !event.shiftKey;

/** The small menu over a transcript selection: comment on it, or make a clip of it. */
export function SelectionTooltip({
  position,
  recordingId,
  startTime,
  endTime,
  startChar,
  endChar,
  selectedText,
  onSaveQuote,
  onClip,
  onCancel,
  canComment = true,
  canClip = true,
}: SelectionTooltipProps) {
  const [mode, setMode] = useState<'menu' | 'comment' | 'clip'>('menu');
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const cancel = useRef(onCancel);
  cancel.current = onCancel;

  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) cancel.current();
    };
    // armed a moment later, so the release that opened the tooltip does not close it
    const timer = setTimeout(() => document.addEventListener('mousedown', onPress), selectionTooltipSize.armDelayMs);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('mousedown', onPress);
    };
  }, []);

  const openClip = () => {
    setMode('clip');
    setText('');
    // warms the frame for the clip editor without showing it
    new Image().src = getRecordingFrameUrl(String(recordingId), startTime);
  };

  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      if (box.current) setBusy(false);
    }
  };
  const saveComment = () => {
    if (busy) return;
    const trimmed = text.trim();
    void run(() => onSaveQuote(trimmed || undefined));
  };
  const createClip = () => {
    const title = text.trim();
    if (busy || !title) return;
    void run(() => onClip(startTime, endTime, title, selectedText, startChar, endChar));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onCancel();
    } else if (isPlainEnter(event)) {
      event.preventDefault();
      if (mode === 'comment') saveComment();
      else createClip();
    }
  };

  const style = {
    left: position.x,
    top: position.y,
    transform: position.placement === 'above' ? 'translateY(-100%)' : undefined,
  };
  return (
    <div
      ref={box}
      className={mode === 'menu' ? styles.tooltipMenu : styles.tooltipWide}
      style={style}
      role="dialog"
      aria-label="Selected text actions"
      data-testid="selection-tooltip"
      data-placement={position.placement}
    >
      {mode === 'menu' ? (
        <div className={styles.tooltipEntries}>
          {canComment ? (
            <button type="button" className={styles.tooltipEntry} onClick={() => setMode('comment')}>
              <Icon iconID="commentSimple" width={16} color="grey-750" />
              <span>Comment</span>
            </button>
          ) : null}
          {canClip ? (
            <button type="button" className={styles.tooltipEntry} onClick={openClip}>
              <Icon iconID="pencilLine" width={16} color="grey-750" />
              <span>Clip</span>
              <Text tag="span" size="xs" color="grey-500">
                {clipDurationLabel(startTime, endTime)}
              </Text>
            </button>
          ) : null}
        </div>
      ) : (
        <div className={styles.tooltipForm}>
          <TextInput
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onKeyDown}
            placeholder={mode === 'comment' ? 'Add a comment' : 'Enter clip title'}
            ariaLabel={mode === 'comment' ? 'Add a comment' : 'Enter clip title'}
            autoFocus
            disabled={busy}
            fullWidth
            size="small"
          />
          <div className={styles.tooltipButtons}>
            <Button
              variant="tertiary"
              color="neutral"
              size="small"
              label="Cancel"
              isDisabled={busy}
              onClick={onCancel}
            />
            {mode === 'comment' ? (
              <Button
                variant="primary"
                color="brand"
                size="small"
                label="Comment"
                isDisabled={busy || !text.trim()}
                isLoading={busy}
                onClick={saveComment}
              />
            ) : (
              <Button
                variant="primary"
                color="brand"
                size="small"
                label="Create"
                isDisabled={busy || !text.trim()}
                isLoading={busy}
                onClick={createClip}
              />
            )}
          </div>
        </div>
      )}
    </div>
  );
}
