import { TextInput } from '../../design/TextInput';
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

export const NOT_A_PERCENTAGE_TEXT = 'This should be an percentage';

const WHOLLY_A_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;
/** Empty, or text that is wholly a number. */
export const isPercentText = (value: unknown) => {
  const text = textOfValue(value);
  return text === '' || WHOLLY_A_NUMBER.test(text);
};

/** A percent field: the typed text is saved as it is; no sign is added. */
export function PercentField(props: FieldEditorProps) {
  const [shown, setShown] = useShownValue(textOfValue(props.value), props.recordDetails?.id);
  const draft = useDraft(shown);
  const valid = isPercentText(draft.draft);
  return (
    <EditableFieldShell
      {...frameProps(props)}
      disabled={props.readOnly}
      validate={isPercentText}
      errorMessage={NOT_A_PERCENTAGE_TEXT}
    >
      {(save) => {
        const submit = (close: () => void) => {
          if (!valid) return;
          close();
          void saveDraft(save, draft, draft.draft, setShown);
        };
        return (
          <FieldDropdown
            isEditable={canEdit(props)}
            onOpen={draft.open}
            box={() => <ShownText text={shown} field={props.field} animate={props.animateValueChange} />}
            content={(close) => (
              <div className={styles.editor}>
                <TextInput
                  size="small"
                  fullWidth
                  autoFocus
                  ariaLabel={props.label}
                  hasError={!valid}
                  value={draft.draft}
                  onChange={(event) => draft.setDraft(event.target.value)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') void submit(close);
                  }}
                />
                <EditorFooter onUpdate={() => void submit(close)} isDisabled={!valid} />
              </div>
            )}
          />
        );
      }}
    </EditableFieldShell>
  );
}
