import type { MouseEvent, ReactNode } from 'react';
import { Dropdown } from '../../design/Dropdown';
import styles from './badges.module.css';

export const COMPACT_MAX_HEIGHT = 280;

export const stopClick = (event: MouseEvent) => event.stopPropagation();

type Handler = () => void;

/** A badge's trigger with the dropdown it opens; clicks inside stay with the badge. */
export function BadgeDropdown({
  trigger,
  children,
}: Readonly<{ trigger: (toggle: Handler) => ReactNode; children: (close: Handler) => ReactNode }>) {
  return (
    <Dropdown
      maxHeight={COMPACT_MAX_HEIGHT}
      offset={{ vertical: 4 }}
      dropdownContent={(_toggle, close) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the list's clicks from the row around it
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className={styles.dropdownList} onClick={stopClick}>
          {children(() => close())}
        </div>
      )}
    >
      {(toggle) => trigger(() => toggle())}
    </Dropdown>
  );
}

/** The show-all mode's scrolling area, with an optional element in its lower right corner. */
export function ShowAllArea({
  children,
  corner,
  isEmpty,
}: Readonly<{ children: ReactNode; corner?: ReactNode; isEmpty?: boolean }>) {
  return (
    <div className={styles.showAll}>
      {children}
      {corner && <div className={isEmpty ? styles.cornerWide : styles.corner}>{corner}</div>}
    </div>
  );
}

/** A grey box trigger (products, quote items): icon, then the count text. */
export function BoxTrigger({
  icon,
  children,
  onClick,
}: Readonly<{ icon: ReactNode; children: ReactNode; onClick: () => void }>) {
  return (
    <button
      type="button"
      className={styles.box}
      onMouseDown={stopClick}
      onPointerDown={stopClick}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
    >
      {icon}
      <span>{children}</span>
    </button>
  );
}
