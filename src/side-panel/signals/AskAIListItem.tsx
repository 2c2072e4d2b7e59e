import type { KeyboardEvent, MouseEvent } from 'react';
import { Button } from '../../design/Button';
import { ContextMenu, type ContextMenuItem } from '../../design/ContextMenu';
import { cx } from '../../design/classes';
import { Icon, type IconId } from '../../design/Icon';
import styles from './AskAIListItem.module.css';

export type AskAIListItemProps = Readonly<{
  icon: IconId;
  title?: string;
  content: string;
  isSelected?: boolean;
  hasBorder?: boolean;
  disableHoverColor?: boolean;
  onClick?: () => void;
  contextMenuItems?: readonly ContextMenuItem[];
  contextMenuId?: string;
}>;

/** A row of the Ask AI history and prompt library, with an optional menu of its own. */
export function AskAIListItem({
  icon,
  title,
  content,
  isSelected = false,
  hasBorder = false,
  disableHoverColor = false,
  onClick,
  contextMenuItems,
  contextMenuId,
}: AskAIListItemProps) {
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onClick?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own menu button, which a button may not contain
    <div
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      className={cx(
        styles.row,
        isSelected && styles.isSelected,
        hasBorder && styles.hasBorder,
        !disableHoverColor && styles.hoverColor,
      )}
      onClick={onClick}
      onKeyDown={handleKeyDown}
    >
      <span className={styles.icon}>
        <Icon iconID={icon} width={16} color="grey-750" />
      </span>
      <span className={styles.texts}>
        {title ? <span className={styles.title}>{title}</span> : null}
        <span className={cx(styles.content, title ? styles.contentUnderTitle : styles.contentAlone)}>{content}</span>
      </span>
      {contextMenuItems && contextMenuItems.length > 0 ? (
        <ContextMenu items={contextMenuItems} id={contextMenuId} direction="bottom-left" zIndex={200}>
          {(open) => (
            <span className={styles.kebab}>
              <Button
                variant="ghost"
                color="neutral"
                size="tiny"
                iconLeft={{ id: 'kebab', widthOverwrite: 16 }}
                ariaLabel="More actions"
                onClick={(event: MouseEvent<HTMLButtonElement>) => {
                  // the menu opens without selecting the row
                  event.stopPropagation();
                  open(event);
                }}
              />
            </span>
          )}
        </ContextMenu>
      ) : null}
    </div>
  );
}
