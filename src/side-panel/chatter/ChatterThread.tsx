import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LazyRenderContainer } from '../../design/LazyRenderContainer';
import { ChatterMessageEditor } from '../../notes';
import { useRecordFeed } from '../../state/chatter';
import styles from './Chatter.module.css';
import { ChatterFeedRoot } from './ChatterFeed';
import type { ChatterMetaInformation } from './ChatterMessageItem';
import { type ChatterScroll, ChatterScrollContext } from './chatterScroll';

export { CHATTER_REFRESH_MS } from './ChatterFeed';

const BOTTOM_SLACK_PX = 4;

export type ChatterThreadProps = Readonly<{ metaInformation: ChatterMetaInformation }>;

/** The record's Chatter: the feed, opened at its newest post, above a composer for new posts. */
export function ChatterThread({ metaInformation }: ChatterThreadProps) {
  const element = useRef<HTMLDivElement>(null);
  const scrollToBottom = useRef<(() => void) | null>(null);
  // Held at the bottom until the user scrolls away: rows measured and comments loaded after a jump to the
  // bottom make the feed taller.
  const stick = useRef(false);
  const scroll = useMemo<ChatterScroll>(() => ({ element, scrollToBottom, isHeld: stick }), []);
  const { postElement } = useRecordFeed(metaInformation.recordId);
  // the lazy container draws its content one render late, so the content is watched through a callback ref
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const toBottom = useCallback(() => {
    stick.current = true;
    scrollToBottom.current?.();
    const area = element.current;
    if (area) area.scrollTop = area.scrollHeight;
  }, []);

  useEffect(() => {
    const area = element.current;
    if (!area || !content || typeof ResizeObserver === 'undefined') return;
    // only the user lets go of the bottom (wheel, touch, keys, the scroll bar); the feed's own scrolling and
    // rows measured on the way never do, and coming back to the bottom holds it again
    const letGo = () => {
      stick.current = false;
    };
    const onScroll = () => {
      if (area.scrollHeight - area.scrollTop - area.clientHeight < BOTTOM_SLACK_PX) stick.current = true;
    };
    const observer = new ResizeObserver(() => {
      if (stick.current) area.scrollTop = area.scrollHeight;
    });
    observer.observe(content);
    const userEvents = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
    for (const name of userEvents) area.addEventListener(name, letGo, { passive: true });
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      for (const name of userEvents) area.removeEventListener(name, letGo);
      area.removeEventListener('scroll', onScroll);
    };
  }, [content]);

  return (
    <ChatterScrollContext.Provider value={scroll}>
      <div className={styles.thread}>
        <div className={styles.conversation}>
          <LazyRenderContainer
            ref={element}
            className={styles.feed}
            role="feed"
            aria-label="Chatter feed"
            data-testid="chatter-feed-scroll"
          >
            <div ref={setContent} className={styles.feedContent}>
              <ChatterFeedRoot metaInformation={metaInformation} onRecordsLoaded={toBottom} />
            </div>
          </LazyRenderContainer>
          <div className={styles.fade} aria-hidden="true" />
        </div>
        <div className={styles.composer}>
          <ChatterMessageEditor
            resetOnSend
            disableUpload
            placeholder="Write new message.."
            onSend={(segments) => {
              const sent = postElement(segments);
              toBottom();
              return sent;
            }}
          />
        </div>
      </div>
    </ChatterScrollContext.Provider>
  );
}
