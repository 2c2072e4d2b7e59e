import { LayoutGroup, motion } from 'motion/react';
import { useId } from 'react';
import { cx } from '../classes';
import styles from './TimePicker.module.css';
import type { DayHalf } from './time';

export type AmPmToggleProps = Readonly<{ activeID: DayHalf; onChange?: (half: DayHalf) => void }>;

const HALVES: readonly { id: DayHalf; label: string }[] = [
  { id: 'am', label: 'AM' },
  { id: 'pm', label: 'PM' },
];

const SLIDE = { type: 'spring', stiffness: 500, damping: 30 } as const;

/** The AM/PM switch; its disc slides between the halves. */
export function AmPmToggle({ activeID, onChange }: AmPmToggleProps) {
  // Each instance has its own layout group, so two toggles on a page never share the disc.
  const instanceId = useId();
  return (
    <LayoutGroup id={instanceId}>
      <div className={styles.amPm}>
        {HALVES.map((half) => (
          <button
            key={half.id}
            type="button"
            aria-pressed={activeID === half.id}
            className={cx(styles.amPmItem, activeID === half.id && styles.amPmItemActive)}
            onClick={() => onChange?.(half.id)}
          >
            {activeID === half.id ? (
              <motion.span layoutId="disc" className={styles.amPmDisc} initial={false} transition={SLIDE} />
            ) : null}
            <span className={styles.amPmLabel}>{half.label}</span>
          </button>
        ))}
      </div>
    </LayoutGroup>
  );
}
