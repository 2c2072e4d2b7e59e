// The task screens' picklist select: one row per value, the chosen one marked, its label or a hint on the button.
import { SelectDropdown } from '../../design/SelectDropdown';

export type PicklistOption = { label: string; value: string };

export type PicklistSelectProps = Readonly<{
  options: readonly PicklistOption[];
  chosen: string | undefined;
  hint: string;
  onChoose: (value: string) => void;
  /** The form's look: bordered with a chevron; the rows' look is flat. */
  isBordered?: boolean;
  zIndex?: number;
}>;

export function PicklistSelect({ options, chosen, hint, onChoose, isBordered = false, zIndex }: PicklistSelectProps) {
  return (
    <SelectDropdown
      items={options.map((option) => ({
        id: option.value,
        value: option.value,
        title: option.label,
        isSelected: option.value === chosen,
        onClick: () => onChoose(option.value),
      }))}
      label={options.find((option) => option.value === chosen)?.label ?? chosen ?? hint}
      labelColor={chosen ? 'grey-750' : 'grey-500'}
      hasBorder={isBordered}
      hasChevron={isBordered}
      fullWidth
      zIndex={zIndex}
    />
  );
}
