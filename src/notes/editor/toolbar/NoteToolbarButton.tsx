import { Icon, type IconId } from '../../../design/Icon';
import { ShortcutKeys } from '../../../design/ShortcutKeys';
import { Tooltip } from '../../../design/Tooltip';
import styles from './Toolbar.module.css';

export type NoteToolbarButtonProps = Readonly<{
  iconID: IconId;
  onMouseDown: () => void;
  isActive: boolean;
  label: string;
  shortcut?: readonly string[];
}>;

/** One formatting button; pressing it keeps the editor's focus and selection. */
export function NoteToolbarButton({ iconID, onMouseDown, isActive, label, shortcut }: NoteToolbarButtonProps) {
  return (
    <Tooltip
      direction="top"
      backgroundColor="#fff"
      color="#333"
      message={
        <span className={styles.tooltip}>
          <b>{label}</b>
          {shortcut && shortcut.length > 0 ? <ShortcutKeys shortcut={shortcut} color="grey-600" /> : null}
        </span>
      }
    >
      {(show, hide) => (
        <button
          type="button"
          className={styles.button}
          aria-label={label}
          aria-pressed={isActive}
          onMouseEnter={show}
          onMouseLeave={hide}
          onMouseDown={(event) => {
            event.preventDefault();
            onMouseDown();
          }}
        >
          <Icon iconID={iconID} width={16} color={isActive ? 'royal-blue' : 'grey-600'} />
        </button>
      )}
    </Tooltip>
  );
}
