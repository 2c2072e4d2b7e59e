/*
 * Draws one row of a list and, when the row has sub-items, the nested list that belongs to it.
 * Props decide the layout: sub-items open in a side popover by default, or sit indented below the
 * row in tree style. A click on the row goes through one shared handler, which chooses between the
 * check box callback and the plain click callback, while the buttons on the right stop their
 * clicks before the row sees them. Selection and checked state come from the caller; the only
 * state kept here is whether a tree group is expanded.
 */
import type { DraggableSyntheticListeners } from '@dnd-kit/core';
import { type ComponentType, type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Checkbox } from '../Checkbox';
import { cx } from '../classes';
import { Dropdown } from '../Dropdown';
import { Icon, type IconColor, type IconId } from '../Icon';
import { Text, type TextColor } from '../Text';
import { ToggleSwitch } from '../ToggleSwitch';
import { Tooltip } from '../Tooltip';
import { type ItemListEntry, isItemListRow } from './entries';
import { ItemList } from './ItemList';
import styles from './ItemList.module.css';

/**
 * Drawn in array order and keyed by index, so the array should keep a stable order while the row
 * is mounted. Without iconSize the icon is 16 wide.
 */
export type ItemListRightAction = Readonly<{
  iconID: IconId;
  iconColor?: IconColor;
  iconSize?: number;
  className?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}>;

export type ItemListItemProps = Readonly<{
  id?: string;
  tabIndex?: number;
  className?: string;
  /**
   * Applied only to a row drawn on its own. Popover groups ignore it, and so does a tree row whose
   * subItems is set, even to an empty array.
   */
  wrapper?: ComponentType<{ children: ReactNode }>;
  title?: string;
  styledTitle?: ReactNode;
  subTitle?: ReactNode;
  isNoneItem?: boolean;
  titleLeftIconComponent?: ReactNode;
  iconComponent?: ReactNode;
  iconID?: IconId | '';
  iconColor?: IconColor;
  iconSize?: number;
  iconPosition?: 'left' | 'right';
  rightActionTooltipMessage?: ReactNode;
  color?: TextColor & IconColor;
  hoverColor?: 'transparent' | 'royal-blue';
  backgroundColor?: 'royal-blue-25';
  isSelected?: boolean;
  showSelectedCheckmark?: boolean;
  isDisabled?: boolean;
  isDragging?: boolean;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  tooltipMessage?: ReactNode;
  hasCheckBox?: boolean;
  isChecked?: boolean;
  /**
   * When this is set, a click on the row calls it instead of onClick; the two are not both called
   * for one click.
   */
  onCheckboxChange?: (checked: boolean) => void;
  checkboxDisabled?: boolean;
  checkboxStyle?: 'square' | 'round';
  checkboxIndeterminate?: boolean;
  checkboxAnswerStyleForced?: string;
  alignCheckbox?: 'center' | 'top';
  hasRadioSwitch?: boolean;
  radioSwitchValue?: boolean;
  radioSwitchDisabled?: boolean;
  onRadioSwitchChanged?: (value: boolean) => void;
  onEdit?: (event: MouseEvent<HTMLElement>) => void;
  onDuplicate?: (event: MouseEvent<HTMLElement>) => void;
  rightActions?: readonly ItemListRightAction[];
  /**
   * Despite the name, it does not hide the other actions; it is drawn beside whatever else the row
   * has on the right.
   */
  onlyAction?: Readonly<{ label: ReactNode; onClick?: () => void; active?: boolean }>;
  renderActionArea?: () => ReactNode;
  subItems?: readonly ItemListEntry[];
  nestedItemsStyle?: 'popover' | 'tree';
  hasExpandableGroup?: boolean;
  hasGroupCheckbox?: boolean;
  disableDragDrop?: boolean;
  spacingLeft?: '1x' | '2x' | '3x' | '4x' | '5x';
  /**
   * Any number, 0 included, replaces the title's own left spacing with a gap between the parts on
   * the left; only undefined keeps that spacing.
   */
  itemGap?: number;
  scrollSelectedIntoView?: boolean;
  scrollIntoViewOptions?: ScrollIntoViewOptions;
  isDraggable?: boolean;
  dragHandleListeners?: DraggableSyntheticListeners;
  showDragHandleSpacer?: boolean;
  /** A windowed list tells assistive technology where a drawn row stands among all its rows. */
  positionInSet?: number;
  setSize?: number;
}>;

const DEFAULT_SCROLL_OPTIONS: ScrollIntoViewOptions = { behavior: 'instant', block: 'start' };

