/*
 * Draws one Salesforce record twice: a read-only form of its current values and an editable form
 * of the proposed ones. It keeps no copy of the values; saves, rejections and dependent picklist
 * answers go up through the callbacks, and the changed proposal comes back as a prop. The editable
 * form is handed a function that draws a reject button beside a field and, where the proposed
 * value governs other picklists, a warning button that asks for them.
 */
import { useCurrencyContext } from '../../api/hooks/currency';
import { Button } from '../../design/Button';
import { Text } from '../../design/Text';
import { resolveDependentPicklists } from '../../lib/sobject/dependent-picklists';
import {
  type FieldChangeConfirmationRequest,
  type OnSaveEditing,
  RecordFieldsForm,
  type RecordFormField,
  SObjectTitle,
  useFieldChangeConfirmation,
} from '../../salesforce';
import styles from './fieldUpdates.module.css';
import type { SuggestedRecord } from './updateRules';

type DescribedField = Parameters<typeof resolveDependentPicklists>[0][number];

/** The picklists that depend on a field's value, narrowed to that value; none when nothing depends on it. */
function dependentsOf(described: readonly RecordFormField[], fieldName: string, value: unknown) {
  try {
    // Each entry is copied with originalName filled from name and a null picklistValues turned
    // into undefined, so the resolver gets one shape however a field was described.
    return resolveDependentPicklists(
      described.map((entry) => ({
        ...entry,
        originalName: entry.originalName ?? entry.name,
        picklistValues: entry.picklistValues ?? undefined,
      })) as DescribedField[],
      { originalName: fieldName, value },
    );
  } catch {
    // a controller missing from the descriptions: nothing to ask for
    return undefined;
  }
}

export type FieldUpdateRecordSectionProps = Readonly<{
  sobject: string;
  current: SuggestedRecord;
  proposal: SuggestedRecord;
  /** The template's fields, described. */
  fields: readonly RecordFormField[];
  /** Every field of the object: dependent picklists are found among them. */
  described: readonly RecordFormField[];
  readOnlyNames: ReadonlySet<string>;
  changedNames: readonly string[];
  onSave: OnSaveEditing;
  onReject: (recordId: string, fieldName: string) => void;
  /**
   * Receives the answers as field name to chosen value, under the Id of the proposal they were
   * asked for.
   */
  onDependentValues: (recordId: string, values: Record<string, string>) => void;
}>;

/** One chosen record: its values as they are, next to the suggested ones to correct, reject or complete. */
export function FieldUpdateRecordSection({
  sobject,
  current,
  proposal,
  fields,
  described,
  readOnlyNames,
  changedNames,
  onSave,
  onReject,
  onDependentValues,
}: FieldUpdateRecordSectionProps) {
  const { locale, corporateIsoCode } = useCurrencyContext();
  const { getConfirmation } = useFieldChangeConfirmation();
  const name = String(current.Name ?? '');

  const askDependents = async (fieldName: string) => {
    const dependents = dependentsOf(described, fieldName, proposal[fieldName]);
    if (!dependents) return;
    // A confirmation that rejects is turned into false, so the click ends without changing the
    // record and without an unhandled rejection.
    const answer = await getConfirmation(dependents as unknown as FieldChangeConfirmationRequest, proposal).catch(
      () => false as const,
    );
    if (answer) onDependentValues(proposal.Id, answer);
  };

  const controls = (recordId: string, fieldName: string) => {
    const field = fields.find((entry) => entry.name === fieldName);
    // References, read-only fields and names that are not among the template's fields get no
    // buttons, so their suggestions cannot be rejected from here.
    if (!field || field.type === 'reference' || readOnlyNames.has(fieldName)) return null;
    // Names the record as well as the field, such as "Amount of Acme", because several records can
    // be on screen with the same fields and the icon buttons carry no text.
    const label = `${field.label} of ${name}`;
    return (
      <span className={styles.fieldControls}>
        {dependentsOf(described, fieldName, proposal[fieldName]) ? (
          <Button
            variant="ghost"
            color="neutral"
            size="small"
            iconLeft={{ id: 'warning', colorOverwrite: 'amber' }}
            ariaLabel={`Choose the fields that depend on ${label}`}
            onClick={() => void askDependents(fieldName)}
          />
        ) : null}
        <Button
          variant="ghost"
          color="danger"
          size="small"
          iconLeft={{ id: 'close' }}
          ariaLabel={`Reject ${label}`}
          onClick={() => onReject(recordId, fieldName)}
        />
      </span>
    );
  };

  // Shared by both forms so that a current value and its suggestion are laid out and formatted
  // alike.
  const common = {
    fields,
    sobject,
    defaultCurrencyLocale: locale,
    defaultCurrencyIsoCode: corporateIsoCode,
  };
  return (
    <section className={styles.record} data-testid="field-update-record" aria-label={name}>
      <SObjectTitle sObject={sobject} title={name} renderTitle textSize="sm" textWeight="semi-bold" />
      <div className={styles.halves}>
        <div className={styles.current} data-testid="field-update-current">
          <Text size="xs" weight="semi-bold" color="grey-500">
            Current:
          </Text>
          <RecordFieldsForm {...common} values={current} readOnly hideLock disableReferenceLinks />
        </div>
        <div className={styles.next} data-testid="field-update-new">
          <Text size="xs" weight="semi-bold" color="grey-500">
            New:
          </Text>
          <RecordFieldsForm
            {...common}
            values={proposal}
            readOnlyFieldNames={readOnlyNames}
            onSaveEditing={onSave}
            idsToAnimate={changedNames}
            rightInputComponent={controls}
            disableReferenceLinks
          />
        </div>
      </div>
    </section>
  );
}
