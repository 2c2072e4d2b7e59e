import { type FormEvent, useEffect, useRef, useState } from 'react';
import { Button } from '../Button';
import { cx } from '../classes';
import { Icon } from '../Icon';
import styles from './ExpandingSearch.module.css';

export type ExpandingSearchProps = Readonly<{
  onSearch?: (text: string) => void;
  onCancel: () => void;
  label?: string;
  buttonWidth?: number;
  inputWidth?: number;
  className?: string;
}>;

const FOCUS_DELAY_MS = 10;

/** A "Search" button that opens into a search field; Cancel closes it again. */
export function ExpandingSearch({
  onSearch,
  onCancel,
  label = 'Search',
  buttonWidth = 80,
  inputWidth = 200,
  className,
}: ExpandingSearchProps) {
  const [isOpen, setIsOpen] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const open = () => {
    setIsOpen(true);
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => fieldRef.current?.focus(), FOCUS_DELAY_MS);
  };
  const cancel = () => {
    clearTimeout(focusTimer.current);
    setIsOpen(false);
    onCancel();
  };
  const handleInput = (event: FormEvent<HTMLDivElement>) => {
    onSearch?.((event.currentTarget.textContent ?? '').trim());
  };

  return (
    <div className={cx(styles.wrap, isOpen && styles.isOpen, className)}>
      <div className={styles.box} style={{ width: isOpen ? inputWidth : buttonWidth }}>
        {isOpen ? (
          <div className={styles.field}>
            <Icon iconID="search" width={14} color="grey-500" className={styles.icon} />
            {/* biome-ignore lint/a11y/useSemanticElements: a plain-text editable box keeps the pill's look */}
            <div
              ref={fieldRef}
              role="textbox"
              tabIndex={0}
              aria-label={label}
              contentEditable="plaintext-only"
              suppressContentEditableWarning
              className={styles.editable}
              onInput={handleInput}
              onKeyDown={(event) => event.stopPropagation()}
              onKeyPress={(event) => event.stopPropagation()}
            />
          </div>
        ) : (
          <Button
            variant="secondary"
            color="neutral"
            iconLeft={{ id: 'search' }}
            label={label}
            hasFullWidth
            onClick={open}
          />
        )}
      </div>
      <button type="button" className={styles.cancel} onClick={cancel} tabIndex={isOpen ? 0 : -1} aria-hidden={!isOpen}>
        Cancel
      </button>
    </div>
  );
}
