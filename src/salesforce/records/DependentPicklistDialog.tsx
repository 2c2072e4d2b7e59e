import { useState } from 'react';
import { Button } from '../../design/Button';
import { DialogContent, Modal } from '../../design/Modal';
import { SelectDropdown } from '../../design/SelectDropdown';
import { Text } from '../../design/Text';
import { isRequiredField, type RecordValues } from '../fields/formRules';
import styles from './DependentPicklistDialog.module.css';
import type { FieldChangeConfirmationAnswer, FieldChangeConfirmationRequest } from './FieldChangeConfirmation';

export const DIALOG_LAYER = 300;
export const NO_VALUE_LABEL = 'None';

const labelOf = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/**
 * The values a picklist change needs of the fields that depend on it: each dependent field with the values valid
 * for the new choice. OK answers the chosen values (all required ones given); Cancel answers false.
 */
export function DependentPicklistDialog({
  data,
  record,
  onAnswer,
}: Readonly<{
  data: FieldChangeConfirmationRequest;
  record: RecordValues | null;
  onAnswer: (answer: FieldChangeConfirmationAnswer) => void;
}>) {
  const { controllerField, controlledFields } = data;
  const [chosen, setChosen] = useState<Record<string, string>>(() => {
    // a current value that stays valid is kept
    const start: Record<string, string> = {};
    for (const field of controlledFields) {
      const current = record?.[field.name];
      if (typeof current === 'string' && field.picklistValues?.some((entry) => entry.value === current)) {
        start[field.name] = current;
      }
    }
    return start;
  });
  const required = controlledFields.filter((field) => isRequiredField(field, false));
  const missing = required.filter((field) => !chosen[field.name]);

  return (
    <Modal
      isOpen
      size="s"
      height="auto"
      centered
      noHeaderBoxShadow
      title={`${controllerField.field.label}: ${labelOf(controllerField.value)}`}
      backdropZIndex={DIALOG_LAYER}
      contentZIndex={DIALOG_LAYER + 1}
      onClose={() => onAnswer(false)}
    >
      <DialogContent
        onKeyEnter={missing.length > 0 ? undefined : () => onAnswer(chosen)}
        text={
          <div className={styles.body}>
            <Text size="2xs" color="grey-600">
              {controlledFields.length === 1 ? 'This change needs a value for:' : 'This change needs values for:'}
            </Text>
            {controlledFields.map((field) => {
              const isRequired = required.includes(field);
              const value = chosen[field.name];
              return (
                <div key={field.name} className={styles.row}>
                  <Text tag="span" size="2xs" weight="medium" color="grey-750">
                    {field.label}
                    {isRequired && (
                      <span className={styles.required} title="required">
                        {' *'}
                      </span>
                    )}
                  </Text>
                  <SelectDropdown
                    fullWidth
                    hasBorder
                    zIndex={DIALOG_LAYER + 10}
                    label={
                      value
                        ? (field.picklistValues?.find((entry) => entry.value === value)?.label ?? value)
                        : 'Pick a value'
                    }
                    dataTestId={`dependent-${field.name}`}
                    items={[
                      ...(isRequired
                        ? []
                        : [
                            {
                              title: NO_VALUE_LABEL,
                              value: '',
                              onClick: () => setChosen(({ [field.name]: _, ...rest }) => rest),
                            },
                          ]),
                      ...(field.picklistValues ?? []).map((entry) => ({
                        title: entry.label ?? entry.value,
                        value: entry.value,
                        isSelected: entry.value === value,
                        onClick: () => setChosen((current) => ({ ...current, [field.name]: entry.value })),
                      })),
                    ]}
                  />
                </div>
              );
            })}
          </div>
        }
        actionItems={[
          <Button
            key="cancel"
            variant="secondary"
            color="neutral"
            size="small"
            label="Cancel"
            onClick={() => onAnswer(false)}
          />,
          <Button
            key="ok"
            variant="primary"
            size="small"
            label="OK"
            isDisabled={missing.length > 0}
            onClick={() => onAnswer(chosen)}
          />,
        ]}
      />
    </Modal>
  );
}