/** The state of a group's check box: only sub-items that are rows are counted. */
export function groupCheckboxState(subItems: readonly ItemListEntry[]): { isChecked: boolean; style?: 'minus' } {
  const rows = subItems.filter(isItemListRow);
  // With three rows of which one is checked, unchecked is 2, so the group counts as checked with
  // the "minus" style. With all three checked, unchecked is 0 and no style is set. With no rows, 0
  // equals 0 and the group is unchecked.
  const unchecked = rows.filter((row) => !row.isChecked).length;
  const isChecked = unchecked !== rows.length;
  return { isChecked, style: isChecked && unchecked !== 0 ? 'minus' : undefined };
}

/** One row of an item list. */
export function ItemListItem(props: ItemListItemProps) {
  const {
    id,
    tabIndex,
    className,
    wrapper: Wrapper,
    title,
    styledTitle,
    subTitle,
    isNoneItem,
    titleLeftIconComponent,
    iconComponent,
    iconID,
    iconColor,
    iconSize = 16,
    iconPosition = 'left',
    rightActionTooltipMessage,
    color,
    hoverColor,
    backgroundColor,
    isSelected = false,
    showSelectedCheckmark = true,
    isDisabled = false,
    isDragging = false,
    onClick,
    tooltipMessage,
    hasCheckBox,
    isChecked = false,
    onCheckboxChange,
    checkboxDisabled = false,
    checkboxStyle,
    checkboxIndeterminate,
    checkboxAnswerStyleForced,
    alignCheckbox = 'center',
    hasRadioSwitch,
    radioSwitchValue,
    radioSwitchDisabled = false,
    onRadioSwitchChanged,
    onEdit,
    onDuplicate,
    rightActions,
    onlyAction,
    renderActionArea,
    subItems,
    nestedItemsStyle = 'popover',
    hasExpandableGroup,
    hasGroupCheckbox,
    disableDragDrop,
    spacingLeft,
    itemGap,
    scrollSelectedIntoView = false,
    scrollIntoViewOptions = DEFAULT_SCROLL_OPTIONS,
    dragHandleListeners,
    showDragHandleSpacer,
    positionInSet,
    setSize,
  } = props;
  // Groups start open. The state lives in this component, so it outlasts changes of props but is
  // lost when the row unmounts.
  const [isExpanded, setIsExpanded] = useState(true);
  const rowRef = useRef<HTMLDivElement>(null);
  const hasSubItems = subItems !== undefined && subItems.length > 0;
  const isTree = nestedItemsStyle === 'tree';
  const isPopoverGroup = hasSubItems && !isTree;

  // Only a row created selected scrolls itself into view, once.
  const initialScroll = useRef({ isSelected, scrollSelectedIntoView, scrollIntoViewOptions });
  // Reads the ref, which holds the props of the first render, so a row selected later does not
  // move the list. The optional call on scrollIntoView lets the component run in a DOM that lacks
  // the method, as some test environments do.
  useEffect(() => {
    const first = initialScroll.current;
    if (first.isSelected && first.scrollSelectedIntoView) rowRef.current?.scrollIntoView?.(first.scrollIntoViewOptions);
  }, []);

  // The shared click handler for the row and, in some groups, its check box. A disabled row
  // ignores the click. With onCheckboxChange the click stops here and the callback gets the
  // opposite of the current isChecked; otherwise onClick receives the event, which goes on
  // bubbling.
  const activate = (event: MouseEvent<HTMLElement>) => {
    if (isDisabled) return;
    if (onCheckboxChange) {
      event.stopPropagation();
      onCheckboxChange(!isChecked);
      return;
    }
    onClick?.(event);
  };

  // The first match wins: selection, then iconColor, then color, then grey. An unselected row with
  // color "grey-400" and no iconColor gets a "grey-400" icon.
  const tint: IconColor = isSelected ? 'royal-blue' : (iconColor ?? color ?? 'grey-750');
  // The drag listeners go on the icon alone, so the rest of the row stays free for clicks. They
  // therefore need an icon on the left; without one, the row can at most show a spacer that keeps
  // its title in line with draggable rows.
  const leftIcon =
    iconID && iconPosition === 'left' ? (
      dragHandleListeners ? (
        <span className={styles.dragHandle} {...dragHandleListeners}>
          <Icon iconID={iconID} width={iconSize} color={tint} />
        </span>
      ) : (
        <Icon iconID={iconID} width={iconSize} color={tint} />
      )
    ) : showDragHandleSpacer ? (
      <span className={styles.dragSpacer} />
    ) : null;

  // The derived state needs all three conditions. In any other case the box shows the row's own
  // isChecked, and hasCheckBox is still what decides whether a box is drawn.
  const group = hasGroupCheckbox && isTree && hasSubItems ? groupCheckboxState(subItems) : undefined;
  // Picks who handles a click on the box. In an expandable tree group the box calls activate
  // itself and keeps the click from the row; elsewhere its handler does nothing and the click is
  // left to reach the row. Keep both uses of this flag in step, or one click could activate twice
  // or not at all.
  const checkboxHandlesClick = isTree && hasExpandableGroup && hasSubItems;
  const checkbox = hasCheckBox ? (
    <Checkbox
      value={group ? group.isChecked : isChecked}
      isRound={checkboxStyle === 'round'}
      disabled={checkboxDisabled}
      indeterminate={checkboxIndeterminate}
      style={checkboxAnswerStyleForced ?? group?.style}
      readOnly={!onCheckboxChange && !onClick}
      allowPropagation={!checkboxHandlesClick}
      onControlledClick={(event) => {
        if (checkboxHandlesClick) activate(event);
      }}
    />
  ) : null;

  const hasLeftPart = Boolean(leftIcon) || Boolean(checkbox);
  // A styledTitle replaces the whole text node, so the selected colour, the spacing and the dashes
  // do not apply to it. For a none item, the title "Empty" is shown as "--Empty--".
  const titleNode = styledTitle ?? (
    <Text
      tag="span"
      size="2xs"
      weight="medium"
      color={isSelected ? 'royal-blue' : (color ?? 'grey-750')}
      shouldHideOverflow
      spacingLeft={hasLeftPart && itemGap === undefined ? '1x' : undefined}
      spacingRight="2x"
      className={styles.title}
    >
      {isNoneItem ? `--${title ?? ''}--` : title}
    </Text>
  );

  const editColor: IconColor = isSelected ? 'royal-blue' : 'grey-500';
  const rightIcon = iconID && iconPosition === 'right' ? <Icon iconID={iconID} width={iconSize} color={tint} /> : null;
  // The checkmark gives way when the row has edit or duplicate buttons; colour still shows the
  // selection. Whatever renderActionArea returns sits inside the row, so its clicks also activate
  // the row unless it stops them.
  const rightPart = (
    <div className={styles.rightPart}>
      {rightIcon && rightActionTooltipMessage ? (
        <WithTooltip message={rightActionTooltipMessage}>{rightIcon}</WithTooltip>
      ) : (
        rightIcon
      )}
      {isSelected && showSelectedCheckmark && !onEdit && !onDuplicate ? (
        <Icon iconID="checkmark" width={16} color={tint} />
      ) : null}
      {hasRadioSwitch && !isDragging ? (
        <ToggleSwitch
          value={radioSwitchValue}
          onChange={onRadioSwitchChanged}
          isDisabled={radioSwitchDisabled}
          preventToggle
        />
      ) : null}
      {renderActionArea?.()}
      {onlyAction ? (
        <button
          type="button"
          className={cx(styles.onlyAction, onlyAction.active && styles.onlyActionActive)}
          onClick={(event) => {
            // The stop has to happen here because onlyAction.onClick is called without the event
            // and could not do it.
            event.stopPropagation();
            onlyAction.onClick?.();
          }}
        >
          {onlyAction.label}
        </button>
      ) : null}
      {rightActions?.map((action, index) => (
        <ActionButton
          // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list per row
          key={index}
          iconID={action.iconID}
          iconSize={action.iconSize}
          color={action.iconColor}
          className={action.className}
          onClick={action.onClick}
        />
      ))}
      {onEdit ? <ActionButton label="Edit" iconID="cog" color={editColor} onClick={onEdit} /> : null}
      {onDuplicate ? <ActionButton label="Duplicate" iconID="copy" color={editColor} onClick={onDuplicate} /> : null}
      {isTree && hasExpandableGroup ? (
        <button
          type="button"
          aria-label={isExpanded ? 'Collapse' : 'Expand'}
          aria-expanded={isExpanded}
          className={styles.expandButton}
          onClick={(event) => {
            event.stopPropagation();
            // With no sub-items the button is still drawn, but its click changes nothing and does
            // not activate the row.
            if (hasSubItems) setIsExpanded((open) => !open);
          }}
        >
          <Icon
            iconID="chevronDown"
            width={16}
            color="grey-500"
            className={cx(styles.expandChevron, isExpanded && styles.expandChevronOpen)}
          />
        </button>
      ) : null}
      {isPopoverGroup ? <Icon iconID="chevronRight" width={16} color={isSelected ? 'royal-blue' : 'grey-500'} /> : null}
    </div>
  );

  // The click handler is the only thing that varies, so plain rows, tree rows and popover triggers
  // share the same markup. The hover, background and spacing classes are looked up by a built
  // name: a new value in the prop type needs a matching class in the stylesheet, or the lookup
  // silently yields nothing.
  const renderRow = (onRowClick: (event: MouseEvent<HTMLDivElement>) => void) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the list moves through rows and activates them with Enter
    <div
      ref={rowRef}
      id={id}
      tabIndex={tabIndex}
      role="option"
      aria-selected={isSelected}
      aria-disabled={isDisabled || undefined}
      aria-posinset={positionInSet}
      aria-setsize={setSize}
      data-item-list-row=""
      className={cx(
        styles.row,
        isSelected && styles.isSelected,
        isDisabled && styles.isDisabled,
        isDragging && styles.isDragging,
        hoverColor && styles[`hoverColor--${hoverColor}`],
        backgroundColor && styles[`backgroundColor--${backgroundColor}`],
        spacingLeft && styles[`spacingLeft--${spacingLeft}`],
        className,
      )}
      onClick={onRowClick}
    >
      <div
        className={cx(styles.leftPart, alignCheckbox === 'top' && styles.alignTop)}
        style={itemGap === undefined ? undefined : { gap: itemGap }}
      >
        {leftIcon}
        {checkbox}
        {iconComponent}
        {titleNode}
        {subTitle ? (
          <Text tag="span" size="4xs" weight="regular" color="grey-400" fontStyle="italic" spacingLeft="1x">
            {subTitle}
          </Text>
        ) : null}
        {titleLeftIconComponent}
      </div>
      {rightPart}
    </div>
  );

  // Without a message the row is returned as it is, with no extra element around it.
  const withRowTooltip = (row: ReactNode) =>
    tooltipMessage ? (
      <WithTooltip message={tooltipMessage} isBlock>
        {row}
      </WithTooltip>
    ) : (
      row
    );

  if (isPopoverGroup) {
    return withRowTooltip(
      <Dropdown
        placement="auto-end"
        fullSize
        dropdownContent={(_toggle, close) => (
          <ItemList items={withClosingClicks(subItems, close)} disableDragDrop={disableDragDrop} />
        )}
      >
        {(toggle) =>
          renderRow((event) => {
            activate(event);
            // The disabled check is repeated because the early return in activate ends only
            // activate, not this handler. The row's own click action runs before the popover
            // toggles.
            if (!isDisabled) toggle();
          })
        }
      </Dropdown>,
    );
  }

  const row = withRowTooltip(renderRow(activate));
  // Tests for undefined rather than for length, so a group that is empty for now keeps the same
  // container, and its row is not remounted when sub-items arrive. Collapsing unmounts the nested
  // list, which drops any state held inside it.
  if (isTree && subItems !== undefined) {
    return (
      <div className={styles.treeGroup}>
        {row}
        {hasSubItems && isExpanded ? (
          <div className={styles.treeChildren}>
            <ItemList
              items={subItems}
              wrapperHasMaxHeight={false}
              autoFocus={false}
              autoFocusSearch={false}
              disableDragDrop={disableDragDrop}
            />
          </div>
        ) : null}
      </div>
    );
  }
  return Wrapper && !hasSubItems ? <Wrapper>{row}</Wrapper> : row;
}

