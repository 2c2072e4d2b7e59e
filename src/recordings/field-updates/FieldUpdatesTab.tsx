/*
 * Shows one tab per field-update template and, for the active one, the view that fits the state of
 * its run. The generation hook supplies the states and the calls that start or refresh a run; a
 * completed run goes to CompletedRun, which holds the user's corrections locally until the update
 * is sent. After a successful write the states are refreshed and the dialog, if there is one,
 * closes. The update button reads a footer object, drawn below the records in the plain tab or
 * handed up when a dialog draws it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { bulkEditRecords } from '../../api/endpoints/salesforce';
import type { FieldsUpdateState } from '../../api/hooks';
import { Button } from '../../design/Button';
import { Icon } from '../../design/Icon';
import { SelectDropdown } from '../../design/SelectDropdown';
import { type TabItem, Tabs } from '../../design/Tabs';
import { Text } from '../../design/Text';
import { getPluralObjectLabel } from '../../lib/sobject/fields';
import type { OnSaveEditing, RecordFormField } from '../../salesforce';
import { fieldsByType, type LoadState, useLoadState } from '../../state';
import { useSalesforceEditPermissions } from '../../state/permissions';
import { useToastNotifications } from '../../state/useToastNotifications';
import { useUser } from '../../state/useUser';
import { EmptyTemplateState } from '../shared/EmptyTemplateState';
import { HoverTooltip } from '../shared/HoverTooltip';
import type { LinkableRecording } from '../shared/recordingLinks';
import { FieldUpdateRecordSection } from './FieldUpdateRecordSection';
import { FieldUpdatesSkeleton } from './FieldUpdatesSkeleton';
import styles from './fieldUpdates.module.css';
import { NoLinkedRecordState } from './NoLinkedRecordState';
import {
  bulkUpdateErrorText,
  bulkUpdateRecords,
  changedFieldNames,
  formatGeneratedAt,
  type SuggestedRecord,
  updateBlockedReason,
} from './updateRules';
import { type FieldsUpdateTemplate, useFieldUpdateGeneration } from './useFieldUpdateGeneration';

/**
 * Texts for a template that cannot generate. A state without a reason falls back to no_fields, and
 * a reason not listed here adds no text.
 */
const REASONS: Record<string, string> = {
  no_transcript: 'This recording has no transcript yet. Field updates can be generated once it is ready.',
  no_linked_records: '',
  no_fields: 'This template has no fields configured. Ask your admin to add fields to it.',
};

/**
 * Anything but an array counts as no records, and entries without a string Id are dropped, because
 * records are matched, keyed and chosen by Id. [{ Id: 'a' }, { Id: 5 }, null] keeps only the
 * first.
 */
const recordsOf = (value: unknown): SuggestedRecord[] =>
  Array.isArray(value) ? value.filter((entry): entry is SuggestedRecord => typeof entry?.Id === 'string') : [];

/**
 * The original name wins over the template's own name, because it is the key under which a record
 * holds the value.
 */
const fieldNamesOf = (template: FieldsUpdateTemplate) =>
  (template.selectedFields ?? []).map((field) => field.originalName ?? field.name);

export type FieldUpdatesTabProps = Readonly<{
  fieldsUpdateTemplates: readonly FieldsUpdateTemplate[];
  recording: LinkableRecording & { uid: string };
  /** Given in the first-open dialog: it closes after a link or a successful update. */
  hideModal?: () => void;
  /** Given in the first-open dialog, which draws "Update fields" in its footer. */
  onFooterChange?: (footer: UpdateFooter | null) => void;
}>;

/** What the update button needs of a completed run. */
export type UpdateFooter = Readonly<{
  /**
   * Saves the corrections as they stand when it is called, not as they stood when this object was
   * built.
   */
  update: () => void;
  saving: boolean;
  isDisabled: boolean;
  /**
   * The reason shown on hover, or null. The button can also be disabled without a reason, namely
   * when no record is chosen.
   */
  blocked: string | null;
}>;

/** "Update fields", disabled (with the reason on hover) until a completed run may be written. */
export function UpdateFieldsButton({ footer }: Readonly<{ footer: UpdateFooter | null }>) {
  return (
    <HoverTooltip message={footer?.blocked ?? undefined}>
      <Button
        label="Update fields"
        isLoading={footer?.saving}
        isDisabled={!footer || footer.isDisabled}
        onClick={footer?.update}
      />
    </HoverTooltip>
  );
}

