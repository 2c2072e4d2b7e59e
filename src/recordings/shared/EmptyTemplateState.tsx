import type { ReactNode } from 'react';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import styles from './shared.module.css';

/** The empty state of the template-driven tabs of the recording page. */
export function EmptyTemplateState({
  title,
  description,
  children,
}: Readonly<{ title: ReactNode; description: ReactNode; children?: ReactNode }>) {
  return (
    <div className={styles.emptyTemplate}>
      <Icon iconID="magicWandColored" width={44} />
      <Text tag="h3" size="sm" weight="semi-bold" color="grey-750">
        {title}
      </Text>
      <Text size="xs" weight="medium" color="grey-400" centered>
        {description}
      </Text>
      {children}
    </div>
  );
}
