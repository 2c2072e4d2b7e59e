import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import styles from './MissingValueHint.module.css';

type HintTexts = { label: string; tooltip: string; text: string };

const DEFAULT_HINT: HintTexts = { label: '', tooltip: 'Fill in', text: '' };

const HINTS: Readonly<Record<string, HintTexts>> = {
  NextStep: { label: '', tooltip: 'Enter the next step', text: '' },
  Amount: { label: '', tooltip: 'Enter an amout', text: '' },
  CloseDate: { label: '', tooltip: 'Close date is overdue', text: '' },
  Description: { label: '', tooltip: 'Fill in a description', text: '' },
  LeadSource: { label: '', tooltip: 'Select a Lead Source from the list', text: '' },
  Type: { label: '', tooltip: 'Select an Opportunity Type from the list', text: '' },
};

export const hintOf = (columnId: string): HintTexts =>
  (Object.hasOwn(HINTS, columnId) ? HINTS[columnId] : undefined) ?? DEFAULT_HINT;

/** The warning shown in place of an empty value, with what to fill in as its tooltip. */
export function MissingValueHint({
  columnId,
  severity = 'warning',
}: Readonly<{ columnId: string; severity?: 'warning' | 'danger' }>) {
  const { label, tooltip, text } = hintOf(columnId);
  return (
    <span className={cx(styles.hint, label && styles.wide)}>
      {label && (
        <Text tag="span" size="2xs" color="grey-500" fontStyle="italic">
          {label}
        </Text>
      )}
      <Tooltip message={tooltip}>
        {(show, hide) => (
          <span className={styles.icon} role="img" aria-label={tooltip} onMouseEnter={show} onMouseLeave={hide}>
            <Icon iconID="warning" width={16} color={severity === 'warning' ? 'amber' : 'accent-red'} />
          </span>
        )}
      </Tooltip>
      {text && (
        <Text tag="span" size="2xs">
          {text}
        </Text>
      )}
    </span>
  );
}
