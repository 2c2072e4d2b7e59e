import { useState } from 'react';
import { getThumbnail } from '../../../api/endpoints/recordings';
import { AppLink } from '../../../design/AppLink';
import { Icon } from '../../../design/Icon';
import { type HighlightRun, splitHighlightRuns } from '../../shared/text';
import styles from './search.module.css';
import { formatMomentTime, recordingMomentUrl, type SearchResultRow } from './searchRows';

const MOMENTS_SHOWN = 2;

/** Snippets are drawn as text runs only: the backend's markup never reaches the page as HTML. */
export function HighlightedText({ segments }: Readonly<{ segments: readonly HighlightRun[] }>) {
  return (
    <>
      {segments.map((run, index) =>
        run.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
          <b key={index} className={styles.highlight}>
            {run.text}
          </b>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
          <span key={index}>{run.text}</span>
        ),
      )}
    </>
  );
}

export function SearchResultThumbnail({ recordingId }: Readonly<{ recordingId: string }>) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.thumb}>
      {!failed && <img src={getThumbnail(recordingId)} alt="" loading="lazy" onError={() => setFailed(true)} />}
    </span>
  );
}

export function SearchResultItem({ row, onNavigate }: Readonly<{ row: SearchResultRow; onNavigate?: () => void }>) {
  return (
    <div className={styles.row} data-testid="search-result-row">
      <AppLink href={row.href} className={styles.thumbLink} onClick={onNavigate} aria-hidden tabIndex={-1}>
        <SearchResultThumbnail recordingId={row.id} />
      </AppLink>
      <div className={styles.rowBody}>
        <AppLink href={row.href} className={styles.rowLink} onClick={onNavigate}>
          <span className={styles.rowTitle}>
            <HighlightedText segments={row.title} />
          </span>
          <span className={styles.rowMeta}>{row.meta}</span>
        </AppLink>
        {row.moments.length === 0 && row.snippet ? (
          <span className={styles.snippet}>
            <HighlightedText segments={row.snippet} />
          </span>
        ) : null}
        {row.moments.slice(0, MOMENTS_SHOWN).map((moment) => (
          <AppLink
            key={moment.start}
            href={recordingMomentUrl(row.id, moment.start)}
            className={styles.moment}
            onClick={onNavigate}
            data-testid="search-moment"
          >
            <span className={styles.momentBar} />
            <span className={styles.momentText}>
              <HighlightedText segments={splitHighlightRuns(moment.snippet)} />
            </span>
            <span className={styles.momentTime}>{formatMomentTime(moment.start)}</span>
          </AppLink>
        ))}
      </div>
    </div>
  );
}

export function SearchSectionHeader({
  title,
  count,
  collapsed,
  onToggle,
  href,
  onNavigate,
}: Readonly<{
  title: string;
  count: number;
  collapsed: boolean;
  onToggle: () => void;
  href?: string;
  onNavigate?: () => void;
}>) {
  const heading = (
    <>
      <span className={styles.sectionTitle}>{title}</span>
      <span className={styles.sectionCount}>{count}</span>
    </>
  );
  return (
    <div className={styles.sectionHeader}>
      {href ? (
        <AppLink href={href} className={styles.sectionLink} onClick={onNavigate}>
          {heading}
        </AppLink>
      ) : (
        <span className={styles.sectionLink}>{heading}</span>
      )}
      <button
        type="button"
        className={styles.sectionToggle}
        aria-label={`${collapsed ? 'Expand' : 'Collapse'} ${title}`}
        aria-expanded={!collapsed}
        onClick={onToggle}
      >
        <Icon iconID={collapsed ? 'chevronDown' : 'chevronUp'} width={16} />
      </button>
    </div>
  );
}

export function SearchResultsSection({
  title,
  count,
  rows,
  href,
  onNavigate,
}: Readonly<{
  title: string;
  count: number;
  rows: readonly SearchResultRow[];
  href?: string;
  onNavigate?: () => void;
}>) {
  const [collapsed, setCollapsed] = useState(false);
  if (rows.length === 0) return null;
  return (
    <section className={styles.section} aria-label={title}>
      <SearchSectionHeader
        title={title}
        count={count}
        collapsed={collapsed}
        onToggle={() => setCollapsed((value) => !value)}
        href={href}
        onNavigate={onNavigate}
      />
      {!collapsed && rows.map((row) => <SearchResultItem key={row.id} row={row} onNavigate={onNavigate} />)}
    </section>
  );
}
