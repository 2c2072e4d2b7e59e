import { useCallback, useEffect, useMemo, useState } from 'react';
import { getRelatedObjects } from '../../api/endpoints/salesforce';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import type { RecordFormField } from '../../salesforce';
import { fieldsByType, useLoadState, useSalesforceEditPermissions } from '../../state';
import { useRefreshRecordValues } from '../../state/metadata/hooks';
import {
  companyInsightsSettingsBySObject,
  recordCalendarActivityInsights,
  recordValues,
} from '../../state/metadata/selectors';
import { ContactRolesSection } from '../related/ContactRolesSection';
import { buildContactActivity } from '../related/contactActivity';
import { RelatedRecordList } from '../related/RelatedRecordList';
import { parentRecordOf, type RelatedObjects } from '../related/relatedRecords';
import type { RecordSectionProps } from '../sections/types';
import { ActivityHeatmap } from './heatmap/ActivityHeatmap';
import type { ActivityInsightItem } from './heatmap/heatmapWeeks';
import { KeyFieldsEditor } from './KeyFieldsEditor';
import { KpiGrid } from './kpi/KpiGrid';
import { PlaybookSection } from './playbook/PlaybookSection';
import styles from './SignalsSection.module.css';
import {
  contactSignalsSObjects,
  type DescribedField,
  type InsightsSettings,
  keyFieldsOf,
  kpiFieldsOf,
  needsAccountFields,
  recordFieldNames,
} from './signalsFields';
import { AiSummaryCard } from './summary/AiSummaryCard';

const NO_FIELDS: DescribedField[] = [];
const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value : []);
const asSettings = (value: unknown): InsightsSettings | null =>
  typeof value === 'object' && value !== null ? (value as InsightsSettings) : null;

