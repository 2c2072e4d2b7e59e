import { useMemo } from 'react';
import { sanitizeStrictHtml } from '../../lib/html/sanitize';
import { emptyRichTextDocument, LazyRichTextAreaEditor, parseRichTextHtml, richTextNodesToHtml } from '../../notes';
import { EditableFieldShell } from './EditableFieldShell';
import { canEdit, FieldDropdown, type FieldEditorProps, frameProps, textOfValue, useShownValue } from './editorParts';
import styles from './FieldEditors.module.css';
import { MissingValueHint } from './MissingValueHint';

/** A rich-text field: sanitised HTML shown, edited as rich text and saved back as HTML. */
export function RichTextAreaField(props: Omit<FieldEditorProps, 'style' | 'hideLock'>) {
  const [shown, setShown] = useShownValue(textOfValue(props.value), props.recordDetails?.id);
  const nodes = useMemo(() => {
    const parsed = parseRichTextHtml(shown);
    return parsed.length > 0 ? parsed : emptyRichTextDocument();
  }, [shown]);
  const html = useMemo(() => sanitizeStrictHtml(shown), [shown]);

  return (
    <EditableFieldShell {...frameProps(props)} style={undefined} hideLock={undefined} disabled={props.readOnly}>
      {(save) => (
        <FieldDropdown
          isEditable={canEdit(props)}
          box={() =>
            shown === '' ? (
              <MissingValueHint columnId={props.field} />
            ) : (
              // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the strict profile just before
              <span className={styles.richText} dangerouslySetInnerHTML={{ __html: html }} />
            )
          }
          content={(close) => (
            <div className={styles.editor}>
              <LazyRichTextAreaEditor
                key={`${props.recordDetails?.id ?? ''}:${shown}`}
                label={props.label}
                initialValuMessageSegments={nodes}
                focusOnMount
                onCancel={close}
                onSend={async (edited) => {
                  close();
                  const answer = await save(richTextNodesToHtml(edited));
                  if (answer !== null) setShown(answer);
                }}
              />
            </div>
          )}
        />
      )}
    </EditableFieldShell>
  );
}
