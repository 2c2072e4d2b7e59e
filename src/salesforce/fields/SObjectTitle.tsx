import { SObjectIcon, Text, type TextColor, type TextSize, type TextWeight } from '../../design';
import styles from './SObjectTitle.module.css';

export type SObjectTitleProps = Readonly<{
  renderTitle?: boolean;
  sObject?: string;
  title?: string;
  textSize?: TextSize;
  textWeight?: TextWeight;
  textColor?: TextColor;
}>;

/** An object's icon, and its title when asked for. */
export function SObjectTitle({
  renderTitle = false,
  sObject = 'Account',
  title = 'My Account',
  textSize = '3xs',
  textWeight = 'semi-bold',
  textColor = 'grey-800',
}: SObjectTitleProps) {
  return (
    <span className={styles.row}>
      <SObjectIcon sobject={sObject} width={12} />
      {renderTitle ? (
        <Text tag="span" size={textSize} weight={textWeight} color={textColor}>
          {title}
        </Text>
      ) : null}
    </span>
  );
}
