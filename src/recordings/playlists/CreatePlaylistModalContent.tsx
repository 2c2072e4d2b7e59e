import { useState } from 'react';
import { Button } from '../../design/Button';
import { Checkbox } from '../../design/Checkbox';
import { FormLabel } from '../../design/FormLabel';
import { DialogContent } from '../../design/Modal';
import { TextInput } from '../../design/TextInput';
import { HoverTooltip } from '../shared/HoverTooltip';
import styles from './playlists.module.css';

export type CreatePlaylistModalContentProps = Readonly<{
  hideModal: () => void;
  onSave: (name: string, isPublic: boolean) => unknown;
}>;

/** Name and privacy of a new playlist; a name of blanks is a name. */
export function CreatePlaylistModalContent({ hideModal, onSave }: CreatePlaylistModalContentProps) {
  const [name, setName] = useState('');
  const [isPrivate, setIsPrivate] = useState(false);
  const canSave = name.length > 0;
  const save = () => {
    if (!canSave) return;
    onSave(name, !isPrivate);
    hideModal();
  };
  return (
    <DialogContent
      onKeyEnter={save}
      actionItemsLeft={[<Button key="cancel" variant="tertiary" color="neutral" label="Cancel" onClick={hideModal} />]}
      actionItems={[
        <HoverTooltip key="save" message={canSave ? undefined : 'Enter a playlist name'}>
          <Button variant="primary" label="Save" isDisabled={!canSave} onClick={save} />
        </HoverTooltip>,
      ]}
      text={
        <div className={styles.form}>
          <FormLabel>Playlist name</FormLabel>
          <TextInput
            value={name}
            placeholder="Type name here"
            fullWidth
            autoFocus
            ariaLabel="Playlist name"
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') save();
            }}
          />
          <Checkbox label="Private playlist" value={isPrivate} onChange={setIsPrivate} />
        </div>
      }
    />
  );
}
