import { type ReactNode, useState } from 'react';
import { Dropdown, type DropdownPlacement, Icon } from '../../design';
import { cx } from '../../design/classes';
import styles from './Composer.module.css';

export type ComposerPlusMenuProps = Readonly<{
  renderSourceDropdown: (close: () => void) => ReactNode;
  canAddMoreSources?: boolean;
  webSearchEnabled?: boolean;
  onWebSearchToggle?: (enabled: boolean) => void;
  onAttachFile?: () => void;
  placement?: DropdownPlacement;
  disabled?: boolean;
}>;

/** Layer of the composer's menu: above the page and the side panel, below modals. */
const PLUS_MENU_LAYER = 102;

/** The composer's plus menu: add a source (a picker beside the list), attach a file, switch web search. */
export function ComposerPlusMenu({
  renderSourceDropdown,
  canAddMoreSources = true,
  webSearchEnabled = false,
  onWebSearchToggle,
  onAttachFile,
  placement = 'top-start',
  disabled = false,
}: ComposerPlusMenuProps) {
  const [view, setView] = useState<'root' | 'sources'>('root');
  const opensUpward = String(placement).startsWith('top');
  return (
    <Dropdown
      placement={placement}
      zIndex={PLUS_MENU_LAYER}
      disableFlip
      onToggle={() => setView('root')}
      dropdownContentClassName={styles.menuCard}
      dropdownContent={(_toggle, close) => (
        <div className={cx(styles.menu, opensUpward ? styles.menuUpward : styles.menuDownward)}>
          <div className={styles.menuRoot} role="menu" aria-label="Composer options">
            <button
              type="button"
              role="menuitem"
              className={cx(
                styles.menuItem,
                view === 'sources' && styles.menuItemActive,
                !canAddMoreSources && styles.menuItemDisabled,
              )}
              aria-disabled={!canAddMoreSources || undefined}
              aria-expanded={canAddMoreSources ? view === 'sources' : undefined}
              onClick={() => {
                if (!canAddMoreSources) return;
                setView((current) => (current === 'sources' ? 'root' : 'sources'));
              }}
            >
              <Icon iconID="plus" width={16} color="grey-600" />
              <span className={styles.menuLabel}>Add a Source</span>
              <Icon iconID="chevronRight" width={12} color="grey-500" />
            </button>
            {onAttachFile && (
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  onAttachFile();
                  close();
                }}
              >
                <Icon iconID="chatterAttachment" width={16} color="grey-600" />
                <span className={styles.menuLabel}>Attach File</span>
              </button>
            )}
            <button
              type="button"
              role="menuitemcheckbox"
              aria-checked={webSearchEnabled}
              className={cx(styles.menuItem, webSearchEnabled && styles.menuItemOn)}
              onClick={() => onWebSearchToggle?.(!webSearchEnabled)}
            >
              <Icon iconID="globe" width={16} color={webSearchEnabled ? 'royal-blue' : 'grey-600'} />
              <span className={styles.menuLabel}>Web Search</span>
              {webSearchEnabled && <Icon iconID="checkmark" width={14} color="royal-blue" />}
            </button>
          </div>
          {view === 'sources' && (
            <div className={styles.menuPicker} data-testid="source-picker">
              {renderSourceDropdown(() => {
                setView('root');
                close();
              })}
            </div>
          )}
        </div>
      )}
    >
      {(toggle) => (
        <button
          type="button"
          className={styles.plusButton}
          aria-label="Add source, attach file, or toggle web search"
          disabled={disabled}
          onClick={toggle}
        >
          <Icon iconID="plus" width={20} color={disabled ? 'grey-300' : 'grey-600'} />
        </button>
      )}
    </Dropdown>
  );
}
