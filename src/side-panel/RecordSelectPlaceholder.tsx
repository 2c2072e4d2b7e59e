import { Icon } from '../design/Icon';
import { Text } from '../design/Text';
import styles from './SidePanel.module.css';

/** What an empty record area shows: the object icon and a prompt to pick a record. */
export function RecordSelectPlaceholder() {
  return (
    <div className={styles.placeholder}>
      <Icon iconID="customObject" width={32} color="grey-300" />
      <Text color="grey-500" weight="medium">
        Please select a record
      </Text>
    </div>
  );
}
