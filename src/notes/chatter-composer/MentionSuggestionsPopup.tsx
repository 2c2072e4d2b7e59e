import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Range } from 'slate';
import { ReactEditor, useSlateStatic } from 'slate-react';
import { type MentionUser, useMentionUsers } from '../../state';
import styles from './ChatterComposer.module.css';
import { MentionPeopleList } from './MentionPeopleList';
import { stepIndex, usersMatching } from './mentions';

export type MentionSuggestionsHandle = Readonly<{
  /** ArrowUp, ArrowDown and Enter while the popup is open. */
  handleKey: (key: 'ArrowUp' | 'ArrowDown' | 'Enter') => void;
}>;

export type MentionSuggestionsPopupProps = Readonly<{
  value: string;
  target: Range;
  onPick: (user: MentionUser, target: Range) => void;
  ref?: Ref<MentionSuggestionsHandle>;
}>;

const GAP_PX = 8;

/** The people whose name holds the typed text, above the typed "@name". */
export function MentionSuggestionsPopup({ value, target, onPick, ref }: MentionSuggestionsPopupProps) {
  const editor = useSlateStatic();
  const { users } = useMentionUsers();
  const matching = users.state === 'hasValue' ? usersMatching(users.contents, value) : [];
  const [activeIndex, setActiveIndex] = useState(0);
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const popup = useRef<HTMLDivElement>(null);

  // a new typed name starts again at the first person
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts on a new value or target
  useLayoutEffect(() => setActiveIndex(0), [value, target]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again when the typed name moves
  useLayoutEffect(() => {
    try {
      const rect = ReactEditor.toDOMRange(editor as ReactEditor, target).getBoundingClientRect();
      const height = popup.current?.offsetHeight ?? 0;
      setPosition({ top: rect.top - height - GAP_PX, left: rect.left });
    } catch {
      setPosition(null);
    }
  }, [editor, value, target, matching.length]);

  useImperativeHandle(
    ref,
    () => ({
      handleKey: (key) => {
        if (key === 'Enter') {
          const user = matching[activeIndex];
          if (user) onPick(user, target);
          return;
        }
        setActiveIndex((index) => stepIndex(index, matching.length, key));
      },
    }),
    [matching, activeIndex, onPick, target],
  );

  return createPortal(
    <div
      ref={popup}
      className={styles.suggestions}
      style={{ top: position?.top ?? 0, left: position?.left ?? 0, visibility: position ? 'visible' : 'hidden' }}
      data-testid="mention-suggestions"
    >
      <MentionPeopleList
        users={matching}
        activeIndex={activeIndex}
        searchValue={value}
        insertMentionCallback={(user) => onPick(user, target)}
      />
    </div>,
    document.body,
  );
}
