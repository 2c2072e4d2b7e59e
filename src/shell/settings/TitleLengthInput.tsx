import { NOT_A_NUMBER_TEXT, NumberInput } from '../../salesforce/fields/NumberInput';
import styles from './SettingsModal.module.css';
import { TITLE_LENGTH_MAX, TITLE_LENGTH_MIN } from './settingsTables';

export { NOT_A_NUMBER_TEXT };

export type TitleLengthInputProps = Readonly<{ value: number; disabled?: boolean; onCommit: (length: number) => void }>;

export function clampTitleLength(number: number): number {
  return Math.min(TITLE_LENGTH_MAX, Math.max(TITLE_LENGTH_MIN, Math.round(number)));
}

/** The menu-bar title length: hands its value over on blur or Enter, rounded and clamped to the bounds. */
export function TitleLengthInput({ value, disabled = false, onCommit }: TitleLengthInputProps) {
  return (
    <div className={styles.titleLength}>
      <NumberInput
        value={value}
        min={TITLE_LENGTH_MIN}
        max={TITLE_LENGTH_MAX}
        narrow
        disabled={disabled}
        ariaLabel="Title length"
        errorTestId="title-length-error"
        onChange={(number) => {
          // An emptied field shows the current value again; an unchanged one hands nothing over.
          if (number === undefined) return;
          const length = clampTitleLength(number);
          if (length !== value) onCommit(length);
        }}
      />
    </div>
  );
}
