import { useState } from 'react';
import { Text } from '../../design/Text';
import { isValidNumberText } from '../../lib/numberText';
import type { RateBasis } from '../../lib/sobject/rates';
import { CurrencyAmount } from '../../side-panel';
import { CurrencyInput, NOT_AN_AMOUNT_TEXT } from './CurrencyInput';
import { EditableFieldShell } from './EditableFieldShell';
import {
  canEdit,
  EditorFooter,
  FieldDropdown,
  type FieldEditorProps,
  frameProps,
  saveDraft,
  textOfValue,
  useDraft,
  useHistoryAmountText,
  useShownValue,
} from './editorParts';
import styles from './FieldEditors.module.css';
import { FieldHistoryTooltip } from './FieldHistoryTooltip';
import { ReadOnlyFieldValue } from './ReadOnlyFieldValue';

export const PRODUCTS_LOCK_TOOLTIP = 'Amount is dermined by the products.';

export type CurrencyFieldProps = FieldEditorProps &
  Readonly<{
    defaultCurrencyIsoCode?: string | null;
    overwriteCurrency?: string | null;
    hideCurrencySymbol?: boolean;
    isLocked?: boolean;
    conversionRate?: number | null;
    rateBasis?: RateBasis | null;
    hideConverted?: boolean;
  }>;

/** Empty, or text that begins with a number. */
export const isAmountText = (value: unknown) => {
  const text = textOfValue(value).trim();
  return text === '' || /^[-+]?(\d|\.\d)/.test(text);
};

const numberOf = (text: string) => {
  const number = Number.parseFloat(text);
  return Number.isNaN(number) ? 0 : number;
};

function CurrencyEditor({
  startText,
  isoCode,
  hideCurrencySymbol,
  label,
  onText,
  onSubmit,
}: Readonly<{
  startText: string;
  isoCode: string;
  hideCurrencySymbol: boolean;
  label: string;
  onText: (text: string) => void;
  onSubmit: (text: string) => void;
}>) {
  // the input starts once from the held text; what is typed stays the input's own
  const [start] = useState(() => (startText.trim() === '' ? null : numberOf(startText)));
  const [text, setText] = useState(startText);
  const valid = isValidNumberText(text) || text.trim() === '';
  return (
    <div className={styles.editor}>
      <CurrencyInput
        size="small"
        autoFocus
        ariaLabel={label}
        value={start}
        currencyISOCode={isoCode}
        hideCurrencySymbol={hideCurrencySymbol}
        onChange={(typed) => {
          setText(typed);
          onText(typed);
        }}
        onEnter={() => onSubmit(text)}
      />
      <EditorFooter onUpdate={() => onSubmit(text)} isDisabled={!valid} />
    </div>
  );
}

/** A money field: the amount in its currency (with the corporate equivalent), edited as typed text. */
export function CurrencyField({
  defaultCurrencyIsoCode,
  overwriteCurrency,
  hideCurrencySymbol = false,
  isLocked = false,
  conversionRate,
  rateBasis,
  hideConverted = false,
  ...props
}: CurrencyFieldProps) {
  const isoCode = overwriteCurrency || defaultCurrencyIsoCode || 'USD';
  const [shown, setShown] = useShownValue(textOfValue(props.value), props.recordDetails?.id);
  const draft = useDraft(shown);
  const amountText = useHistoryAmountText(isoCode);
  const recordId = props.recordDetails?.id;
  const isAmount = props.field === 'Amount';
  const tooltip =
    isLocked && isAmount ? (
      PRODUCTS_LOCK_TOOLTIP
    ) : isAmount && recordId ? (
      <FieldHistoryTooltip sObjectId={recordId} fieldName="Amount" type="amount" formatCurrency={amountText} />
    ) : undefined;

  if (isLocked) {
    return (
      <ReadOnlyFieldValue
        label={props.label}
        type="currency"
        value={props.value}
        currencyIsoCode={isoCode}
        defaultCurrencyIsoCode={defaultCurrencyIsoCode ?? 'USD'}
        conversionRate={conversionRate}
        rateBasis={rateBasis}
        hideConverted={hideConverted}
        tooltip={tooltip}
        spacing={props.spacing}
        labelWidth={props.labelWidth}
        style={props.style}
      />
    );
  }

  const amount = shown.trim() === '' ? Number.NaN : Number(shown);
  return (
    <EditableFieldShell
      {...frameProps(props)}
      disabled={props.readOnly}
      tooltip={tooltip}
      validate={isAmountText}
      errorMessage={NOT_AN_AMOUNT_TEXT}
    >
      {(save) => (
        <FieldDropdown
          isEditable={canEdit(props)}
          onOpen={draft.open}
          box={() =>
            Number.isNaN(amount) ? (
              <Text tag="span" size="2xs" weight="medium" color="grey-400">
                -
              </Text>
            ) : hideCurrencySymbol ? (
              <Text tag="span" size="2xs" weight="medium" color={props.animateValueChange ? 'royal-blue' : 'grey-900'}>
                {amount}
              </Text>
            ) : (
              <CurrencyAmount
                value={amount}
                isoCode={isoCode}
                conversionRate={conversionRate}
                rateBasis={rateBasis}
                hideConverted={hideConverted}
                primarySize="2xs"
                primaryColor={props.animateValueChange ? 'royal-blue' : 'grey-900'}
              />
            )
          }
          content={(close) => (
            <CurrencyEditor
              startText={draft.draft}
              isoCode={isoCode}
              hideCurrencySymbol={hideCurrencySymbol}
              label={props.label}
              onText={draft.setDraft}
              onSubmit={async (text) => {
                if (!isAmountText(text)) return;
                close();
                await saveDraft(save, draft, text, (answer) => setShown(String(numberOf(answer))));
              }}
            />
          )}
        />
      )}
    </EditableFieldShell>
  );
}
