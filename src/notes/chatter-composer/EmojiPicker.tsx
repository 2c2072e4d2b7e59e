import { useEffect, useRef, useState } from 'react';
import { Spinner } from '../../design/Spinner';
import styles from './ChatterComposer.module.css';

type PickedEmoji = { native?: string };

// The picker and its emoji list load with the first opening; the list is passed in, so the picker fetches
// nothing, and the native set draws emojis from the system font rather than from images.
const loadPicker = () =>
  Promise.all([import('emoji-mart'), import('@emoji-mart/data')]).then(([mart, data]) => ({
    Picker: mart.Picker,
    data: (data as { default?: unknown }).default ?? data,
  }));

/** The emoji picker; `onPick` receives the emoji's character. */
export function EmojiPicker({ onPick }: Readonly<{ onPick: (native: string) => void }>) {
  const host = useRef<HTMLDivElement>(null);
  const pick = useRef(onPick);
  pick.current = onPick;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let live = true;
    let element: HTMLElement | null = null;
    loadPicker().then(
      ({ Picker, data }) => {
        if (!live || !host.current) return;
        element = new Picker({
          data,
          set: 'native',
          locale: 'en',
          theme: 'light',
          previewPosition: 'none',
          skinTonePosition: 'search',
          autoFocus: true,
          onEmojiSelect: (emoji: PickedEmoji) => {
            if (emoji.native) pick.current(emoji.native);
          },
        }) as unknown as HTMLElement;
        host.current.appendChild(element);
        setState('shown');
      },
      () => live && setState('failed'),
    );
    return () => {
      live = false;
      element?.remove();
    };
  }, []);

  return (
    <div className={styles.emoji} data-testid="emoji-picker">
      {state === 'loading' && (
        <div className={styles.emojiLoading}>
          <Spinner width={20} />
        </div>
      )}
      {state === 'failed' && <p className={styles.emojiFailed}>The emojis could not be loaded.</p>}
      <div ref={host} />
    </div>
  );
}
