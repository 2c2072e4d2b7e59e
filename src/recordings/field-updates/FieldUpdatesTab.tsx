import { useEffect, useMemo, useState } from 'react';
import { bulkEditRecords } from '../../api/endpoints/salesforce';
import type { FieldsUpdateState } from '../../api/hooks';
import { Button } from '../../design/Button';
import { Icon } from '../../design/Icon';
import { type TabItem, Tabs } from '../../design/Tabs';
import { Text } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { useSalesforceEditPermissions } from '../../state/permissions';
import { useToastNotifications } from '../../state/useToastNotifications';
import { useUser } from '../../state/useUser';
import { EmptyTemplateState } from '../shared/EmptyTemplateState';
import { HoverTooltip } from '../shared/HoverTooltip';
import styles from './fieldUpdates.module.css';
import {
  bulkUpdateErrorText,
  bulkUpdateRecords,
  formatGeneratedAt,
  type SuggestedRecord,
  updateBlockedReason,
} from './updateRules';
import { type FieldsUpdateTemplate, useFieldUpdateGeneration } from './useFieldUpdateGeneration';

const REASONS: Record<string, string> = {
  no_transcript: 'This recording has no transcript yet. Field updates can be generated once it is ready.',
  no_linked_records: '',
  no_fields: 'This template has no fields configured. Ask your admin to add fields to it.',
};

const recordsOf = (value: unknown): SuggestedRecord[] =>
  Array.isArray(value) ? value.filter((entry): entry is SuggestedRecord => typeof entry?.Id === 'string') : [];

const fieldNamesOf = (template: FieldsUpdateTemplate) =>
  (template.selectedFields ?? []).map((field) => field.originalName ?? field.name);

/** Loose equality of a current and a suggested value: a number equals its text, empty equals missing. */
const sameValue = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

export type FieldUpdatesTabProps = Readonly<{
  fieldsUpdateTemplates: readonly FieldsUpdateTemplate[];
  recording: { uid: string };
  /** After a successful update (the first-open dialog closes then). */
  onUpdated?: () => void;
}>;

/** Suggested Salesforce field values next to the records' own, corrected, chosen and written in one update. */
export function FieldUpdatesTab({ fieldsUpdateTemplates, recording, onUpdated }: FieldUpdatesTabProps) {
  const user = useUser();
  const generation = useFieldUpdateGeneration(fieldsUpdateTemplates, recording.uid);
  const { activeId, setActiveId, templateStates, errorsByTemplate, isInitialLoading, onGenerate, refresh } = generation;
  const template = fieldsUpdateTemplates.find((entry) => entry.uid === activeId) ?? null;
  const state = activeId ? templateStates[activeId] : undefined;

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
    const count = recordsOf(templateStates[entry.uid]?.current).length;
    return {
      id: entry.uid,
      label: count > 0 ? `${entry.name} (${count})` : entry.name,
      onClick: (id: string) => setActiveId(id),
    };
  });
  const run = state?.run;
  const generating = run?.status === 'generating';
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
        <div className={styles.skeleton} data-testid="field-updates-skeleton" aria-busy="true" />
      ) : !template ? null : recordsOf(state?.current).length === 0 ? (
        <EmptyTemplateState
          title={`No ${template.sobject.toLowerCase()} linked`}
          description={`There are no ${template.sobject.toLowerCase()} linked to the recording. Link one from the header to get suggestions.`}
        />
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
          onUpdated={async () => {
            await refresh();
            onUpdated?.();
          }}
        />
      ) : null}
    </div>
  );
}

