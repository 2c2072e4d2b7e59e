import { isMacPlatform } from '../../bridges';
import { KeyboardKeyLabel } from '../../design/KeyboardKeyBadge';
import { Text } from '../../design/Text';
import { TextArea } from '../../design/TextArea';
import { useModals } from '../../state';
import { EditableFieldShell } from './EditableFieldShell';
import {
  canEdit,
  EditorFooter,
  FieldDropdown,
  type FieldEditorProps,
  frameProps,
  ShownText,
  saveDraft,
  textOfValue,
  useDraft,
  useShownValue,
} from './editorParts';
import styles from './FieldEditors.module.css';
import { LongTextEditModal } from './LongTextEditModal';
import { lengthRule } from './TextField';

export const FIELD_MODAL_ID = 'field-modal';
const ARROW_AND_ENTER = new Set(['Enter', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * A text area field (and Salesforce "string"): the text with its line breaks, edited in a text area whose keys stay
 * inside it; Cmd/Ctrl+Enter or Update saves, and the editor closes only once the text is saved.
 */
export function TextAreaField({ maxLength, ...props }: FieldEditorProps & Readonly<{ maxLength?: number | null }>) {
  const [shown, setShown] = useShownValue(textOfValue(props.value), props.recordDetails?.id);
  const draft = useDraft(shown);
  const { pushModal, removeModal } = useModals();
  const mod = isMacPlatform() ? 'Cmd' : 'Ctrl';

  return (
    <EditableFieldShell {...frameProps(props)} {...lengthRule(maxLength)} disabled={props.readOnly} isStretchingContent>
      {(save) => {
        const submit = async (text: string, close?: () => void) => {
          const saved = await saveDraft(save, draft, text, setShown);
          if (saved) close?.();
          return saved;
        };
        const expand = (close: () => void) => {
          close();
          void pushModal({
            id: FIELD_MODAL_ID,
            title: props.label,
            height: 'auto',
            backdropZIndex: 300,
            contentZIndex: 301,
            content: (
              <LongTextEditModal
                initialValue={draft.draft}
                fieldName={props.label}
                sObject={props.recordDetails?.type ?? ''}
                onSend={(text) => {
                  draft.setDraft(text);
                  return submit(text);
                }}
                onClose={() => void removeModal(FIELD_MODAL_ID)}
              />
            ),
          });
        };
        return (
          <FieldDropdown
            isEditable={canEdit(props)}
            onOpen={draft.open}
            box={() => (
              // plain text, line breaks kept: typed markup shows as typed
              <ShownText
                text={shown}
                field={props.field}
                animate={props.animateValueChange}
                className={styles.multiline}
              />
            )}
            content={(close) => (
              <div className={styles.editor}>
                <TextArea
                  style="bright"
                  autoFocus
                  fullWidth
                  hasCopyButton
                  ariaLabel={props.label}
                  onExpand={() => expand(close)}
                  value={draft.draft}
                  onChange={(event) => draft.setDraft(event.target.value)}
                  onKeyDown={(event) => {
                    if (!ARROW_AND_ENTER.has(event.key)) return;
                    event.stopPropagation();
                    if (event.key === 'Enter' && (event.metaKey || event.ctrlKey)) {
                      event.preventDefault();
                      void submit(draft.draft, close);
                    }
                  }}
                />
                {props.customErrorMessage && (
                  <Text size="2xs" color="accent-red" className={styles.errorLine}>
                    {props.customErrorMessage}
                  </Text>
                )}
                <EditorFooter
                  onUpdate={() => void submit(draft.draft, close)}
                  hint={
                    <Text tag="span" size="3xs" color="grey-500" className={styles.keyHint}>
                      Press <KeyboardKeyLabel label="Esc" /> to cancel
                      <span className={styles.keyHint}>
                        · <KeyboardKeyLabel label={mod} />+<KeyboardKeyLabel label="Enter" /> to save
                      </span>
                    </Text>
                  }
                />
              </div>
            )}
          />
        );
      }}
    </EditableFieldShell>
  );
}
