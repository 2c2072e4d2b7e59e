import { useEffect, useId, useRef, useState } from 'react';
import Skeleton, { SkeletonTheme } from 'react-loading-skeleton';
import { Button } from '../../design/Button';
import { ContextMenu, type ContextMenuItem, isContextMenuOpen } from '../../design/ContextMenu';
import { cx } from '../../design/classes';
import styles from './chapters.module.css';
import { type Chapter, chaptersViewOf, chapterTimeLabel, emptyChaptersText, isChapterActive } from './model';

export type ChapterAction = (chapter: Chapter) => Promise<unknown> | unknown;

export type ChaptersListProps = Readonly<{
  chapters: readonly Chapter[];
  status: string;
  isLoading: boolean;
  hasError: boolean;
  isDelayed: boolean;
  currentTime: number;
  isProcessing: boolean;
  onSeek: (seconds: number) => void;
  onRefresh: () => void;
  onShare?: ChapterAction;
  onClip?: ChapterAction;
}>;

function StatusArea({ text, action, onAction }: Readonly<{ text: string; action?: string; onAction?: () => void }>) {
  return (
    <div role="status" className={styles.status}>
      <p className={styles.statusText}>{text}</p>
      {action ? (
        <button type="button" className={styles.linkButton} onClick={onAction}>
          {action}
        </button>
      ) : null}
    </div>
  );
}

export function ChaptersSkeleton() {
  return (
    <div role="status" aria-label="Preparing chapters" aria-busy="true" className={styles.skeleton}>
      <SkeletonTheme baseColor="#ededed4d" highlightColor="#bbbbbb4d" borderRadius={4}>
        {[0, 1, 2].map((row) => (
          <div key={row} className={styles.skeletonRow}>
            <Skeleton width={116} height={86} />
            <div className={styles.skeletonLines}>
              <Skeleton width="74%" height={17} />
              <Skeleton width="100%" height={17} />
              <Skeleton width="90%" height={17} />
            </div>
          </div>
        ))}
      </SkeletonTheme>
    </div>
  );
}

export function ChaptersList(props: ChaptersListProps) {
  const { chapters, status, currentTime, onSeek, onRefresh, onShare, onClip } = props;
  const view = chaptersViewOf({ ...props, count: chapters.length });
  if (view === 'error') return <StatusArea text="Couldn’t load chapters." action="Try again" onAction={onRefresh} />;
  if (view === 'delayed') {
    return (
      <StatusArea
        text="Chapters are taking longer than expected. You can keep watching and check again later."
        action="Check again"
        onAction={onRefresh}
      />
    );
  }
  if (view === 'skeleton') return <ChaptersSkeleton />;
  if (view === 'empty') return <StatusArea text={emptyChaptersText(status)} />;
  return (
    <ol className={styles.list} aria-label="Recording chapters">
      {chapters.map((chapter, index) => (
        <ChapterItem
          key={chapter.uid ?? index}
          chapter={chapter}
          index={index}
          isActive={isChapterActive(chapters, index, currentTime)}
          onSeek={onSeek}
          onShare={onShare}
          onClip={onClip}
        />
      ))}
    </ol>
  );
}

export type ChapterItemProps = Readonly<{
  chapter: Chapter;
  index: number;
  isActive: boolean;
  onSeek: (seconds: number) => void;
  onShare?: ChapterAction;
  onClip?: ChapterAction;
}>;

export function ChapterItem({ chapter, index, isActive, onSeek, onShare, onClip }: ChapterItemProps) {
  const timeLabel = chapterTimeLabel(chapter.startTime);
  const summaryId = useId();
  const summaryRef = useRef<HTMLParagraphElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  // The latch answers a second click in the same frame, before the busy state has drawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the summary changes
  useEffect(() => {
    const paragraph = summaryRef.current;
    if (!paragraph || expanded) return;
    const measure = () => setOverflows(paragraph.scrollHeight > paragraph.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(paragraph);
    return () => observer.disconnect();
  }, [chapter.summary, expanded]);

  const run = async (action: ChapterAction | undefined) => {
    if (!action || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action(chapter);
    } catch {
      // the action reports its own failure
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const items: ContextMenuItem[] = [
    ...(onShare ? [{ title: 'Share', icon: 'share' as const, isDisabled: busy, onClick: () => run(onShare) }] : []),
    ...(onClip ? [{ title: 'Clip', icon: 'pencilLine' as const, isDisabled: busy, onClick: () => run(onClip) }] : []),
  ];

  return (
    <li className={cx(styles.row, isActive && styles.active)} data-testid="chapter-item">
      <div className={styles.main}>
        <button
          type="button"
          className={styles.title}
          aria-label={`Play chapter ${index + 1}: ${chapter.title}, ${timeLabel}`}
          aria-current={isActive ? 'step' : undefined}
          onClick={() => onSeek(chapter.startTime)}
        >
          {chapter.title}
        </button>
        {chapter.summary ? (
          <div className={styles.summaryWrap}>
            <p id={summaryId} ref={summaryRef} className={cx(styles.summary, !expanded && styles.clamped)}>
              {chapter.summary}
              {expanded ? (
                <>
                  {' '}
                  <button
                    type="button"
                    className={styles.more}
                    aria-expanded
                    aria-controls={summaryId}
                    onClick={() => setExpanded(false)}
                  >
                    View less
                  </button>
                </>
              ) : null}
            </p>
            {!expanded && overflows ? (
              <button
                type="button"
                className={cx(styles.more, styles.moreOver)}
                aria-expanded={false}
                aria-controls={summaryId}
                onClick={() => setExpanded(true)}
              >
                View more
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.time}
        aria-label={`Jump to ${timeLabel}: ${chapter.title}`}
        onClick={() => onSeek(chapter.startTime)}
      >
        {timeLabel}
      </button>
      {items.length > 0 ? (
        <div className={styles.actions}>
          <ContextMenu id={`chapter-context-menu-${chapter.uid}`} direction="bottom-left" items={items}>
            {(open, position) => (
              <Button
                variant="ghost"
                color="neutral"
                size="small"
                iconLeft={{ id: 'kebab' }}
                ariaLabel={`Chapter actions: ${chapter.title}`}
                isLoading={busy}
                isDisabled={busy}
                state={isContextMenuOpen(position) ? 'active' : undefined}
                onClick={open}
              />
            )}
          </ContextMenu>
        </div>
      ) : null}
    </li>
  );
}