/** Suggested Salesforce field values next to the records' own, corrected, chosen and written in one update. */
export function FieldUpdatesTab({ fieldsUpdateTemplates, recording, hideModal, onFooterChange }: FieldUpdatesTabProps) {
  const user = useUser();
  const generation = useFieldUpdateGeneration(fieldsUpdateTemplates, recording);
  const { activeId, setActiveId, templateStates, errorsByTemplate, isInitialLoading, onGenerate, refresh } = generation;
  const template = fieldsUpdateTemplates.find((entry) => entry.uid === activeId) ?? null;
  const state = activeId ? templateStates[activeId] : undefined;

  // This return has to stay below the hooks above, so that their order is the same whether the
  // template list is empty or not.
  if (fieldsUpdateTemplates.length === 0) {
    return (
      <EmptyTemplateState
        title="No templates have been assigned"
        description={
          <>
            There are no templates linked to your profile.
            {user?.companyUserRole !== 'ADMIN' ? (
              <>
                <br />
                Contact your admin to assign a field update template to your user.
              </>
            ) : null}
          </>
        }
      />
    );
  }

  const tabs: TabItem[] = fieldsUpdateTemplates.map((entry) => {
    // Counts the current records, not the suggestions, so the number can appear before anything
    // was generated. Two records under a template named "Deal" read "Deal (2)", none read "Deal".
    const count = recordsOf(templateStates[entry.uid]?.current).length;
    return {
      id: entry.uid,
      label: count > 0 ? `${entry.name} (${count})` : entry.name,
      onClick: (id: string) => setActiveId(id),
    };
  });
  const run = state?.run;
  const generating = run?.status === 'generating';
  // The body's conditions are tested in order: loading or generating, no template, no current
  // records, no run, a failed run, and last a completed one. The order matters: a template without
  // records offers linking even if its last run failed, and "Try again" appears only where there
  // are records to suggest for.
  return (
    <div className={styles.panel} data-testid="field-updates">
      <div className={styles.bar}>
        <div id="field-update-tab-navigation">
          <Tabs items={tabs} activeItemID={activeId ?? ''} style="material" keyProp="field-update" />
        </div>
        {run && run.status !== 'failed' && template ? (
          <div className={styles.barRight}>
            {run.status === 'completed' ? (
              <Text size="xs" color="grey-500">
                <Icon iconID="clock" width={12} color="grey-500" />{' '}
                {`${run.source === 'recording_end' ? 'Generated at recording end' : 'Updated'}: ${formatGeneratedAt(run.createdAt)}`}
              </Text>
            ) : null}
            <Button
              variant="secondary"
              color="neutral"
              size="small"
              label="Regenerate"
              iconLeft={{ id: 'refresh' }}
              isDisabled={generating}
              onClick={() => onGenerate(template.uid)}
            />
          </div>
        ) : null}
      </div>
      {state?.isStale && !isInitialLoading && !generating ? (
        <Text size="sm" color="amber">
          {(state.staleReasons ?? []).includes('template_changed')
            ? 'This template changed since these suggestions were generated.'
            : 'The linked Salesforce records changed since these suggestions were generated.'}{' '}
          Regenerate to refresh them.
        </Text>
      ) : null}
      {isInitialLoading || generating ? (
        <FieldUpdatesSkeleton />
      ) : !template ? null : recordsOf(state?.current).length === 0 ? (
        <NoLinkedRecordState sobject={template.sobject} recording={recording} hideModal={hideModal} refresh={refresh} />
      ) : !run ? (
        <EmptyTemplateState
          title="No AI field updates yet"
          description={
            <>
              {state?.canGenerate
                ? "Generate AI suggestions for this template's fields from the meeting transcript."
                : REASONS[state?.cannotGenerateReason ?? 'no_fields']}
              {errorsByTemplate[template.uid] ? (
                <>
                  <br />
                  {errorsByTemplate[template.uid]}
                </>
              ) : null}
            </>
          }
        >
          {state?.canGenerate ? (
            <Button
              label="Generate field updates"
              iconLeft={{ id: 'aiFilled' }}
              onClick={() => onGenerate(template.uid)}
            />
          ) : null}
        </EmptyTemplateState>
      ) : run.status === 'failed' ? (
        <EmptyTemplateState
          title="Couldn't generate field updates"
          description={run.errorMessage || 'Something went wrong while generating suggestions for this template.'}
        >
          <Button label="Try again" onClick={() => onGenerate(template.uid)} />
        </EmptyTemplateState>
      ) : state ? (
        <CompletedRun
          key={`${template.uid}/${run.uid}`}
          template={template}
          state={state}
          onFooterChange={onFooterChange}
          onUpdated={async () => {
            // The refresh is awaited before the dialog closes. Outside a dialog hideModal is
            // absent and only the refresh takes place.
            await refresh();
            hideModal?.();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Null means the descriptions are still loading, which is shown as a skeleton. A failed load or
 * contents that are no array become an empty list, so the fields fall back to plain text instead
 * of waiting forever.
 */
const describedOr = (load: LoadState<unknown>): RecordFormField[] | null =>
  load.state === 'loading' ? null : load.state === 'hasValue' && Array.isArray(load.contents) ? load.contents : [];

/** The template's fields as the forms read them; a field the object does not describe shows as text. */
const templateFieldsOf = (template: FieldsUpdateTemplate, described: readonly RecordFormField[]) =>
  (template.selectedFields ?? []).map((field): RecordFormField => {
    const name = field.originalName ?? field.name;
    const found = described.find((entry) => entry.name === name);
    return { ...(found ?? { name, label: name, type: 'string', updateable: true }), checked: true };
  });

/**
 * Holds the user's work on one completed run. Corrections, rejections and dependent answers change
 * local state only, and update merges them into one bulk request. The parent keys this component
 * by template and run, so another run starts with fresh state.
 */
function CompletedRun({
  template,
  state,
  onFooterChange,
  onUpdated,
}: Readonly<{
  template: FieldsUpdateTemplate;
  state: FieldsUpdateState;
  onFooterChange?: (footer: UpdateFooter | null) => void;
  onUpdated: () => Promise<void>;
}>) {
  const current = useMemo(() => recordsOf(state.current), [state.current]);
  // Memoised because recordsOf builds a new array on each call; without it the effect below would
  // see new suggestions on every render and throw the corrections away.
  const suggested = useMemo(() => recordsOf(state.new), [state.new]);
  // Starts as the suggestions themselves. Edits put copies in place of records, so the suggested
  // list stays as the run delivered it.
  const [working, setWorking] = useState(suggested);
  // Field names by record Id. A name in this map is left out of the update, whatever the working
  // copy holds for it.
  const [rejected, setRejected] = useState<Record<string, string[]>>({});
  const [dependents, setDependents] = useState<Record<string, string[]>>({});
  // Every suggested record starts out chosen. The initialiser runs once per mount, so later
  // changes come from the user's clicks.
  const [chosen, setChosen] = useState(() => suggested.map((record) => record.Id));
  const [saving, setSaving] = useState(false);
  const { pushNotification } = useToastNotifications();
  const permissions = useSalesforceEditPermissions();
  const described = describedOr(useLoadState(fieldsByType(template.sobject)) as LoadState<unknown>);
  const fields = useMemo(() => templateFieldsOf(template, described ?? []), [template, described]);
  const names = fieldNamesOf(template);
  const readOnly = permissions.getReadOnlyFieldNames(template.sobject, template.selectedFields ?? []);
  // Null as long as one template field can still be written; the read-only ones are then left out
  // when the records are built.
  const blocked = updateBlockedReason(
    permissions.isGlobalReadOnly,
    (template.selectedFields ?? []).map((field) => field.name),
    readOnly,
  );
  // Covers suggestions that change while the same run stays mounted, such as after a refresh:
  // edits made against the old values are dropped. The choice of records is kept.
  useEffect(() => {
    setWorking(suggested);
    setRejected({});
    setDependents({});
  }, [suggested]);

  // Merges values into the one record with this Id. The updater form builds on the latest list, so
  // two calls in the same event do not overwrite each other.
  const setValues = (id: string, values: Record<string, unknown>) =>
    setWorking((list) => list.map((record) => (record.Id === id ? { ...record, ...values } : record)));
  // Returns a new map and leaves the other records' lists alone. Forgetting Amount for a in { a:
  // ['Amount', 'NextStep'] } gives { a: ['NextStep'] }.
  const forget = (map: Record<string, string[]>, id: string, name: string) => ({
    ...map,
    [id]: (map[id] ?? []).filter((entry) => entry !== name),
  });
  // Rejecting does two things: it records the name, so that the update skips the field, and it
  // puts the current value back in the form, or null if the record has none, so that the field no
  // longer counts as changed.
  const reject = (id: string, name: string) => {
    setRejected((map) => ({ ...map, [id]: [...new Set([...(map[id] ?? []), name])] }));
    setValues(id, { [name]: current.find((record) => record.Id === id)?.[name] ?? null });
  };
  // the "New:" form's save: only the working copy changes, nothing is sent yet
  const saveSuggested: OnSaveEditing = async (id, fieldName, value, _row, _field, originalName) => {
    if (!id) return { success: false, data: null, error: { message: 'No sobject or sObjectId' } };
    const name = originalName ?? fieldName;
    // Entering a value takes back an earlier rejection. Without this, bulkUpdateRecords would
    // delete the field the user has just filled in.
    setRejected((map) => forget(map, id, name));
    setValues(id, { [name]: value });
    return { success: true, data: {}, error: null };
  };
  const chooseDependents = (id: string, values: Record<string, string>) => {
    // The names must be remembered, because these picklists may lie outside the template's fields
    // and bulkUpdateRecords sends such a field only when it is listed here.
    setDependents((map) => ({ ...map, [id]: [...new Set([...(map[id] ?? []), ...Object.keys(values)])] }));
    setValues(id, values);
  };
  const update = async () => {
    setSaving(true);
    try {
      // a field Salesforce does not let anyone change (a formula, say) is shown but never written
      const unwritable = fields.filter((field) => field.updateable === false).map((field) => field.name);
      // Joins the fields that permissions make read-only with those described as not updateable.
      // Only an explicit false excludes a field, so one without the flag still counts as writable.
      const left = new Set([...readOnly, ...unwritable]);
      // With a and b suggested, only a chosen, NextStep rejected for a and Amount read-only, a
      // template of NextStep, Amount and StageName sends one record holding Id and StageName.
      const records = bulkUpdateRecords(working, chosen, rejected, names, left, dependents);
      const result = await bulkEditRecords(template.sobject, records as never);
      if (!result.success) {
        pushNotification(bulkUpdateErrorText(result.error), 'error');
        return;
      }
      await onUpdated();
      pushNotification('Fields updated successfully', 'success');
    } catch (error) {
      pushNotification(bulkUpdateErrorText(error), 'error');
    } finally {
      // Runs after the early return and after a thrown error as well, so the button leaves its
      // loading state and the user can try again.
      setSaving(false);
    }
  };

  // Reassigned on every render, so the memoised footer can stay the same object and still call the
  // newest update. If the footer depended on update itself, it would change on every render, and
  // reporting it to the dialog would cause the next render, and so on.
  const latestUpdate = useRef(update);
  latestUpdate.current = update;
  const isDisabled = !!blocked || chosen.length === 0;
  const footer = useMemo<UpdateFooter>(
    () => ({ update: () => void latestUpdate.current(), saving, isDisabled, blocked }),
    [saving, isDisabled, blocked],
  );
  // the dialog draws the button in its own footer
  useEffect(() => {
    // Without a callback the button is drawn below the records instead. With no suggested record
    // there is nothing to write, so the dialog keeps its null footer and a disabled button.
    if (!onFooterChange || suggested.length === 0) return;
    onFooterChange(footer);
    // Withdraws the footer when it is replaced or this run leaves the screen, so the dialog's
    // button cannot start an update for a run no longer shown.
    return () => onFooterChange(null);
  }, [onFooterChange, footer, suggested.length]);

  // Keeps the order of the current records, whatever order they were ticked in.
  const shown = current.filter((record) => chosen.includes(record.Id));
  return (
    <>
      <div className={styles.choice}>
        <Text size="sm" color="grey-750">
          Update fields for:
        </Text>
        {suggested.length > 1 ? (
          <span className={styles.choiceSelect}>
            <SelectDropdown
              dataTestId="field-update-record-choice"
              multipleSelect
              hasBorder
              hasBackground
              backgroundColor="white"
              zIndex={101}
              label={
                suggested
                  .filter((record) => chosen.includes(record.Id))
                  .map((record) => String(record.Name ?? record.Id))
                  .join('; ') || 'Select records'
              }
              items={suggested.map((record) => ({
                id: record.Id,
                value: record.Id,
                title: String(record.Name ?? record.Id),
                hasCheckBox: true,
                isChecked: chosen.includes(record.Id),
                // Toggles one Id. The last record can be unticked too; the list is then empty,
                // which disables the update and shows the "selected" empty state.
                onClick: () =>
                  setChosen((ids) =>
                    ids.includes(record.Id) ? ids.filter((id) => id !== record.Id) : [...ids, record.Id],
                  ),
              }))}
            />
          </span>
        ) : chosen.length > 0 ? (
          <Text size="sm" weight="semi-bold" color="grey-850">
            {String(suggested[0]?.Name ?? '')}
          </Text>
        ) : null}
      </div>
      {shown.length === 0 ? (
        <EmptyTemplateState
          title={`No ${getPluralObjectLabel(template.sobject).toLowerCase()} selected`}
          description="Please, select one to be shown here."
        />
      ) : described === null ? (
        <FieldUpdatesSkeleton />
      ) : (
        shown.map((record) => {
          // Without a proposal the record's own values take its place, and changedFieldNames
          // returns an empty list.
          const proposal = working.find((entry) => entry.Id === record.Id);
          return (
            <FieldUpdateRecordSection
              key={record.Id}
              sobject={template.sobject}
              current={record}
              proposal={proposal ?? record}
              fields={fields}
              described={described}
              readOnlyNames={readOnly}
              changedNames={changedFieldNames(record, proposal, template.selectedFields ?? [])}
              onSave={saveSuggested}
              onReject={reject}
              onDependentValues={chooseDependents}
            />
          );
        })
      )}
      {suggested.length > 0 && !onFooterChange ? (
        <div className={styles.footer}>
          <UpdateFieldsButton footer={footer} />
        </div>
      ) : null}
    </>
  );
}

export default FieldUpdatesTab;