function CompletedRun({
  template,
  state,
  onUpdated,
}: Readonly<{ template: FieldsUpdateTemplate; state: FieldsUpdateState; onUpdated: () => Promise<void> }>) {
  const current = useMemo(() => recordsOf(state.current), [state.current]);
  const suggested = useMemo(() => recordsOf(state.new), [state.new]);
  const [working, setWorking] = useState(suggested);
  const [rejected, setRejected] = useState<Record<string, string[]>>({});
  const [chosen, setChosen] = useState(() => suggested.map((record) => record.Id));
  const [saving, setSaving] = useState(false);
  const { pushNotification } = useToastNotifications();
  const permissions = useSalesforceEditPermissions();
  const fields = template.selectedFields ?? [];
  const names = fieldNamesOf(template);
  const readOnly = permissions.getReadOnlyFieldNames(template.sobject, fields);
  const blocked = updateBlockedReason(
    permissions.isGlobalReadOnly,
    fields.map((field) => field.name),
    readOnly,
  );
  useEffect(() => {
    setWorking(suggested);
    setRejected({});
  }, [suggested]);

  const setValue = (id: string, name: string, value: unknown) =>
    setWorking((list) => list.map((record) => (record.Id === id ? { ...record, [name]: value } : record)));
  const reject = (id: string, name: string) => {
    setRejected((map) => ({ ...map, [id]: [...new Set([...(map[id] ?? []), name])] }));
    setValue(id, name, current.find((record) => record.Id === id)?.[name] ?? null);
  };
  const update = async () => {
    setSaving(true);
    try {
      const records = bulkUpdateRecords(working, chosen, rejected, names, readOnly);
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
      setSaving(false);
    }
  };

  const shown = current.filter((record) => chosen.includes(record.Id));
  return (
    <>
      <div className={styles.choice}>
        <Text size="sm" color="grey-750">
          Update fields for:
        </Text>
        {suggested.length > 1 ? (
          suggested.map((record) => (
            <label key={record.Id} className={styles.choiceEntry}>
              <input
                type="checkbox"
                checked={chosen.includes(record.Id)}
                onChange={(event) =>
                  setChosen((ids) =>
                    event.target.checked ? [...ids, record.Id] : ids.filter((id) => id !== record.Id),
                  )
                }
              />
              {String(record.Name ?? record.Id)}
            </label>
          ))
        ) : chosen.length > 0 ? (
          <Text size="sm" weight="semi-bold" color="grey-850">
            {String(suggested[0]?.Name ?? '')}
          </Text>
        ) : null}
      </div>
      {shown.length === 0 ? (
        <EmptyTemplateState
          title={`No ${template.sobject.toLowerCase()} selected`}
          description="Please, select one to be shown here."
        />
      ) : (
        shown.map((record) => {
          const proposal = working.find((entry) => entry.Id === record.Id) ?? record;
          return (
            <section key={record.Id} className={styles.record} data-testid="field-update-record">
              <Text tag="h3" size="sm" weight="semi-bold" color="grey-850">
                {String(record.Name ?? '')}
              </Text>
              <div className={styles.halves}>
                <div className={styles.current}>
                  <Text size="xs" weight="semi-bold" color="grey-500">
                    Current:
                  </Text>
                  {names.map((name) => (
                    <div key={name} className={styles.field}>
                      <Text size="xs" color="grey-500">
                        {name}
                      </Text>
                      <Text size="sm" color="grey-850">
                        {String(record[name] ?? '')}
                      </Text>
                    </div>
                  ))}
                </div>
                <div className={styles.next}>
                  <Text size="xs" weight="semi-bold" color="grey-500">
                    New:
                  </Text>
                  {names.map((name) => (
                    <div
                      key={name}
                      className={styles.field}
                      data-changed={!sameValue(record[name], proposal[name]) || undefined}
                    >
                      <Text size="xs" color="grey-500">
                        {name}
                      </Text>
                      <div className={styles.fieldRow}>
                        <TextInput
                          size="form"
                          fullWidth
                          ariaLabel={`New ${name} of ${String(record.Name ?? '')}`}
                          value={String(proposal[name] ?? '')}
                          disabled={readOnly.has(name)}
                          onChange={(event) => setValue(record.Id, name, event.target.value)}
                        />
                        {readOnly.has(name) ? null : (
                          <Button
                            variant="ghost"
                            color="danger"
                            size="small"
                            iconLeft={{ id: 'close' }}
                            ariaLabel={`Reject ${name} of ${String(record.Name ?? '')}`}
                            onClick={() => reject(record.Id, name)}
                          />
                        )}
                      </div>
                    </div>
                  ))}
                </div>
              </div>
            </section>
          );
        })
      )}
      {suggested.length > 0 ? (
        <div className={styles.footer}>
          <HoverTooltip message={blocked ?? undefined}>
            <Button
              label="Update fields"
              isLoading={saving}
              isDisabled={!!blocked || chosen.length === 0}
              onClick={() => void update()}
            />
          </HoverTooltip>
        </div>
      ) : null}
    </>
  );
}

export default FieldUpdatesTab;
