import type { MouseEvent, ReactNode, RefObject } from 'react';
import { useRef } from 'react';
import type { ClassicButtonColor, ClassicButtonSize } from '../ClassicButton';
import { Dropdown, type DropdownOffset, type DropdownPlacement, type DropdownProps } from '../Dropdown';
import type { IconId } from '../Icon';
import { type ItemListEntry, isItemListDivider, isItemListLabel } from '../ItemList/entries';
import { LazyItemList } from '../ItemList/LazyItemList';
import type { TextColor, TextSize } from '../Text';
import { SelectButton } from './SelectButton';
import styles from './SelectDropdown.module.css';

type ClickHandler = (event: MouseEvent<HTMLElement>) => void;

export type SelectDropdownProps = Readonly<{
  items?: readonly ItemListEntry[];
  label?: ReactNode;
  icon?: ReactNode;
  onSearch?: (text: string) => void;
  searchPlaceholder?: string;
  isLoading?: boolean;
  isLoadingData?: boolean;
  multipleSelect?: boolean;
  footer?: ReactNode | ((close: () => void) => ReactNode);
  onClose?: () => void;
  hasChevron?: boolean;
  chevronIconID?: IconId;
  fullWidth?: boolean;
  size?: ClassicButtonSize;
  isFlat?: boolean;
  hasNoPadding?: boolean;
  hasBorder?: boolean;
  hasBackground?: boolean;
  backgroundColor?: ClassicButtonColor;
  labelColor?: TextColor;
  labelSize?: TextSize;
  dataTestId?: string;
  isDisabled?: boolean;
  zIndex?: number;
  placement?: DropdownPlacement;
  disableFlip?: boolean;
  flipVariations?: boolean;
  offset?: DropdownOffset;
  dropdownWidth?: DropdownProps['dropdownWidth'];
  parentContainerRef?: RefObject<HTMLElement | null>;
  dropdownClassName?: string;
  scrollSelectedIntoView?: boolean;
  scrollIntoViewOptions?: ScrollIntoViewOptions;
  disableDragDrop?: boolean;
}>;

const DEFAULT_OFFSET = { horizontal: 0, vertical: 4 } as const;

/** The choices with their callbacks wrapped so that choosing one closes the menu (unless multiple-select). */
export function wrapChoices(
  items: readonly ItemListEntry[],
  close: () => void,
  multipleSelect: boolean,
): ItemListEntry[] {
  return items.map((item) => {
    if (isItemListLabel(item) || isItemListDivider(item)) return item;
    const { onClick, onEdit, onDuplicate } = item as {
      onClick?: ClickHandler;
      onEdit?: ClickHandler;
      onDuplicate?: ClickHandler;
    };
    return {
      ...item,
      onClick: (event: MouseEvent<HTMLElement>) => {
        onClick?.(event);
        if (!multipleSelect) close();
      },
      ...(onEdit && {
        onEdit: (event: MouseEvent<HTMLElement>) => {
          onEdit(event);
          close();
        },
      }),
      ...(onDuplicate && {
        onDuplicate: (event: MouseEvent<HTMLElement>) => {
          onDuplicate(event);
          close();
        },
      }),
    };
  });
}

/** The select control: a trigger button opening a keyboard-enabled list of choices. */
export function SelectDropdown({
  items = [],
  label,
  icon,
  onSearch,
  searchPlaceholder,
  isLoading = false,
  isLoadingData = false,
  multipleSelect = false,
  footer,
  onClose,
  hasChevron = true,
  chevronIconID,
  fullWidth = false,
  size,
  isFlat,
  hasNoPadding,
  hasBorder = false,
  hasBackground = false,
  backgroundColor,
  labelColor,
  labelSize,
  dataTestId,
  isDisabled,
  zIndex = 100,
  placement,
  disableFlip,
  flipVariations = false,
  offset = DEFAULT_OFFSET,
  dropdownWidth,
  parentContainerRef,
  dropdownClassName,
  scrollSelectedIntoView,
  scrollIntoViewOptions,
  disableDragDrop = true,
}: SelectDropdownProps) {
  // Every way of closing passes through the open flag's change, so the close callbacks run once per closing.
  const wasOpen = useRef(false);
  const handleToggle = (isOpen: boolean) => {
    if (wasOpen.current && !isOpen) {
      onSearch?.('');
      onClose?.();
    }
    wasOpen.current = isOpen;
  };

  return (
    <Dropdown
      zIndex={zIndex}
      placement={placement}
      disableFlip={disableFlip}
      flipVariations={flipVariations}
      offset={offset}
      dropdownWidth={dropdownWidth}
      parentContainerRef={parentContainerRef}
      fullSize={fullWidth}
      onToggle={handleToggle}
      dropdownContent={(_toggle, close) => {
        const closeMenu = () => close();
        return (
          <div className={styles.menu}>
            <LazyItemList
              items={wrapChoices(items, closeMenu, multipleSelect)}
              handleKeyboard
              onSearch={onSearch}
              searchPlaceholder={searchPlaceholder}
              loading={isLoading}
              className={dropdownClassName}
              scrollSelectedIntoView={scrollSelectedIntoView}
              scrollIntoViewOptions={scrollIntoViewOptions}
              disableDragDrop={disableDragDrop}
            />
            {typeof footer === 'function' ? footer(closeMenu) : footer}
          </div>
        );
      }}
    >
      {(toggle, _close, isOpen) => (
        <SelectButton
          label={label}
          icon={icon}
          hasChevron={hasChevron}
          chevronIconID={isLoadingData ? 'spinner' : (chevronIconID ?? (isOpen ? 'chevronUp' : 'chevronDown'))}
          isActive={isOpen}
          fullWidth={fullWidth}
          size={size}
          isFlat={isFlat}
          hasNoPadding={hasNoPadding}
          hasBorder={hasBorder}
          hasBackground={hasBackground}
          backgroundColor={backgroundColor}
          labelColor={labelColor}
          labelSize={labelSize}
          dataTestId={dataTestId}
          isDisabled={isDisabled}
          onClick={(event) => toggle(event)}
        />
      )}
    </Dropdown>
  );
}
