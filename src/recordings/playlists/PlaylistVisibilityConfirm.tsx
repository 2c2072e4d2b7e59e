import { useState } from 'react';
import { Button } from '../../design/Button';
import { DialogContent } from '../../design/Modal';
import styles from './playlists.module.css';

export function playlistVisibilityCopy(isCurrentlyPublic: boolean, isOwner: boolean) {
  if (!isCurrentlyPublic) {
    return {
      text: 'This playlist will be visible to everyone in your organization. Admins will also be able to edit it.',
      buttonLabel: 'Make public',
      isDangerous: false,
    };
  }
  return {
    text: isOwner
      ? 'No one else in your organization will be able to see this playlist. Only you will have access to view and edit it.'
      : "You won't be able to see or edit this playlist anymore. Only the owner will have access to private playlists.",
    buttonLabel: 'Make private',
    isDangerous: true,
  };
}

export type PlaylistVisibilityConfirmProps = Readonly<{
  isCurrentlyPublic: boolean;
  isOwner: boolean;
  onConfirm: () => Promise<unknown>;
  closeModal: () => void;
}>;

export function PlaylistVisibilityConfirm({
  isCurrentlyPublic,
  isOwner,
  onConfirm,
  closeModal,
}: PlaylistVisibilityConfirmProps) {
  const copy = playlistVisibilityCopy(isCurrentlyPublic, isOwner);
  const [isRunning, setIsRunning] = useState(false);
  const confirm = async () => {
    if (isRunning) return;
    setIsRunning(true);
    try {
      await onConfirm();
    } finally {
      setIsRunning(false);
    }
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps the dialog's clicks from the page under it
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div onClick={(event) => event.stopPropagation()}>
      <DialogContent
        onKeyEnter={confirm}
        text={<p className={styles.copy}>{copy.text}</p>}
        actionItemsLeft={[
          <Button key="cancel" variant="tertiary" color="neutral" size="medium" label="Cancel" onClick={closeModal} />,
        ]}
        actionItems={[
          <Button
            key="confirm"
            variant="primary"
            size="medium"
            color={copy.isDangerous ? 'danger' : 'brand'}
            label={copy.buttonLabel}
            isLoading={isRunning}
            isDisabled={isRunning}
            onClick={confirm}
          />,
        ]}
      />
    </div>
  );
}