// A click on a row action stops there and goes to the action alone.
function ActionButton({
  label,
  iconID,
  iconSize = 16,
  color,
  className,
  onClick,
}: Readonly<{
  label?: string;
  iconID: IconId;
  iconSize?: number;
  color?: IconColor;
  className?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}>) {
  return (
    <button
      type="button"
      aria-label={label}
      className={cx(styles.actionButton, className)}
      onClick={(event) => {
        // Runs before the optional callback, so an action without a handler still keeps its click
        // from activating the row.
        event.stopPropagation();
        onClick?.(event);
      }}
    >
      <Icon iconID={iconID} width={iconSize} color={color} />
    </button>
  );
}

function WithTooltip({
  message,
  isBlock = false,
  children,
}: Readonly<{ message: ReactNode; isBlock?: boolean; children: ReactNode }>) {
  // A whole row is a div and needs a block parent, since a div inside a span is invalid HTML; a
  // single icon stays inline in a span.
  const Trigger = isBlock ? 'div' : 'span';
  return (
    <Tooltip message={message} direction="top" zIndex={900}>
      {(show, hide) => (
        <Trigger className={styles.tooltipTrigger} onMouseEnter={show} onMouseLeave={hide}>
          {children}
        </Trigger>
      )}
    </Tooltip>
  );
}

// A sub-item of a side popover closes the popover after its own click.
function withClosingClicks(items: readonly ItemListEntry[], close: () => void): ItemListEntry[] {
  return items.map((item) => {
    const onClick = item.onClick as ((event: MouseEvent<HTMLElement>) => void) | undefined;
    // An item without a click handler is passed on unchanged, so clicking it does not close the
    // popover from here.
    if (!onClick) return item;
    return {
      ...item,
      onClick: (event: MouseEvent<HTMLElement>) => {
        // The item's own handler runs first; if it throws, close is not reached and the popover
        // stays open. The handler is wrapped in a copy, so the caller's item objects are not
        // modified.
        onClick(event);
        close();
      },
    };
  });
}
