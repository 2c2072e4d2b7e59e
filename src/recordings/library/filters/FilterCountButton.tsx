import { AnimatePresence, motion } from 'motion/react';
import { Button } from '../../../design/Button';
import type { MenuOpener } from './filterRules';
import styles from './filters.module.css';

export type FilterCountButtonProps = Readonly<{
  label: string;
  count?: number;
  onClick: MenuOpener;
  onClear: () => void;
  clearVisible: boolean;
  clearAriaLabel: string;
  ariaLabel: string;
  dataTestId: string;
}>;

const GROW = {
  initial: { width: 0, opacity: 0 },
  animate: { width: 'auto', opacity: 1 },
  exit: { width: 0, opacity: 0 },
};
const EASE = { duration: 0.18, ease: 'easeOut' } as const;

/** A filter button whose label grows a count, with a clear control beside it while anything is chosen. */
export function FilterCountButton({
  label,
  count = 0,
  onClick,
  onClear,
  clearVisible,
  clearAriaLabel,
  ariaLabel,
  dataTestId,
}: FilterCountButtonProps) {
  return (
    <span className={styles.countButton}>
      <Button
        variant="ghost"
        color="brand"
        ariaLabel={ariaLabel}
        dataTestId={dataTestId}
        iconRight={{ id: 'chevronDown' }}
        onClick={(event) => onClick(event)}
        label={
          <span className={styles.countLabel}>
            {label}
            <AnimatePresence initial={false}>
              {count > 0 && (
                <motion.span key="count" className={styles.count} transition={EASE} {...GROW}>
                  {`\u00a0(${count})`}
                </motion.span>
              )}
            </AnimatePresence>
          </span>
        }
      />
      <AnimatePresence initial={false}>
        {clearVisible && (
          <motion.span key="clear" className={styles.clearWrap} transition={EASE} {...GROW}>
            <Button
              variant="ghost"
              color="brand"
              size="small"
              iconLeft={{ id: 'close', widthOverwrite: 16 }}
              ariaLabel={clearAriaLabel}
              dataTestId={`${dataTestId}-clear`}
              onClick={onClear}
            />
          </motion.span>
        )}
      </AnimatePresence>
    </span>
  );
}
