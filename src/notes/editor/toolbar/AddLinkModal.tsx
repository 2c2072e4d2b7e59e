import { useEffect, useState } from 'react';
import { Button } from '../../../design/Button';
import { DialogContent, Modal } from '../../../design/Modal';
import { Text } from '../../../design/Text';
import { TextInput } from '../../../design/TextInput';
import { isValidLinkUrl, normalizeLinkUrl } from '../../rich-text/links';

type AddLinkModalProps = Readonly<{
  isOpen: boolean;
  initialAddress: string;
  /** The normalised address, or "" to remove the link. */
  onSave: (address: string) => void;
  onClose: () => void;
}>;

const isAcceptable = (typed: string) => typed.trim() === '' || isValidLinkUrl(normalizeLinkUrl(typed));

/** The "Add link" dialog: an address, or nothing to remove the link. */
export function AddLinkModal({ isOpen, initialAddress, onSave, onClose }: AddLinkModalProps) {
  const [address, setAddress] = useState(initialAddress);
  useEffect(() => {
    if (isOpen) setAddress(initialAddress);
  }, [isOpen, initialAddress]);

  const valid = isAcceptable(address);
  const save = () => {
    if (!valid) return;
    const trimmed = address.trim();
    setAddress('');
    onSave(trimmed === '' ? '' : normalizeLinkUrl(trimmed));
  };
  const close = () => {
    setAddress('');
    onClose();
  };

  return (
    <Modal isOpen={isOpen} onClose={close} size="s" height="auto" title="Add link">
      <DialogContent
        onKeyEnter={save}
        text={
          <>
            <Text tag="label" size="xs" weight="medium" color="grey-900">
              URL
            </Text>
            <TextInput
              size="small"
              fullWidth
              autoFocus
              maxLength={255}
              placeholder="https://www.example.com"
              value={address}
              hasError={!valid}
              onChange={(event) => setAddress(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  save();
                }
              }}
            />
            <Text tag="p" size="xs" color="grey-600">
              Leave empty and click Save to remove the link
            </Text>
          </>
        }
        actionItems={[
          <Button key="cancel" variant="secondary" size="small" label="Cancel" onClick={close} />,
          <Button key="save" variant="primary" size="small" label="Save" isDisabled={!valid} onClick={save} />,
        ]}
      />
    </Modal>
  );
}
