import { Text } from '../../design/Text';
import styles from '../record/RecordPanel.module.css';

/** Stands in for a section that is not built yet. */
export function SectionPlaceholder({ name, section }: Readonly<{ name: string; section: string }>) {
  return (
    <div className={styles.sectionPlaceholder} data-section={section}>
      <Text weight="medium" color="grey-500">
        {name}
      </Text>
    </div>
  );
}
