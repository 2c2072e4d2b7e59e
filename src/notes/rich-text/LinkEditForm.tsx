import { type FormEvent, useId, useState } from 'react';
import type { Editor } from 'slate';
import { useSlateStatic } from 'slate-react';
import { Button } from '../../design/Button';
import { Divider } from '../../design/Divider';
import { Text } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { findLinkAbove } from './commands';
import styles from './LinkEditForm.module.css';
import { isValidLinkUrl, normalizeLinkUrl } from './links';
import { editorPlainText } from './nodeTypes';

export type LinkEditFormProps = Readonly<{ saveCallback: (text: string, address: string) => void }>;

function linkAtSelection(editor: Editor): { text: string; url: string } {
  const entry = findLinkAbove(editor, editor.selection);
  if (!entry) return { text: '', url: '' };
  const [node] = entry as [{ url?: unknown; children: unknown[] }, unknown];
  return { text: editorPlainText(node.children), url: typeof node.url === 'string' ? node.url : '' };
}

/** The link popover's form: the text and the address, saved with Enter or "Save". */
export function LinkEditForm({ saveCallback }: LinkEditFormProps) {
  const editor = useSlateStatic();
  const [initial] = useState(() => linkAtSelection(editor));
  const [text, setText] = useState(initial.text);
  const [typed, setTyped] = useState(initial.url);
  const address = normalizeLinkUrl(typed);
  const isValid = typed.trim() !== '' && isValidLinkUrl(address);
  const textId = useId();
  const linkId = useId();

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (isValid) saveCallback(text, address);
  };
  return (
    <form className={styles.form} onSubmit={handleSubmit}>
      <label htmlFor={textId} className={styles.label}>
        Text
      </label>
      <TextInput id={textId} size="small" value={text} onChange={(event) => setText(event.target.value)} />
      <label htmlFor={linkId} className={styles.label}>
        Link
      </label>
      <TextInput
        id={linkId}
        size="small"
        placeholder="https://www.example.com"
        value={typed}
        hasError={typed.trim() !== '' && !isValid}
        onChange={(event) => setTyped(event.target.value)}
      />
      <Divider />
      <div className={styles.footer}>
        <Text size="4xs" color="grey-500">
          Press Enter to save or Esc to cancel
        </Text>
        <Button size="small" label="Save" type="submit" isDisabled={!isValid} />
      </div>
      {/* Enter in either field submits the form */}
      <button type="submit" hidden tabIndex={-1} />
    </form>
  );
}
