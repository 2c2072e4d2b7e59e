/*
 * Draws short values as one-line pills that can carry an icon, a click and a tooltip. The
 * percentage, count, number and date variants only turn their input into text or null and hand it
 * to the general pill with muted colours. That pill draws a dash for null, otherwise a button or a
 * span depending on whether there is a click handler, and wraps it in a tooltip when one is given.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { formatDisplayDate } from '../../lib/displayDates';
import { openWebAddress } from '../../lib/links';
import { cx } from '../classes';
import { colorVar } from '../colors';
import { Icon, type IconColor, type IconId } from '../Icon';
import { Tooltip } from '../Tooltip';
import styles from './ValueBadge.module.css';

export type BadgeSize = 'medium' | 'small';
/** "inField": the taller look inside a field row. */
export type BadgeType = 'inField';

export type ValueBadgeProps = Readonly<{
  value?: ReactNode;
  size?: BadgeSize;
  type?: BadgeType;
  onClick?: () => void;
  backgroundColor?: string;
  textColor?: string;
  icon?: Readonly<{ iconID: IconId; iconColor?: IconColor; width?: number }>;
  hasMargin?: boolean;
  isIconRight?: boolean;
  tooltip?: ReactNode;
  containerClassName?: string;
  ariaLabel?: string;
}>;

export const BADGE_TOOLTIP_DELAY_MS = 300;

// Badges sit inside clickable rows, cards and fields: their own clicks and drags stay theirs.
const stop = (event: MouseEvent) => event.stopPropagation();

/** A one-line value pill; exactly null draws "-" instead. */
export function ValueBadge({
  value,
  size = 'medium',
  type,
  onClick,
  backgroundColor,
  textColor,
  icon,
  hasMargin = false,
  isIconRight = false,
  tooltip,
  containerClassName,
  ariaLabel,
}: ValueBadgeProps) {
  // Only null takes this path: 0, an empty string and undefined still draw a pill. The icon,
  // tooltip and click handler are dropped with it.
  if (value === null) return <span className={cx(styles.none, styles[size])}>-</span>;
  const style: CSSProperties = {
    background: backgroundColor ? colorVar(backgroundColor) : undefined,
    color: textColor ? colorVar(textColor) : undefined,
  };
  // A function rather than an element, because the tooltip supplies show and hide through its
  // render callback. Without a tooltip both stay undefined and no hover handlers are attached.
  const pill = (show?: (event: MouseEvent) => void, hide?: () => void) => {
    const className = cx(
      styles.badge,
      type === 'inField' && styles.inField,
      hasMargin && styles.margin,
      isIconRight && styles.iconRight,
      onClick && styles.clickable,
      containerClassName,
    );
    const content = (
      <>
        {icon && <Icon iconID={icon.iconID} color={icon.iconColor} width={icon.width ?? 16} />}
        <span className={cx(styles.text, styles[size])}>{value}</span>
      </>
    );
    // Shared by the button and the span. Stopping the press and drag events keeps a draggable or
    // pressable parent from reacting; the hover handlers go on the pill itself because the tooltip
    // measures the element that carries them.
    const events = {
      onMouseDown: stop,
      onPointerDown: stop,
      onDragStart: stop,
      onMouseEnter: show,
      onMouseLeave: hide,
    };
    // A real button gives the clickable pill keyboard focus and activation; a pill without a
    // handler stays a span.
    if (onClick) {
      return (
        <button
          type="button"
          className={className}
          style={style}
          aria-label={ariaLabel}
          {...events}
          onClick={(event) => {
            // Stopped before the handler runs, so the parent does not see the click even if the
            // handler throws.
            event.stopPropagation();
            onClick();
          }}
        >
          {content}
        </button>
      );
    }
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps the events from the row around it
      <span
        className={className}
        style={style}
        {...(ariaLabel ? { role: 'img', 'aria-label': ariaLabel } : {})}
        {...events}
        onClick={stop}
        onKeyDown={undefined}
      >
        {content}
      </span>
    );
  };
  // A falsy tooltip, such as undefined or an empty string, skips the wrapper.
  if (!tooltip) return pill();
  return (
    <Tooltip message={tooltip} delay={BADGE_TOOLTIP_DELAY_MS} backgroundColor="#fff" color="#2C2F3A">
      {(show, hide) => pill(show, hide)}
    </Tooltip>
  );
}

type MutedBadgeProps = Readonly<{ size?: BadgeSize; type?: BadgeType }>;

const muted = { backgroundColor: 'grey-50', textColor: 'grey-750' } as const;

/** A percentage pill, or "-" for a missing or negative value. */
export function PercentBadge({
  value,
  size = 'medium',
}: Readonly<{ value?: number | string | null; size?: BadgeSize }>) {
  // The number serves only for the checks. "12" becomes 12 and passes, "abc" becomes NaN, and a
  // blank string stays a string; the last two draw "-".
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || Number.isNaN(number) || number < 0) {
    return <span className={cx(styles.none, styles[size])}>-</span>;
  }
  // Prints the value as it was passed, not the parsed number, so "12.50" shows as "12.50%".
  return <ValueBadge value={`${value}%`} size={size} backgroundColor="grey-50" textColor="grey-750" />;
}

export function ActivitiesCountBadge({ total, size, type }: MutedBadgeProps & Readonly<{ total: number }>) {
  return <ValueBadge value={total === 1 ? '1 activity' : `${total} activities`} size={size} type={type} {...muted} />;
}

/** A date pill in the display pattern; a missing or invalid date draws an empty pill, null draws "-". */
export function DateBadge({ value, size, type }: MutedBadgeProps & Readonly<{ value?: string | null }>) {
  // The fallback to an empty string matters: a null from the formatter would otherwise draw the
  // dash reserved for a null input.
  return (
    <ValueBadge value={value === null ? null : (formatDisplayDate(value) ?? '')} size={size} type={type} {...muted} />
  );
}

export function NumberBadge({ value, size, type }: MutedBadgeProps & Readonly<{ value?: ReactNode }>) {
  return <ValueBadge value={value} size={size} type={type} {...muted} />;
}

/** A date pill that opens `link` (a web address only) in a new window; without a date, "-". */
export function DateLinkBadge({
  date,
  link,
  size,
  type,
}: MutedBadgeProps & Readonly<{ date?: string | null; link?: string }>) {
  // An undefined, null or empty date becomes null and so draws "-". The click handler needs both a
  // formatted date and a link; with either missing, nothing clickable is drawn.
  const shown = date ? formatDisplayDate(date) : null;
  return (
    <ValueBadge
      value={shown}
      size={size}
      type={type}
      {...muted}
      onClick={shown && link ? () => openWebAddress(link) : undefined}
    />
  );
}
