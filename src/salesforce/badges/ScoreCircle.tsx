import { cx } from '../../design/classes';
import { Spinner } from '../../design/Spinner';
import styles from './badges.module.css';

export type ScoreCircleProps = Readonly<{ score: number | null; size?: 'medium' | 'small'; isLoading?: boolean }>;

type Range = 'invalid' | 'low' | 'medium' | 'high';

const COLORS: Record<Range, { label: string; text: string; arc: string }> = {
  invalid: { label: 'var(--app-grey-50)', text: 'var(--app-grey-200)', arc: 'var(--app-grey-50)' },
  low: { label: '#fceef1', text: '#c2303f', arc: '#e8b0ba' },
  medium: { label: '#fcf5e7', text: '#bd7c00', arc: '#e6d2a6' },
  high: { label: '#eefce7', text: '#39785e', arc: '#b3d4c9' },
};

const GREY = { background: 'var(--app-grey-50)', color: 'var(--app-grey-200)' };
const ARC_LENGTH = 2 * Math.PI * 46;

export function scoreValue(score: number | null): number {
  const value = score === null || Number.isNaN(score) ? 0 : Math.min(score, 100);
  return Math.ceil(value);
}

export function scoreRange(value: number): Range {
  if (value <= 0) return 'invalid';
  if (value < 40) return 'low';
  if (value < 80) return 'medium';
  return 'high';
}

/** A deal score: its range as a label and a ring filled to the score. */
export function ScoreCircle({ score, size = 'medium', isLoading = false }: ScoreCircleProps) {
  const value = scoreValue(score);
  const range = scoreRange(value);
  const colors = COLORS[range];
  const label = !isLoading && value > 0 ? range[0]?.toUpperCase() + range.slice(1) : value < 0 ? 'Closed' : '--';
  const grey = isLoading || score === null || value < 0;
  return (
    <span className={cx(styles.score, styles[size])}>
      <span
        className={styles.scoreLabel}
        style={grey ? GREY : { background: colors.label, color: colors.text }}
        data-testid="score-label"
      >
        {label}
      </span>
      {value >= 0 &&
        (isLoading ? (
          <Spinner width={size === 'small' ? 22 : 26} />
        ) : (
          <svg viewBox="0 0 100 100" className={styles.ring} role="img" aria-label={`Score ${value}`}>
            <circle cx="50" cy="50" r="48" fill={colors.label} stroke={colors.label} strokeWidth="4" />
            <circle
              cx="50"
              cy="50"
              r="46"
              fill="none"
              stroke={colors.arc}
              strokeWidth="8"
              strokeDasharray={`${(ARC_LENGTH * value) / 100} ${ARC_LENGTH}`}
              transform="rotate(-90 50 50)"
              data-testid="score-arc"
            />
            <text
              x="50"
              y="50"
              textAnchor="middle"
              dominantBaseline="central"
              fill={colors.text}
              className={styles.ringNumber}
            >
              {value}
            </text>
          </svg>
        ))}
    </span>
  );
}
