/*
 * Renders a row of tab buttons and, in the material style, a line under the active one. The active
 * tab is found by id on each render, and its index drives both the selected look and the
 * measurement. An effect waits briefly, reads the boxes of the tab and the strip from the DOM, and
 * stores the result in state, which draws the line on the next render. Hover state lives in each
 * button, so hovering does not rerender the row.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cx } from '../classes';
import { Icon, type IconColor, type IconId } from '../Icon';
import { SPACING_PX, type Spacing } from '../spacing';
import { Text } from '../Text';
import { Tooltip } from '../Tooltip';
import styles from './Tabs.module.css';

/** One tab of a tab row. */
export type TabItem = Readonly<{
  /**
   * Serves as the React key and as the match for activeItemID, so it must be unique within a row.
   */
  id: string;
  label: ReactNode;
  iconID?: IconId;
  iconColor?: IconColor;
  secondaryIconID?: IconId;
  disabled?: boolean;
  onClick?: (id: string) => void;
  tooltipMessage?: ReactNode;
}>;

export type TabStyle = 'default' | 'material';

export type TabButtonProps = Readonly<{
  iconID?: IconId;
  secondaryIconID?: IconId;
  children?: ReactNode;
  isActive?: boolean;
  onClick?: () => void;
  style?: TabStyle | string;
  id?: string;
  fullWidth?: boolean;
  disabled?: boolean;
  iconColor?: IconColor;
}>;

type Tone = 'grey-750' | 'royal-blue' | 'grey-300' | 'grey-500';

/** One tab: icons and label coloured by state. */
export function TabButton({
  iconID,
  secondaryIconID,
  children,
  isActive = false,
  onClick,
  style,
  id,
  fullWidth = false,
  disabled = false,
  iconColor,
}: TabButtonProps) {
  // The flag follows the mouse even on a disabled tab; masking it in the next step keeps that tab
  // grey, and the hover colour appears at once if the tab becomes enabled under the pointer.
  const [isHovered, setIsHovered] = useState(false);
  const hovered = isHovered && !disabled;
  // The order sets the priority: active beats hovered, and hovered beats disabled. An active
  // disabled tab is therefore grey-750, an inactive one grey-300.
  const tone: Tone = isActive ? 'grey-750' : hovered ? 'royal-blue' : disabled ? 'grey-300' : 'grey-500';
  // Only the active state differs from the label: there the second icon turns royal-blue beside
  // grey-750 text.
  const secondaryTone: Tone = isActive ? 'royal-blue' : tone;
  return (
    <button
      type="button"
      id={id}
      role="tab"
      aria-selected={isActive}
      aria-disabled={disabled || undefined}
      className={cx(
        styles.tab,
        style === 'material' ? styles['style--material'] : styles['style--default'],
        isActive && styles.isActive,
        disabled && styles.disabled,
        fullWidth && styles.fullWidth,
      )}
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
      onClick={disabled ? undefined : onClick}
    >
      {iconID ? <Icon iconID={iconID} width={16} color={iconColor ?? tone} /> : null}
      <Text
        tag="span"
        size="2xs"
        weight={isActive ? 'semi-bold' : 'medium'}
        color={tone}
        shouldHideOverflow
        spacingLeft={iconID ? '1x' : undefined}
        spacingRight={secondaryIconID ? '2x' : undefined}
      >
        {children}
      </Text>
      {secondaryIconID ? <Icon iconID={secondaryIconID} width={13} color={secondaryTone} /> : null}
    </button>
  );
}

export type TabsProps = Readonly<{
  items: readonly TabItem[];
  activeItemID?: string;
  style?: TabStyle;
  /**
   * Goes into the DOM id of each tab. Rows shown together need different values, or their ids
   * repeat: "rec" and index 2 give tab-button-rec-2.
   */
  keyProp?: string;
  spacingBottom?: Spacing;
  spacingTop?: Spacing;
  fullWidth?: boolean;
  hasGridBorderMargin?: boolean;
}>;

const MEASURE_DELAY_MS = 50;
const TOOLTIP_DELAY_MS = 300;

