import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text } from '../design';
import styles from './LiveTranscriptPanel.module.css';
import { RecordingDot } from './RecordingDot';
import { type LiveTranscriptLine, type RecordingStatus, recordingClient } from './recordingClient';

// Memoised: a long meeting appends hundreds of lines and only the new one needs drawing.
const TranscriptLine = memo(function TranscriptLine({ line }: Readonly<{ line: LiveTranscriptLine }>) {
  return (
    <div className={styles.line}>
      {line.speaker && (
        <Text tag="span" type="info" weight="semi-bold" color="grey-500" display="block">
          {line.speaker}
        </Text>
      )}
      <Text tag="span" type="body" weight="regular" color="grey-900" display="block">
        {line.text}
      </Text>
    </div>
  );
});

// The toasts share the bottom-right corner: while the panel shows they stack above it instead of over it.
const TOASTS_INSET = '--app-toasts-bottom-inset';
const GAP_PX = 12;

function useKeepToastsAbove(panelRef: RefObject<HTMLElement | null>, isShown: boolean) {
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!isShown || !panel) return;
    const root = document.documentElement.style;
    const place = () => root.setProperty(TOASTS_INSET, `${panel.offsetHeight + GAP_PX}px`);
    place();
    const observer = new ResizeObserver(place);
    observer.observe(panel);
    return () => {
      observer.disconnect();
      root.removeProperty(TOASTS_INSET);
    };
  }, [panelRef, isShown]);
}

/** The running recording's utterances as they arrive; kept after the recording until the next one starts. */
export function LiveTranscriptPanel() {
  const [status, setStatus] = useState<RecordingStatus>(() => recordingClient.getState().status);
  const [lines, setLines] = useState<readonly LiveTranscriptLine[]>([]);
  const bodyRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const follow = (next: RecordingStatus) => {
      setStatus(next);
      if (next === 'starting') setLines([]);
    };
    follow(recordingClient.getState().status);
    const removers = [
      recordingClient.onStateChange((state) => follow(state.status)),
      recordingClient.onTranscript((line) => setLines((current) => [...current, line])),
    ];
    return () => {
      for (const remove of removers) remove();
    };
  }, []);

  const isShown = status === 'recording' || status === 'stopping';
  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolls after every change of the list
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (body) body.scrollTop = body.scrollHeight;
  }, [lines, isShown]);

  const panelRef = useRef<HTMLElement>(null);
  useKeepToastsAbove(panelRef, isShown);

  if (!isShown) return null;
  return (
    <aside
      ref={panelRef}
      className={styles.liveTranscriptPanel}
      aria-label="Live transcript"
      data-testid="live-transcript"
    >
      <header className={styles.header}>
        <RecordingDot isPulsing />
        <Text tag="span" weight="semi-bold" color="grey-900">
          Live transcript
        </Text>
      </header>
      <div ref={bodyRef} className={styles.body} role="log">
        {lines.length === 0 ? (
          <Text tag="p" type="info" color="grey-500" className={styles.listening}>
            Listening…
          </Text>
        ) : (
          // Lines are only ever appended, so the position is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          lines.map((line, index) => <TranscriptLine key={index} line={line} />)
        )}
      </div>
    </aside>
  );
}
