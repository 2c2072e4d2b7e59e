import { Children, type KeyboardEvent, type MouseEvent, memo, type ReactNode, useState } from 'react';
import { ClassicButton } from '../../design/ClassicButton';
import { cx } from '../../design/classes';
import { Icon, type IconColor, type IconId } from '../../design/Icon';
import styles from './TimelineItem.module.css';

export type TimelineItemProps = Readonly<{
  iconId: IconId;
  iconColor?: IconColor;
  title: ReactNode;
  subTitle?: ReactNode;
  children?: ReactNode;
  /** Of the icon bubble. */
  backgroundColor?: string;
  date?: ReactNode;
  onClick?: () => void;
  /** Called with the expansion before the toggle: false when the card is about to expand. */
  onExpand?: (wasExpanded: boolean) => void;
}>;

/** One card of the activity timeline: icon, title, date, and its rows below. */
export const TimelineItem = memo(function TimelineItem({
  iconId,
  iconColor,
  title,
  subTitle,
  children,
  backgroundColor,
  date,
  onClick,
  onExpand,
}: TimelineItemProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  const toggle = () => {
    onExpand?.(isExpanded);
    setIsExpanded(!isExpanded);
  };
  const handleCardClick = () => {
    if (onClick) onClick();
    else if (onExpand) toggle();
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.key !== 'Enter') return;
    event.preventDefault();
    handleCardClick();
  };
  const isInteractive = Boolean(onClick || onExpand);
  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card holds buttons of its own; it is focusable only when it acts
    <div
      className={cx(styles.card, isInteractive && styles.isClickable)}
      tabIndex={isInteractive ? 0 : undefined}
      onClick={handleCardClick}
      onKeyDown={isInteractive ? handleKeyDown : undefined}
    >
      <div className={styles.header}>
        <span className={styles.bubble} style={{ backgroundColor }}>
          <Icon iconID={iconId} width={14} color={iconColor} />
        </span>
        <span className={styles.title}>{title}</span>
        {subTitle ? <span className={styles.subTitle}>{subTitle}</span> : null}
      </div>
      <div className={styles.corner}>
        {onExpand && (
          <ClassicButton color="light-purple" size="small" isFlat className={styles.hoverButton} onClick={stop(toggle)}>
            {isExpanded ? 'Collapse' : 'Expand'}
          </ClassicButton>
        )}
        {onClick && (
          <ClassicButton
            color="light-purple"
            size="small"
            isFlat
            className={styles.hoverButton}
            onClick={stop(onClick)}
          >
            Open details
          </ClassicButton>
        )}
        {date !== undefined && date !== null && date !== '' && <span className={styles.date}>{date}</span>}
      </div>
      {Children.count(children) > 0 && (
        <div className={styles.body}>
          {Children.map(children, (child) =>
            child === null || child === undefined || child === false ? null : (
              <div className={styles.line}>{child}</div>
            ),
          )}
        </div>
      )}
    </div>
  );
});
