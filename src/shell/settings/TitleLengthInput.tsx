import { type KeyboardEvent, useEffect, useState } from 'react';
import { Text, TextInput } from '../../design';
import styles from './SettingsModal.module.css';
import { TITLE_LENGTH_MAX, TITLE_LENGTH_MIN } from './settingsTables';

export const NOT_A_NUMBER_TEXT = 'This should be a number';

export type TitleLengthInputProps = Readonly<{ value: number; disabled?: boolean; onCommit: (length: number) => void }>;

/** What a handed-over text means: nothing to send (reset), a wrong entry, or the length to commit. */
export function parseTitleLength(
  text: string,
): { kind: 'reset' } | { kind: 'invalid' } | { kind: 'commit'; length: number } {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'reset' };
  const number = Number(trimmed);
  if (!Number.isFinite(number)) return { kind: 'invalid' };
  return { kind: 'commit', length: Math.min(TITLE_LENGTH_MAX, Math.max(TITLE_LENGTH_MIN, Math.round(number))) };
}

/** The menu-bar title length: hands its value over on blur or Enter, rounded and clamped to the bounds. */
export function TitleLengthInput({ value, disabled = false, onCommit }: TitleLengthInputProps) {
  const [text, setText] = useState(String(value));
  const [isEdited, setIsEdited] = useState(false);
  const [isInvalid, setIsInvalid] = useState(false);

  // Follows changes made elsewhere while the user is not typing here.
  useEffect(() => {
    if (!isEdited) setText(String(value));
  }, [value, isEdited]);

  const reset = (shown: number) => {
    setText(String(shown));
    setIsEdited(false);
    setIsInvalid(false);
  };

  const handOver = () => {
    // Like a number input, an untouched field hands nothing over.
    if (!isEdited) return;
    const parsed = parseTitleLength(text);
    if (parsed.kind === 'reset') return reset(value);
    if (parsed.kind === 'invalid') return setIsInvalid(true);
    reset(parsed.length);
    onCommit(parsed.length);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') handOver();
  };

  return (
    <div className={styles.titleLength}>
      <TextInput
        value={text}
        size="small"
        narrow
        fullWidth
        disabled={disabled}
        hasError={isInvalid}
        ariaLabel="Title length"
        onChange={(event) => {
          setText(event.target.value);
          setIsEdited(true);
          setIsInvalid(false);
        }}
        onBlur={handOver}
        onKeyDown={handleKeyDown}
      />
      {isInvalid ? (
        <Text tag="span" size="2xs" color="accent-red" dataTestId="title-length-error">
          {NOT_A_NUMBER_TEXT}
        </Text>
      ) : null}
    </div>
  );
}