type Underline = Readonly<{ width: number; left: number }>;

/** A row of tabs; the material style underlines the active tab. */
export function Tabs({
  items,
  activeItemID,
  style = 'default',
  keyProp = '',
  spacingBottom = '6x',
  spacingTop = '4x',
  fullWidth = false,
  hasGridBorderMargin = true,
}: TabsProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  // Stays null until the first measurement, and no line is drawn before that.
  const [underline, setUnderline] = useState<Underline | null>(null);
  const [hasMoved, setHasMoved] = useState(false);
  // Gives -1 when activeItemID is missing or matches no item; then no tab is active and nothing is
  // measured. With duplicate ids the first one wins.
  const activeIndex = items.findIndex((item) => item.id === activeItemID);
  const tabId = (index: number) => `tab-button-${keyProp}-${index}`;

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the tabs change
  useEffect(() => {
    if (style !== 'material' || activeIndex === -1) return;
    // A change within the delay cancels this timer through the cleanup, so two quick switches
    // measure only the last tab.
    const timer = setTimeout(() => {
      const strip = stripRef.current;
      // The id is matched as a quoted attribute because keyProp may hold characters, such as
      // spaces, that a # selector would not accept. Searching inside the strip keeps the lookup
      // within this row.
      const tab = strip?.querySelector<HTMLElement>(`[id="${tabId(activeIndex)}"]`);
      if (!strip || !tab) return;
      const tabBox = tab.getBoundingClientRect();
      const stripBox = strip.getBoundingClientRect();
      setUnderline((previous) => {
        // The first position is taken without animation.
        if (previous) setHasMoved(true);
        // Insets the line by 6 px on both sides and makes it relative to the strip. A tab 80 px
        // wide at 120, in a strip starting at 20, gives width 68 and left 106.
        return { width: tabBox.width - 12, left: tabBox.left - stripBox.left + 6 };
      });
    }, MEASURE_DELAY_MS);
    // Also runs on unmount, so no measurement fires for a removed row. Since items is a
    // dependency, a caller that builds a new array on each render restarts the delay each time;
    // the row's own state updates keep the same array and do not.
    return () => clearTimeout(timer);
  }, [activeIndex, style, keyProp, items]);

  return (
    <div ref={stripRef} className={styles.strip} role="tablist">
      <div
        className={cx(styles.row, fullWidth && styles.rowFullWidth, hasGridBorderMargin && styles.hasGridBorderMargin)}
        style={{ marginTop: SPACING_PX[spacingTop], marginBottom: SPACING_PX[spacingBottom] }}
      >
        {items.map((item, index) => {
          // Built once here so that the same button can stand alone or inside the tooltip trigger.
          // The wrapper around onClick turns the button's call without arguments into one with the
          // item's id.
          const button = (
            <TabButton
              id={tabId(index)}
              iconID={item.iconID}
              iconColor={item.iconColor}
              secondaryIconID={item.secondaryIconID}
              isActive={index === activeIndex}
              disabled={item.disabled}
              style={style}
              fullWidth={fullWidth}
              onClick={item.onClick && !item.disabled ? () => item.onClick?.(item.id) : undefined}
            >
              {item.label}
            </TabButton>
          );
          return (
            <div key={item.id} className={styles.cell}>
              {item.tooltipMessage ? (
                <Tooltip message={item.tooltipMessage} direction="top" delay={TOOLTIP_DELAY_MS}>
                  {(show, hide) => (
                    // biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the tooltip
                    <span className={styles.tooltipTrigger} onMouseEnter={show} onMouseLeave={hide}>
                      {button}
                    </span>
                  )}
                </Tooltip>
              ) : (
                button
              )}
            </div>
          );
        })}
        {style === 'material' && underline ? (
          <span
            className={cx(styles.underline, hasMoved && styles.underlineMoves)}
            style={{ width: underline.width, transform: `translateX(${underline.left}px)` }}
            data-testid="tabs-underline"
          />
        ) : null}
      </div>
    </div>
  );
}
