/*
 * Shows a count button that opens a list of the meeting's attendees, with copy buttons for one
 * address or for all of them. Attendees are first reduced to people with an address, and that one
 * list feeds the count, the sections and the copied text, so the three agree. The copy hook keeps
 * a single mark for the whole dropdown, which decides which button shows the check.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { Text } from '../../design/Text';
import { isCalendarResourceEmail, splitAttendeesByDomain } from '../../lib/recording/attendees';
import styles from './header.module.css';

export type Attendee = { email?: string | null; displayName?: string | null };
export const COPIED_MARK_MS = 2000;

/** Copies a text and shows a check for a while; the click stays with the button. */
function useCopyMark() {
  // Holds the mark of the last copied entry: an e-mail for a row, `*` for the button that copies
  // everyone, or null when no check is shown.
  const [copied, setCopied] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Clears a pending timer on unmount, so it does not fire for a component that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = (event: MouseEvent, text: string, mark: string) => {
    event.stopPropagation();
    // The mark is set only after the write has succeeded. Where the browser offers no clipboard,
    // the optional chain ends the whole expression and no check appears.
    void navigator.clipboard?.writeText(text).then(() => {
      // Restarts the period for the newest copy. With copies at 0 and 1500 ms, the first timer
      // would otherwise remove the second check at 2000 ms; this way it stays until 3500 ms.
      clearTimeout(timer.current);
      setCopied(mark);
      timer.current = setTimeout(() => setCopied(null), COPIED_MARK_MS);
    });
  };
  return { copied, copy };
}

function CopyIcon({ done }: Readonly<{ done: boolean }>) {
  return <Icon iconID={done ? 'checkCircle' : 'copy'} width={14} color={done ? 'accent-green' : 'grey-600'} />;
}

/** The people invited to the meeting, internal and external by the company's domains; rooms are not people. */
export function MeetingAttendeesDropdown({
  attendees,
  internalDomains,
}: Readonly<{ attendees: readonly Attendee[]; internalDomains: readonly string[] }>) {
  const { copied, copy } = useCopyMark();
  // Also drops attendees without an address, since the address is the row key, the copied text and
  // the basis for the domain split.
  const people = attendees.filter((attendee) => attendee.email && !isCalendarResourceEmail(attendee.email));
  // Must stay below the hook call above, because hooks have to run in the same order on every
  // render.
  if (people.length === 0) return null;
  // Without known company domains nobody can be told apart, so the split is skipped and a single
  // "Attendees" section is used.
  const split = internalDomains.length > 0 ? splitAttendeesByDomain(internalDomains, people) : null;
  // A section without people is left out, so a purely internal meeting shows no empty "External
  // users" heading.
  const sections = split
    ? [
        { title: 'Internal users', list: split.internal },
        { title: 'External users', list: split.external },
      ].filter((section) => section.list.length > 0)
    : [{ title: 'Attendees', list: people }];
  const everyone = people.map((attendee) => attendee.email).join(', ');

  return (
    <Dropdown
      placement="bottom-start"
      dropdownWidth={320}
      dropdownContent={
        <div className={styles.people} data-testid="meeting-attendees">
          <div className={styles.peopleHeader}>
            <Text size="sm" weight="semi-bold" color="grey-850">
              People in the meeting
            </Text>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Copy all e-mails"
              onClick={(event) => copy(event, everyone, '*')}
            >
              <CopyIcon done={copied === '*'} />
            </button>
          </div>
          {sections.map((section) => (
            <div key={section.title} className={styles.peopleSection}>
              <Text size="xs" weight="semi-bold" color="grey-500">
                {section.title}
              </Text>
              {section.list.map((attendee) => {
                const email = attendee.email ?? '';
                // Uses `||` so that an empty display name also falls back to the address; the
                // second line below is then omitted to avoid showing the address twice.
                const name = attendee.displayName || email;
                return (
                  <div key={email} className={styles.person}>
                    <div className={styles.personText}>
                      <Text size="sm" color="grey-850" shouldHideOverflow>
                        {name}
                      </Text>
                      {attendee.displayName && attendee.displayName !== email ? (
                        <Text size="xs" color="grey-500" shouldHideOverflow>
                          {email}
                        </Text>
                      ) : null}
                    </div>
                    <button
                      type="button"
                      className={styles.iconButton}
                      aria-label={`Copy ${email}`}
                      onClick={(event) => copy(event, email, email)}
                    >
                      <CopyIcon done={copied === email} />
                    </button>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      }
    >
      {(toggle, _close, isOpen) => (
        <button
          type="button"
          className={styles.chip}
          aria-expanded={isOpen}
          aria-label={`People in the meeting: ${people.length}`}
          onClick={toggle}
        >
          <Icon iconID="meetings" width={14} color="grey-600" />
          {people.length}
        </button>
      )}
    </Dropdown>
  );
}