/** What the company watches on a record: key figures, AI summary, playbook, activity and key fields. */
export function RecordSignals({ sobject, recordId }: Readonly<{ sobject: string; recordId: string }>) {
  const settingsLoad = useLoadState(companyInsightsSettingsBySObject(sobject));
  const fieldsLoad = useLoadState(fieldsByType(sobject));
  const accountLoad = useLoadState(fieldsByType('Account'));
  const settings = settingsLoad.state === 'hasValue' ? asSettings(settingsLoad.contents) : null;
  const fields = fieldsLoad.state === 'hasValue' ? (fieldsLoad.contents as DescribedField[]) : NO_FIELDS;
  const accountFields = accountLoad.state === 'hasValue' ? (accountLoad.contents as DescribedField[]) : NO_FIELDS;
  const fieldsLoaded = fieldsLoad.state === 'hasValue';

  const kpis = useMemo(
    () => (settings && fieldsLoaded ? kpiFieldsOf(settings, fields) : []),
    [settings, fields, fieldsLoaded],
  );
  const names = useMemo(() => recordFieldNames(sobject, kpis), [sobject, kpis]);
  const recordLoad = useLoadState(recordValues({ recordId, sobjectName: sobject, fields: names }));
  const record =
    recordLoad.state === 'hasValue' && Array.isArray(recordLoad.contents)
      ? ((recordLoad.contents[0] as Record<string, unknown> | undefined) ?? null)
      : null;
  const activityLoad = useLoadState(recordCalendarActivityInsights({ sobject, recordId }));
  const activity =
    activityLoad.state === 'hasValue' && Array.isArray(activityLoad.contents)
      ? (activityLoad.contents as ActivityInsightItem[])
      : [];

  const accountNeeded = needsAccountFields(settings);
  const keyFieldsReady = !!settings && fieldsLoaded && (!accountNeeded || accountLoad.state === 'hasValue');
  const keyFields = useMemo(
    () => (settings && keyFieldsReady ? keyFieldsOf(settings, sobject, fields, accountFields) : []),
    [settings, keyFieldsReady, sobject, fields, accountFields],
  );
  const hasPlaybookField = fields.some((field) => field.type === 'raveza_playbook');

  const { refreshRecords } = useRefreshRecordValues();
  const refreshRecord = useCallback(
    () => refreshRecords({ recordId, sobjectName: sobject, fields: names }),
    [refreshRecords, recordId, sobject, names],
  );
  const { isGlobalReadOnly } = useSalesforceEditPermissions();
  const [related, setRelated] = useState<RelatedObjects>({});
  useEffect(() => {
    let live = true;
    setRelated({});
    void getRelatedObjects(sobject, recordId).then((answer) => {
      if (live && answer.success && answer.data && typeof answer.data === 'object') {
        setRelated(answer.data as RelatedObjects);
      }
    });
    return () => {
      live = false;
    };
  }, [sobject, recordId]);
  const roles = listOf((record?.OpportunityContactRoles as { records?: unknown } | undefined)?.records);
  const accountContacts = listOf(record?.raveza_related_contacts_acc__c);
  const contactActivity = useMemo(() => {
    const contacts =
      sobject === 'Opportunity'
        ? roles.flatMap((role) => {
            const contact = role.Contact as { Id?: string; Email?: string } | null | undefined;
            return contact?.Id ? [contact] : [];
          })
        : sobject === 'Account'
          ? accountContacts
          : [];
    return buildContactActivity(contacts as never, activity as never);
  }, [sobject, roles, accountContacts, activity]);
  const showContacts = !!settings?.contactRolesEnabled && contactSignalsSObjects.has(sobject);
  const parentRecord = record ? parentRecordOf(sobject, recordId, record as never) : null;

  if (recordLoad.state === 'loading') {
    return (
      <div className={styles.loading}>
        <Spinner width={16} timeout={0} />
      </div>
    );
  }
  return (
    <div className={styles.signals} data-testid="record-signals">
      <Text tag="h3" size="sm" weight="semi-bold" color="grey-900">
        Signals
      </Text>
      {settings?.dealInsightsEnabled && kpis.length > 0 && (
        <KpiGrid recordId={recordId} isLoading={false} sobject={sobject} record={record} fields={kpis} />
      )}
      {settings?.aiSummaryEnabled && <AiSummaryCard sobject={sobject} recordId={recordId} />}
      {settings && hasPlaybookField && <PlaybookSection sobject={sobject} recordId={recordId} />}
      <div className={styles.block}>
        <Text tag="h4" size="xs" weight="semi-bold" color="grey-900">
          Activity
        </Text>
        <ActivityHeatmap items={activity} isLoading={activityLoad.state === 'loading'} />
      </div>
      {showContacts && parentRecord && sobject === 'Opportunity' && (
        <ContactRolesSection
          opportunityRecord={parentRecord}
          contactRoles={roles as never}
          refreshCurrentRecord={refreshRecord}
          relatedContacts={related}
          record={record as never}
          readOnly={isGlobalReadOnly}
          contactActivityById={contactActivity}
          isActivityLoading={activityLoad.state === 'loading'}
        />
      )}
      {showContacts && parentRecord && sobject === 'Account' && (
        <RelatedRecordList
          headline="Contacts"
          sobjectCreate="Contact"
          hasCreate
          list={accountContacts as never}
          parentRecord={parentRecord}
          refreshCurrentRecord={refreshRecord}
          readOnly={isGlobalReadOnly}
          displayAsContactList
          contactActivityById={contactActivity}
          isActivityLoading={activityLoad.state === 'loading'}
        />
      )}
      {settings?.dealKeyFieldsEnabled && (
        <div className={styles.block}>
          <Text tag="h4" size="xs" weight="semi-bold" color="grey-900">
            Key fields
          </Text>
          {keyFieldsReady ? (
            <KeyFieldsEditor
              type={sobject}
              recordId={recordId}
              fields={keyFields}
              allFields={fields as unknown as RecordFormField[]}
            />
          ) : (
            <Spinner width={16} />
          )}
        </div>
      )}
    </div>
  );
}

export function SignalsSection({ sobject, recordId }: RecordSectionProps) {
  return <RecordSignals sobject={sobject} recordId={recordId} />;
}
