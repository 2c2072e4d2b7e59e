import { type KeyboardEvent, type SyntheticEvent, useEffect, useRef } from 'react';
import { cx } from '../../design/classes';
import { Dropdown } from '../../design/Dropdown';
import { ValueBadge } from '../../design/ValueBadge';
import { ChangeArrow } from '../fields/ChangeArrow';
import { ContactsInvolvedPopup, cancelDrag, stopEvent } from './ContactsInvolvedPopup';
import styles from './cells.module.css';
import { claimPopover, releasePopover } from './followUpRules';
import { type MultithreadingContact, parseMultithreadingValue } from './syntheticValues';

export type MultithreadingCellProps = Readonly<{
  value: unknown;
  onOpenContact: (contact: MultithreadingContact) => void;
}>;

type Handler = (event?: SyntheticEvent | Event) => void;

const EMPTY_BADGE = <ValueBadge value="-" backgroundColor="grey-50" textColor="grey-750" />;

/** A deal's count of involved contacts with its trend; the count opens the contacts, one popup on the page at a time. */
export function MultithreadingCell({ value, onOpenContact }: MultithreadingCellProps) {
  const parsed = parseMultithreadingValue(value);
  const ownerRef = useRef<object>({});
  const owner = ownerRef.current;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const openedByKeyboard = useRef(false);
  const dropdown = useRef<{ toggle: Handler; close: Handler; isOpen: boolean }>({
    toggle: () => {},
    close: () => {},
    isOpen: false,
  });
  const isUnknown = parsed.status === 'unknown';

  useEffect(() => {
    if (isUnknown) releasePopover(owner);
  }, [isUnknown, owner]);
  useEffect(() => () => releasePopover(owner), [owner]);

  if (parsed.status === 'unknown') return EMPTY_BADGE;

  const toggle = (event: SyntheticEvent, fromKeyboard: boolean) => {
    event.stopPropagation();
    if (dropdown.current.isOpen) {
      releasePopover(owner);
      dropdown.current.close();
      return;
    }
    openedByKeyboard.current = fromKeyboard;
    claimPopover(owner, () => dropdown.current.close());
    dropdown.current.toggle();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle(event, true);
  };
  const select = (contact: MultithreadingContact) => {
    releasePopover(owner);
    dropdown.current.close();
    buttonRef.current?.focus();
    onOpenContact(contact);
  };
  return (
    <Dropdown
      placement="bottom-start"
      animate={false}
      fullSize
      onClose={() => {
        releasePopover(owner);
        buttonRef.current?.focus();
      }}
      // Drawn when the popup opens, so it sees how this opening came about.
      dropdownContent={() => (
        <ContactsInvolvedPopup contacts={parsed.contacts} onSelect={select} focusOnOpen={openedByKeyboard.current} />
      )}
    >
      {(toggleDropdown, close, isOpen) => {
        dropdown.current = { toggle: toggleDropdown, close, isOpen };
        return (
          <button
            ref={buttonRef}
            type="button"
            draggable={false}
            className={cx('multithreading-cell-trigger', styles.trigger)}
            data-testid="raveza-multithreading-trigger"
            aria-label={`Multi-threading: ${parsed.contacts.length} contacts`}
            aria-haspopup="dialog"
            aria-expanded={isOpen}
            onPointerDown={stopEvent}
            onMouseDown={stopEvent}
            onDragStart={cancelDrag}
            onClick={(event) => toggle(event, false)}
            onKeyDown={onKeyDown}
            onKeyUp={(event) => event.key === ' ' && event.preventDefault()}
          >
            <ValueBadge
              value={parsed.count}
              icon={{ iconID: 'sobjectContact', iconColor: 'sf-purple', width: 16 }}
              backgroundColor="grey-50"
              textColor="grey-750"
            />
            {parsed.trend && <ChangeArrow change={parsed.trend} />}
          </button>
        );
      }}
    </Dropdown>
  );
}
