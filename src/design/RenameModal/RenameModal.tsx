import { type KeyboardEvent, type ReactNode, useState } from 'react';
import { Button } from '../Button';
import { DialogTriggerWrapper, SMALL_DIALOG, stopThen } from '../DeleteConfirmModal';
import { Flex } from '../Flex';
import { FormLabel } from '../FormLabel';
import { GridRow } from '../GridRow';
import { DialogContent, ModalTrigger } from '../Modal';
import { TextInput } from '../TextInput';

export type RenameModalProps = Readonly<{
  children?: ReactNode;
  modalTitle?: string;
  placeholder?: string;
  itemName?: string;
  onSave?: (name: string) => void;
}>;

/** Asks for a new name; each opening starts from the current name, and an empty name cannot be saved. */
export function RenameModal({
  children,
  modalTitle = 'Rename',
  placeholder = 'Enter new name',
  itemName = '',
  onSave,
}: RenameModalProps) {
  return (
    <ModalTrigger
      {...SMALL_DIALOG}
      title={modalTitle}
      content={(close) => <RenameBody itemName={itemName} placeholder={placeholder} onSave={onSave} close={close} />}
    >
      {(open) => <DialogTriggerWrapper open={open}>{children}</DialogTriggerWrapper>}
    </ModalTrigger>
  );
}

// The body lives only while the dialog is open, so every opening seeds the field from `itemName` again.
function RenameBody({
  itemName,
  placeholder,
  onSave,
  close,
}: Readonly<{ itemName: string; placeholder: string; onSave?: (name: string) => void; close: () => void }>) {
  const [name, setName] = useState(itemName);
  const canSave = name.trim() !== '';
  const save = () => {
    if (!canSave) return;
    onSave?.(name);
    close();
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') save();
  };

  return (
    <DialogContent
      hasFooterShadow={false}
      onKeyEnter={save}
      text={
        <GridRow>
          <Flex flexDirection="column" gap={8}>
            <FormLabel hasSpacingBottom={false}>{placeholder}</FormLabel>
            <TextInput
              size="form"
              fullWidth
              autoFocus
              value={name}
              placeholder={placeholder}
              ariaLabel={placeholder}
              onChange={(event) => setName(event.target.value)}
              onKeyDown={handleKeyDown}
            />
          </Flex>
        </GridRow>
      }
      actionItemsLeft={[
        <Button
          key="cancel"
          variant="tertiary"
          color="neutral"
          size="medium"
          label="Cancel"
          onClick={stopThen(close)}
        />,
      ]}
      actionItems={[
        <Button
          key="save"
          variant="primary"
          color="brand"
          size="medium"
          label="Save"
          isDisabled={!canSave}
          onClick={stopThen(save)}
        />,
      ]}
    />
  );
}
