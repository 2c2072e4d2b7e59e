import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  THUMBNAIL_FALLBACK,
  THUMBNAIL_RETRY_DELAY_MS,
  THUMBNAIL_RETRY_LIMIT,
  thumbnailAttemptUrl,
  thumbnailLoadCache,
} from './cardRules';
import styles from './library.module.css';

const LAZY_MARGIN = '50px';

/** True once the element has come within 50 px of the viewport (or at once when eager). */
function useNearViewport(eager: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  useEffect(() => {
    const target = ref.current;
    if (near || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: LAZY_MARGIN },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [near]);
  return { ref, near };
}

export type ThumbnailProps = Readonly<{
  url: string | null | undefined;
  priority?: boolean;
  /** Recording cards: retry a fresh recording's image and share outcomes through the page-wide cache. */
  retry?: boolean;
  useCache?: boolean;
  children?: ReactNode;
}>;

/** The 162 px image area: a skeleton until the image loads, then a fade in; the fallback when it fails. */
export function Thumbnail({ url, priority = false, retry = false, useCache = false, children }: ThumbnailProps) {
  const cached = useCache && url ? thumbnailLoadCache.get(url) : undefined;
  const { ref, near } = useNearViewport(priority || cached !== undefined);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(cached === 'failed');
  const [loaded, setLoaded] = useState(cached !== undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onError = () => {
    if (retry && url && attempt < THUMBNAIL_RETRY_LIMIT) {
      timer.current = setTimeout(() => setAttempt((count) => count + 1), THUMBNAIL_RETRY_DELAY_MS);
      return;
    }
    if (useCache && !retry && url) thumbnailLoadCache.set(url, 'failed');
    setFailed(true);
    setLoaded(true);
  };
  const onLoad = () => {
    if (useCache && url && !failed && attempt === 0) thumbnailLoadCache.set(url, 'loaded');
    setLoaded(true);
  };

  const source = failed || !url ? THUMBNAIL_FALLBACK : thumbnailAttemptUrl(url, attempt);
  return (
    <div ref={ref} className={styles.imageArea}>
      {!loaded && <div className={styles.skeleton} />}
      {near && (
        <img
          key={source}
          src={source}
          alt=""
          decoding="async"
          draggable={false}
          className={cached ? styles.imageCached : loaded ? styles.imageShown : styles.image}
          onLoad={onLoad}
          onError={failed ? undefined : onError}
        />
      )}
      {children}
    </div>
  );
}
