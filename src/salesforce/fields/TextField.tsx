import { Icon } from '../../design/Icon';
import { TextInput } from '../../design/TextInput';
import { formatNumber } from '../../lib/currency';
import { openExternalUrl } from '../links';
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
  useHistoryAmountText,
  useShownValue,
} from './editorParts';
import styles from './FieldEditors.module.css';
import { FieldHistoryTooltip } from './FieldHistoryTooltip';
import { webAddressOf } from './webAddress';

/** No cap of the input itself: a text too long is refused with a message, never cut. */
export const UNCAPPED_INPUT_LENGTH = Number.MAX_SAFE_INTEGER;

export const tooLongText = (length: number) => `At most ${length} characters`;

/** The frame's check for a text field of the describe's `length` (none for 0 or no length). */
export function lengthRule(length: number | null | undefined) {
  if (!length || length <= 0) return {};
  return {
    validate: (value: unknown) => textOfValue(value).length <= length,
    errorMessage: tooLongText(length),
  };
}

export type TextFieldProps = FieldEditorProps &
  Readonly<{
    type?: 'text' | 'double' | 'url';
    hasCopyBtn?: boolean;
    overwriteCurrency?: string | null;
    /** The describe's length: longer text is refused. */
    maxLength?: number | null;
  }>;

/** A one-line text field (also numbers, e-mail, phone, url): typed text saved as it is. */
export function TextField({
  type = 'text',
  hasCopyBtn = false,
  overwriteCurrency,
  maxLength,
  ...props
}: TextFieldProps) {
  const [shown, setShown] = useShownValue(textOfValue(props.value), props.recordDetails?.id);
  const draft = useDraft(shown);
  const amountText = useHistoryAmountText(overwriteCurrency);
  const recordId = props.recordDetails?.id ?? '';
  const history = props.field === 'Amount' ? 'amount' : props.field === 'CloseDate' ? 'date' : undefined;
  const tooltip = history ? (
    <FieldHistoryTooltip sObjectId={recordId} fieldName={props.field} type={history} formatCurrency={amountText} />
  ) : undefined;
  const address = type === 'url' ? webAddressOf(shown) : undefined;
  const shownText =
    type === 'double' && shown !== '' && !Number.isNaN(Number(shown)) ? formatNumber(Number(shown)) : shown;

  return (
    <EditableFieldShell {...frameProps(props)} {...lengthRule(maxLength)} disabled={props.readOnly} tooltip={tooltip}>
      {(save) => {
        const submit = (close: () => void) => {
          close();
          return saveDraft(save, draft, draft.draft, setShown);
        };
        return (
          <FieldDropdown
            isEditable={canEdit(props)}
            onOpen={draft.open}
            box={() =>
              shown === '' ? (
                <ShownText text="" field={props.field} />
              ) : (
                <>
                  <ShownText text={shownText} field={props.field} animate={props.animateValueChange} />
                  {address && (
                    <button
                      type="button"
                      className={styles.linkIcon}
                      aria-label="Open address"
                      onClick={(event) => {
                        event.stopPropagation();
                        openExternalUrl(address);
                      }}
                    >
                      <Icon iconID="externalLink" width={13} color="darkblue" />
                    </button>
                  )}
                </>
              )
            }
            content={(close) => (
              <div className={styles.editor}>
                <TextInput
                  size="small"
                  fullWidth
                  autoFocus
                  hasCopyBtn={hasCopyBtn}
                  maxLength={UNCAPPED_INPUT_LENGTH}
                  ariaLabel={props.label}
                  value={draft.draft}
                  onChange={(event) => draft.setDraft(event.target.value)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') void submit(close);
                  }}
                />
                <EditorFooter onUpdate={() => void submit(close)} />
              </div>
            )}
          />
        );
      }}
    </EditableFieldShell>
  );
}
