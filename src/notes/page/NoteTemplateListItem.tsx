/*
 * Draws one template as a row that can be pressed and that holds buttons of its own. A button may
 * not contain other buttons, so the row is a div with the button role and handles the Enter key
 * itself. Clicks on the inner controls are stopped at the span around them, before they reach the
 * row. The row keeps no state: selection, pin and menu entries come in as props, and presses go
 * out through the callbacks.
 */
import type { MouseEvent } from 'react';
import { ContextMenu, type ContextMenuItem } from '../../design/ContextMenu';
import { cx } from '../../design/classes';
import { Icon } from '../../design/Icon';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon/sobjectIcons';
import { Tooltip } from '../../design/Tooltip';
import styles from './NoteTemplates.module.css';
import type { NoteTemplate } from './splitNoteTemplates';

export type NoteTemplateListItemProps = Readonly<{
  noteTemplate: NoteTemplate;
  user: { uid?: string } | null;
  isSelected: boolean;
  onSelect: () => void;
  /**
   * Called for pinning and unpinning alike; the signature carries no direction, so the receiver
   * has to know the current state.
   */
  onPin: () => void;
  menuItems: readonly ContextMenuItem[];
}>;

/** One template of the sidebar: its object icon, title and type, and on hover its pin and menu. */
export function NoteTemplateListItem({
  noteTemplate,
  isSelected,
  onSelect,
  onPin,
  menuItems,
}: NoteTemplateListItemProps) {
  // Null leads to the plain template icon and 'Not linked'. A type that has no icon of its own
  // also falls back to the template icon, but is still shown by its name.
  const type = noteTemplate.recordReferenceType ?? null;
  // Without this, pressing the pin or the menu button would select the row as well. The buttons'
  // own handlers still run, since a click bubbles from the inside out.
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the pin and menu buttons of its own
    <div
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      aria-label={noteTemplate.title || 'Untitled template'}
      className={cx(styles.row, isSelected && styles.isSelected)}
      onClick={onSelect}
      onKeyDown={(event) => {
        // Key presses on the inner buttons bubble up to here too. Comparing target with
        // currentTarget lets Enter select only when the row itself has the focus, so Enter on the
        // pin does not also select the template.
        if (event.key === 'Enter' && event.target === event.currentTarget) onSelect();
      }}
    >
      {type ? (
        <Icon iconID={SOBJECT_ICON_IDS[type] ?? 'template'} width={16} color={SOBJECT_ICON_COLORS[type]} />
      ) : (
        <Icon iconID="template" width={16} color={isSelected ? 'grey-600' : 'grey-500'} />
      )}
      <span className={styles.rowText}>
        <span className={cx(styles.rowTitle, isSelected && styles.selectedTitle)}>
          {noteTemplate.title || 'Untitled'}
        </span>
        <span className={styles.rowType}>{type ?? 'Not linked'}</span>
      </span>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the row from reacting to its buttons */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keyboard */}
      <span className={styles.rowActions} onClick={stop}>
        <Tooltip message={noteTemplate.pinned ? 'Unpin template' : 'Pin template'} direction="bottom">
          {(show, hide) => (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={noteTemplate.pinned ? 'Unpin template' : 'Pin template'}
              onMouseEnter={show}
              onMouseLeave={hide}
              onClick={onPin}
            >
              <Icon
                iconID={noteTemplate.pinned ? 'unpin' : 'pin'}
                width={14}
                color={noteTemplate.pinned ? 'royal-blue' : 'grey-900'}
              />
            </button>
          )}
        </Tooltip>
        <ContextMenu id="notes-templates-template-1" direction="bottom-right" zIndex={200} items={menuItems}>
          {(open) => (
            <button type="button" className={styles.iconButton} aria-label="Template actions" onClick={open}>
              <Icon iconID="kebab" width={14} color="grey-500" />
            </button>
          )}
        </ContextMenu>
      </span>
    </div>
  );
}
