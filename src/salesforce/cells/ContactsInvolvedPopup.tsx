import { type DragEvent, type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import styles from './cells.module.css';
import type { MultithreadingContact } from './syntheticValues';

export type ContactsInvolvedPopupProps = Readonly<{
  contacts: readonly MultithreadingContact[];
  onSelect: (contact: MultithreadingContact) => void;
  focusOnOpen?: boolean;
}>;

const HEADING = 'Contacts involved:';

export const stopEvent = (event: MouseEvent | PointerEvent) => event.stopPropagation();
export const cancelDrag = (event: DragEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/** The contacts of a deal's multi-threading count; a chosen chip names its contact. */
export function ContactsInvolvedPopup({ contacts, onSelect, focusOnOpen = false }: ContactsInvolvedPopupProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  // The click handler reads the latest list and callback, whatever render it was attached in.
  const latest = useRef({ contacts, onSelect });
  latest.current = { contacts, onSelect };

  // biome-ignore lint/correctness/useExhaustiveDependencies: focus is placed once, when the popup opens
  useEffect(() => {
    if (!focusOnOpen) return;
    const first = dialogRef.current?.querySelector<HTMLButtonElement>('[data-contact-id]');
    (first ?? dialogRef.current)?.focus();
  }, []);

  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    const chip = (event.target as Element).closest?.('[data-contact-id]');
    if (!chip || !dialogRef.current?.contains(chip)) return;
    const contact = latest.current.contacts.find((entry) => entry.id === chip.getAttribute('data-contact-id'));
    if (contact) latest.current.onSelect(contact);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the chips inside are buttons; this only routes their clicks
    <dialog
      ref={dialogRef}
      open
      aria-label={HEADING}
      tabIndex={-1}
      className={styles.popup}
      onClick={handleClick}
      onPointerDown={stopEvent}
      onMouseDown={stopEvent}
      onDragStart={cancelDrag}
    >
      <Text weight="semi-bold" size="4xs" color="grey-900">
        {HEADING}
      </Text>
      {contacts.length === 0 ? (
        <Text weight="medium" size="3xs" color="grey-500">
          No contacts involved.
        </Text>
      ) : (
        <div className={styles.contactList}>
          {contacts.map((contact) => (
            <button
              key={contact.id}
              type="button"
              draggable={false}
              data-contact-id={contact.id}
              className={styles.chip}
            >
              <Icon iconID="sobjectContact" width={16} color="sf-purple" />
              <Text weight="medium" size="3xs" color="grey-750" className={styles.chipName}>
                {contact.name}
              </Text>
            </button>
          ))}
        </div>
      )}
    </dialog>
  );
}
