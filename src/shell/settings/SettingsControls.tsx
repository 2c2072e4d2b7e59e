import type { ReactNode } from 'react';
import { SelectDropdown, Text, ToggleSwitch } from '../../design';
import styles from './SettingsModal.module.css';
import { optionLabel, type SettingsOption, settingsSelectZIndex } from './settingsTables';

export type SettingsToggleProps = Readonly<{
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}>;

export function SettingsToggle({ checked, onChange, disabled = false }: SettingsToggleProps) {
  return <ToggleSwitch value={checked} onChange={onChange} isDisabled={disabled} />;
}

/** A label at the left and its control at the right; the label names the control for assistive tech. */
export function SettingsRow({ label, children }: Readonly<{ label: string; children: ReactNode }>) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child passed in
    <label className={styles.row}>
      <Text tag="span" size="xs" color="grey-800">
        {label}
      </Text>
      {children}
    </label>
  );
}

export function SettingsTitle({ children }: Readonly<{ children: ReactNode }>) {
  return (
    <Text tag="h3" size="sm" weight="semi-bold" color="grey-900" spacingBottom="2x">
      {children}
    </Text>
  );
}

/** A titled block with a subtitle at the left and its control at the right. */
export function SettingsCard({
  title,
  subtitle,
  control,
  children,
}: Readonly<{ title: string; subtitle?: ReactNode; control?: ReactNode; children?: ReactNode }>) {
  return (
    <section className={styles.card} aria-label={title}>
      {/* The title names the control at the right. */}
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the control is passed in */}
      <label className={styles.cardHead}>
        <div className={styles.cardText}>
          <Text tag="span" size="xs" weight="medium" color="grey-900">
            {title}
          </Text>
          {subtitle ? (
            <Text tag="span" size="2xs" color="grey-500">
              {subtitle}
            </Text>
          ) : null}
        </div>
        {control}
      </label>
      {children}
    </section>
  );
}

export type SettingsSelectProps<T extends string> = Readonly<{
  options: readonly SettingsOption<T>[];
  value: string;
  /** The label shown; by default the current option's. */
  label?: string;
  disabled?: boolean;
  dataTestId?: string;
  onSelect: (value: T) => void;
}>;

/** Every select of the modal: current label, chevron, border and background, menu above the backdrop. */
export function SettingsSelect<T extends string>({
  options,
  value,
  label,
  disabled,
  dataTestId,
  onSelect,
}: SettingsSelectProps<T>) {
  return (
    <SelectDropdown
      label={label ?? optionLabel(options, value)}
      hasBorder
      hasBackground
      isDisabled={disabled}
      zIndex={settingsSelectZIndex}
      dataTestId={dataTestId}
      placement="bottom-end"
      items={options.map((option) => ({
        id: option.value,
        value: option.value,
        title: option.label,
        isSelected: option.value === value,
        onClick: () => onSelect(option.value),
      }))}
    />
  );
}
