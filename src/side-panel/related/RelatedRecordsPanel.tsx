/*
 * Loads the shown record's values and its related objects, then lays out the sections that fit the
 * object type. The two loads are separate: record values come through shared state under a
 * memoised parameter, while related objects live in local state filled by a direct request. Only
 * the first of them holds back the page with a spinner. Sections receive the matching refresh
 * callback, so creating something in one of them reloads the source it was drawn from. Missing or
 * malformed values become null or empty lists before they reach a section.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { getRelatedObjects } from '../../api/endpoints/salesforce';
import { Spinner } from '../../design/Spinner';
import { Text } from '../../design/Text';
import type { ProductLine } from '../../salesforce';
import { useKeptLoadState } from '../../state';
import { recordValues, useRefreshRecordValues } from '../../state/metadata';
import { ContactOpportunitiesSection } from './ContactOpportunitiesSection';
import { ContactRolesSection } from './ContactRolesSection';
import type { ContactRowRecord } from './ContactRow';
import { QuotesSection } from './QuotesSection';
import { RecordedMeetingsSection } from './RecordedMeetingsSection';
import styles from './Related.module.css';
import { RelatedAccountSection } from './RelatedAccountSection';
import { RelatedCustomObjectsSection } from './RelatedCustomObjectsSection';
import { RelatedProductsSection } from './RelatedProductsSection';
import { RelatedRecordList } from './RelatedRecordList';
import {
  accountCreateRecordOf,
  customObjectRecordsOf,
  isRelatedRecord,
  type LineItem,
  parentRecordOf,
  RELATED_RECORDS_FIELD_LISTS,
  type RecordValuesMap,
  type RelatedObjects,
  recordList,
} from './relatedRecords';

export type RelatedRecordsPanelProps = Readonly<{
  /**
   * Compared exactly, including letter case, with names such as "Lead" and also used as the key
   * into the field lists.
   */
  sOjbectName: string;
  recordId: string;
  /**
   * Used just to prefill the Opportunity of a new quote; the rest of the panel works without it.
   */
  recordName?: string;
  /**
   * Turning this off hides the products section even for an object whose field list includes
   * products.
   */
  showProducts?: boolean;
  readOnly?: boolean;
}>;

/**
 * One shared array for objects without a field list. A fresh `[]` on each render would change
 * `param`, then `refreshRecord`, and so run the refresh effect after every render.
 */
const NO_FIELDS: readonly string[] = [];
/**
 * Unwraps the `{ records: [...] }` shape in which Salesforce returns child records; a null, a bare
 * array or a failed load gives an empty list.
 */
const recordsOf = (value: unknown) =>
  isRelatedRecord(value) && Array.isArray(value.records) ? (value.records as Record<string, unknown>[]) : [];

