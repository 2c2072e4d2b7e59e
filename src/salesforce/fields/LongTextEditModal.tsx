import { useState } from 'react';
import { isMacPlatform } from '../../bridges';
import { Button } from '../../design/Button';
import { KeyboardKeyLabel } from '../../design/KeyboardKeyBadge';
import { Text } from '../../design/Text';
import { TextArea } from '../../design/TextArea';
import styles from './LongTextEditModal.module.css';
import { SObjectTitle } from './SObjectTitle';

export type LongTextEditModalProps = Readonly<{
  initialValue: string;
  /** Answers whether the text was saved. */
  onSend: (text: string) => Promise<boolean>;
  sObject: string;
  onClose: () => void;
  fieldName: string;
}>;

const isSaveKey = (event: { key: string; metaKey: boolean; ctrlKey: boolean }) =>
  (event.key === 'Enter' || event.key === '\n') && (event.metaKey || event.ctrlKey);

/** The large editor of a long text field. Cmd/Ctrl+Enter saves and stays; Update saves and closes once saved. */
export function LongTextEditModal({ initialValue, onSend, sObject, onClose, fieldName }: LongTextEditModalProps) {
  const [text, setText] = useState(initialValue);
  const [isSending, setIsSending] = useState(false);
  const mod = isMacPlatform() ? 'Cmd' : 'Ctrl';

  const send = async (closeAfter: boolean) => {
    setIsSending(true);
    try {
      const saved = await onSend(text);
      // a save that did not go through keeps the modal and the text
      if (saved && closeAfter) onClose();
    } finally {
      setIsSending(false);
    }
  };

  return (
    <div className={styles.body}>
      <SObjectTitle sObject={sObject} title={fieldName} renderTitle />
      <TextArea
        style="bright"
        fullWidth
        autoFocus
        hasCopyButton
        minHeight={240}
        maxRows={20}
        ariaLabel={fieldName}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (isSaveKey(event)) {
            event.preventDefault();
            void send(false);
          }
        }}
      />
      <div className={styles.footer}>
        <Text tag="span" size="2xs" weight="semi-bold" color="grey-400">
          Press <KeyboardKeyLabel label={mod} hasSpacing inheritFontSize />+
          <KeyboardKeyLabel label="Enter" hasSpacing inheritFontSize /> to save or
          <KeyboardKeyLabel label="Esc" hasSpacing inheritFontSize /> to cancel
        </Text>
        <Button variant="primary" size="small" label="Update" isDisabled={isSending} onClick={() => void send(true)} />
      </div>
    </div>
  );
}
