import { Icon, type IconColor, type IconId } from '../Icon';
import { Text } from '../Text';
import styles from './ObjectChip.module.css';

export type ObjectChipProps = Readonly<{
  label?: string;
  iconID?: IconId;
  iconWidth?: number;
  iconHeight?: number;
  iconColor?: IconColor;
  onRemove?: () => void;
}>;

/** A record or object shown as a chip, removable when `onRemove` is given. */
export function ObjectChip({ label, iconID, iconWidth = 16, iconHeight, iconColor, onRemove }: ObjectChipProps) {
  return (
    <div className={styles.chip}>
      <div className={styles.box}>
        {iconID ? <Icon iconID={iconID} width={iconWidth} height={iconHeight} color={iconColor} /> : null}
        <Text
          tag="span"
          size="2xs"
          weight="medium"
          color="grey-900"
          spacingLeft={iconID ? '1x' : undefined}
          shouldHideOverflow
        >
          {label}
        </Text>
      </div>
      {onRemove ? (
        <button
          type="button"
          aria-label={`Remove ${label ?? ''}`.trim()}
          className={styles.remove}
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
        >
          <Icon iconID="xCircle" width={16} color="grey-400" />
        </button>
      ) : null}
    </div>
  );
}