/** The records around the shown one, section by section for its object, with the actions that create more. */
export function RelatedRecordsPanel({
  sOjbectName,
  recordId,
  recordName,
  showProducts = true,
  readOnly = false,
}: RelatedRecordsPanelProps) {
  const fields = RELATED_RECORDS_FIELD_LISTS[sOjbectName] ?? NO_FIELDS;
  // The identity of this object matters: it selects the record state and drives the refresh
  // effect, so it may change only with the record, the object or the field list. The spread makes
  // a mutable copy of the read-only list.
  const param = useMemo(
    () => ({ recordId, sobjectName: sOjbectName, fields: [...fields] }),
    [recordId, sOjbectName, fields],
  );
  const { refreshRecords } = useRefreshRecordValues();
  // Changes exactly when `param` or the refresh function does, so the effect below runs on opening
  // and again when another record is shown. Sections call the same function after a change.
  const refreshRecord = useCallback(() => refreshRecords(param), [refreshRecords, param]);
  // what another screen changed shows here: the values are asked again whenever the section opens
  useEffect(() => refreshRecord(), [refreshRecord]);
  const load = useKeptLoadState(recordValues(param), null);
  // The contents are untyped here, so anything but an array whose first item is a record ends as
  // null; the sections then draw their empty state instead of throwing.
  const first = Array.isArray(load.contents) ? load.contents[0] : null;
  const record: RecordValuesMap | null = isRelatedRecord(first) ? first : null;

  // Starts as an empty object rather than null, so `related.quotes ?? []` works before the first
  // answer.
  const [related, setRelated] = useState<RelatedObjects>({});
  // Starts a request and returns the function that disowns it. As the effect's cleanup it runs
  // when the record changes or the panel unmounts: going from record 006A to 006B sets the first
  // request's `live` to false, and a late answer for 006A is dropped instead of overwriting 006B.
  // The quotes section gets the same function as its refresh.
  const fetchRelated = useCallback(() => {
    // Belongs to this one call, so ending an old request leaves a newer one untouched.
    let live = true;
    void getRelatedObjects(sOjbectName, recordId).then((answer) => {
      // a failure keeps what was there
      if (live && answer.success && isRelatedRecord(answer.data)) setRelated(answer.data as RelatedObjects);
    });
    return () => {
      live = false;
    };
  }, [sOjbectName, recordId]);
  // The effect must return what `fetchRelated` returns; without that, React has no cleanup to run
  // and stale answers get through.
  useEffect(() => fetchRelated(), [fetchRelated]);

  // This return has to stay below all the hooks, as React needs them called in the same order on
  // each render. A pending related-objects request does not hold the page here; quotes and
  // recordings simply start empty.
  if (load.initialLoading) {
    return (
      <div className={styles.spinner}>
        <Spinner width={16} timeout={0} />
      </div>
    );
  }

  // Computed after the spinner check, so it is built from loaded values or from null after a
  // failure. Sections that create records receive it as their parent.
  const parentRecord = parentRecordOf(sOjbectName, recordId, record);
  const is = (name: string) => sOjbectName === name;
  return (
    <div className={styles.column}>
      <Text tag="h3" size="xs" weight="semi-bold" color="grey-900">
        Related records
      </Text>
      {is('Lead') && (
        <Text size="2xs" color="grey-500" spacingTop="4x">
          For Leads we do not show related fields for now.
        </Text>
      )}
      {is('Opportunity') && (
        <ContactRolesSection
          opportunityRecord={parentRecord}
          contactRoles={recordsOf(record?.OpportunityContactRoles) as ContactRowRecord[]}
          refreshCurrentRecord={refreshRecord}
          relatedContacts={related}
          record={record}
          readOnly={readOnly}
        />
      )}
      {is('Account') && (
        <>
          <RelatedRecordList
            headline="Opportunities"
            sobjectCreate="Opportunity"
            list={recordList(record?.raveza_related_opportunities_acc__c)}
            hasCreate
            parentRecord={parentRecord}
            refreshCurrentRecord={refreshRecord}
            readOnly={readOnly}
          />
          <RelatedRecordList
            headline="Contacts"
            sobjectCreate="Contact"
            list={recordList(record?.raveza_related_contacts_acc__c)}
            hasCreate
            parentRecord={parentRecord}
            refreshCurrentRecord={refreshRecord}
            readOnly={readOnly}
          />
        </>
      )}
      {is('Contact') && (
        <ContactOpportunitiesSection
          list={recordList(record?.raveza_related_opportunities__c)}
          contactRecord={parentRecord}
          refreshCurrentRecord={refreshRecord}
        />
      )}
      {is('Opportunity') && (
        <>
          <RelatedAccountSection
            account={isRelatedRecord(record?.Account) ? record.Account : null}
            accountCreateRecord={accountCreateRecordOf(record)}
            readOnly={readOnly}
          />
          <QuotesSection
            quotes={related.quotes ?? []}
            quoteCreateRecord={{
              OpportunityId: recordId,
              Opportunity: { Id: recordId, Name: recordName },
              Pricebook2Id: record?.Pricebook2Id,
            }}
            opportunityLineItems={recordsOf(record?.OpportunityLineItems) as LineItem[]}
            refreshRelatedObjects={fetchRelated}
            readOnly={readOnly}
          />
        </>
      )}
      {is('Contact') && (
        <RelatedAccountSection account={isRelatedRecord(record?.Account) ? record.Account : null} readOnly={readOnly} />
      )}
      {fields.includes('raveza_products__c') && showProducts && (
        <RelatedProductsSection
          recordId={recordId}
          pricebook2Id={typeof record?.Pricebook2Id === 'string' ? record.Pricebook2Id : null}
          products={Array.isArray(record?.raveza_products__c) ? (record.raveza_products__c as ProductLine[]) : []}
          refreshCurrentRecord={refreshRecord}
          readOnly={readOnly}
        />
      )}
      <RelatedCustomObjectsSection
        customObjects={customObjectRecordsOf(record)}
        parentRecord={parentRecord}
        sOjbectName={sOjbectName}
        parentRecordId={recordId}
        refreshCurrentRecord={refreshRecord}
        readOnly={readOnly}
      />
      <RecordedMeetingsSection list={related.videoRecordings ?? []} />
    </div>
  );
}
