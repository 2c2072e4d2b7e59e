import type { MouseEventHandler, ReactNode } from 'react';
import { ClassicButton, type ClassicButtonColor, type ClassicButtonSize } from '../ClassicButton';
import { cx } from '../classes';
import type { IconId } from '../Icon';
import { Text, type TextColor, type TextSize } from '../Text';
import styles from './SelectDropdown.module.css';

export type SelectButtonProps = Readonly<{
  label?: ReactNode;
  hasChevron?: boolean;
  chevronIconID?: IconId;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  icon?: ReactNode;
  fullWidth?: boolean;
  size?: ClassicButtonSize;
  isDisabled?: boolean;
  isActive?: boolean;
  hasBorder?: boolean;
  hasBackground?: boolean;
  backgroundColor?: ClassicButtonColor;
  isFlat?: boolean;
  hasNoPadding?: boolean;
  labelColor?: TextColor;
  labelSize?: TextSize;
  dataTestId?: string;
}>;

/** The trigger of a select: label, optional icon and a chevron at the right edge. */
export function SelectButton({
  label = 'Label',
  hasChevron = true,
  chevronIconID,
  onClick,
  icon,
  fullWidth = false,
  size,
  isDisabled,
  isActive,
  hasBorder,
  hasBackground,
  backgroundColor,
  isFlat,
  hasNoPadding,
  labelColor,
  labelSize = '2xs',
  dataTestId,
}: SelectButtonProps) {
  const isGhost = backgroundColor === undefined && hasBorder === true && !hasBackground;
  const isGhostWithoutBorder = backgroundColor === undefined && !hasBorder;
  const labelNode = fullWidth ? (
    <Text
      tag="span"
      size={labelSize}
      weight="medium"
      color={labelColor}
      shouldHideOverflow
      className={styles.labelStart}
    >
      {label}
    </Text>
  ) : hasBackground ? (
    <Text tag="span" size={labelSize} weight="medium" color={labelColor ?? 'grey-750'} shouldHideOverflow>
      {label}
    </Text>
  ) : (
    <Text tag="span" size={labelSize} color={labelColor}>
      {' '}
      {label}
    </Text>
  );
  return (
    <ClassicButton
      color={backgroundColor ?? 'white'}
      size={size}
      iconID={hasChevron ? (chevronIconID ?? 'chevronDown') : undefined}
      iconSize={16}
      iconColor="grey-500"
      iconIsOnRightEdge
      iconIsOnRightSide
      disabled={isDisabled}
      isActive={isActive}
      isFlat={isFlat}
      hasNoPadding={hasNoPadding}
      fullWidth={fullWidth}
      isGhost={isGhost}
      isGhostWithoutBorder={isGhostWithoutBorder}
      dataTestId={dataTestId}
      className={cx(styles.selectButton, fullWidth && styles.selectButtonFullWidth)}
      onClick={onClick}
    >
      {icon ? <span className={styles.buttonIcon}>{icon}</span> : null}
      {labelNode}
    </ClassicButton>
  );
}
