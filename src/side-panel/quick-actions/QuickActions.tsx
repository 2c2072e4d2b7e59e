// The record's quick actions under the section rail: what they need is loaded here, and the dialogs open here.
import { lazy, Suspense, useState } from 'react';
import { getAnalytics } from '../../api/analytics';
import { Icon } from '../../design/Icon';
import { DocumentEventName, documentEventBus } from '../../lib/document-event-bus';
import { newNoteUrl, openExternalUrl, salesforceRecordUrl } from '../../salesforce';
import { useAccessibleSObjects, useModals } from '../../state';
import type { RecordSectionProps } from '../sections/types';
import type { LogTabId } from '../timeline/log/LogToSalesforceModal';
import type { SalesforceTask } from '../timeline/tasks';
import styles from './QuickActions.module.css';
import { QuickActionsBar } from './QuickActionsBar';
import { type QuickActionsRecord, useQuickActionsRecord } from './useQuickActionsRecord';

// the dialogs load on first use
const AddTaskModal = lazy(() => import('../timeline/AddTaskModal').then((m) => ({ default: m.AddTaskModal })));
const LogToSalesforceModal = lazy(() =>
  import('../timeline/log/LogToSalesforceModal').then((m) => ({ default: m.LogToSalesforceModal })),
);
const products = () => import('../products/ProductContainers');
const AddProductsContainer = lazy(() => products().then((m) => ({ default: m.AddProductsContainer })));
const ChoosePriceBookContainer = lazy(() => products().then((m) => ({ default: m.ChoosePriceBookContainer })));
const EditProductsContainer = lazy(() => products().then((m) => ({ default: m.EditProductsContainer })));

const EDIT_PRODUCTS_MODAL = 'edit-products-modal';
const WHO_OBJECTS = new Set(['Lead', 'Contact']);

type CompanyFlags = { hasProductsEnabled?: unknown; customFeatureFlags?: { hasiNotesEnabled?: unknown } };

type Dialog = { kind: 'task' } | { kind: 'log'; tab: LogTabId } | { kind: 'add-products' } | { kind: 'pricebook' };

/** The task the quick action starts from: linked to the record as its Who (a lead or contact) or its What. */
export function defaultTaskFor(record: QuickActionsRecord, sobject: string): SalesforceTask {
  const link = { Id: record.Id, Name: record.Name, attributes: { type: sobject } };
  return WHO_OBJECTS.has(sobject) ? { Who: link, WhoId: record.Id } : { What: link, WhatId: record.Id };
}

/** The page that opens an org's external notes on the record, as Salesforce's one-app address. */
export function iNoteUrl(instanceUrl: string, recordId: string): string {
  const page = {
    componentDef: 'one:alohaPage',
    attributes: { address: `${instanceUrl}/apex/iNotes_new?goid=${recordId}` },
    state: {},
  };
  return `${instanceUrl}/one/one.app#${btoa(JSON.stringify(page))}`;
}

/** Opens a web page in a new window (the link router takes it); anything but a web address stays shut. */
const openWindow = (url: string) => void openExternalUrl(url);

export function QuickActions({ user, recordId, sobject }: RecordSectionProps) {
  const loaded = useQuickActionsRecord(sobject, recordId);
  const { isActiviesEnabled } = useAccessibleSObjects();
  const { pushModal, removeModal } = useModals();
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const hide = () => setDialog(null);

  if (loaded.state === 'loading') {
    return (
      <div className={styles.loading}>
        <Icon iconID="spinner" width={16} color="grey-900" />
      </div>
    );
  }
  if (loaded.state === 'failed') return null;
  const { record, phoneNumberFields } = loaded;
  const readOnly = Boolean(user?.salesforceReadOnly);
  const activities = isActiviesEnabled(sobject);
  const instanceUrl = user?.salesforceInstanceUrl ?? '';
  // company flags the user answer carries beside the ones its schema names
  const company = user?.company as CompanyFlags | null | undefined;
  const isOpportunityWithProducts = sobject === 'Opportunity' && company?.hasProductsEnabled === true;
  const logRecord = { Id: record.Id, Name: record.Name, Type: record.Type ?? record.attributes?.type };
  const productLines = Array.isArray(record.raveza_products__c) ? record.raveza_products__c : [];
  const openLog = (tab: LogTabId) => setDialog({ kind: 'log', tab });

  const openInSalesforce = () => {
    getAnalytics().track('Salesforce Opened', {
      username: user?.username,
      object_type: sobject,
      event_source: 'ta_pipeline',
    });
    openWindow(salesforceRecordUrl(user, sobject, record.Id));
  };
  const editProducts = () =>
    void pushModal({
      id: EDIT_PRODUCTS_MODAL,
      title: 'Edit Products',
      size: 'xl',
      height: 'auto',
      onHide: () => void removeModal(EDIT_PRODUCTS_MODAL),
      content: (
        <Suspense fallback={null}>
          <EditProductsContainer
            productLinesToEdit={productLines as Record<string, unknown>[]}
            hideModal={() => void removeModal(EDIT_PRODUCTS_MODAL)}
          />
        </Suspense>
      ),
    });

  return (
    <>
      <QuickActionsBar
        record={record}
        readOnly={readOnly}
        phoneNumberFields={phoneNumberFields}
        // "tel:" is not a window the page may open here: a call is logged, the number dialled elsewhere
        onCall={activities ? () => openLog('log-activity') : undefined}
        onNewNote={sobject.endsWith('__c') ? undefined : () => openWindow(newNoteUrl(user, record.Id, sobject))}
        onNewTask={activities ? () => setDialog({ kind: 'task' }) : undefined}
        showINoteAction={company?.customFeatureFlags?.hasiNotesEnabled === true && instanceUrl !== ''}
        onNewINote={() => openWindow(iNoteUrl(instanceUrl, record.Id))}
        onNewProductSelect={isOpportunityWithProducts ? () => setDialog({ kind: 'add-products' }) : undefined}
        onNewProductPricebook={isOpportunityWithProducts ? () => setDialog({ kind: 'pricebook' }) : undefined}
        showEditProductsModal={isOpportunityWithProducts ? editProducts : undefined}
        onNewActivity={activities ? () => openLog('log-activity') : undefined}
        onNewMeeting={activities ? () => openLog('new-meeting') : undefined}
        onOpenInSalesforce={instanceUrl ? openInSalesforce : undefined}
      />
      <Suspense fallback={null}>
        {dialog?.kind === 'task' && (
          <AddTaskModal
            closeModal={hide}
            defaultTask={defaultTaskFor(record, sobject)}
            onSaved={(task) => documentEventBus.dispatch(DocumentEventName.DATA_RELOAD_TIMELINE, task)}
          />
        )}
        {dialog?.kind === 'log' && (
          <LogToSalesforceModal
            title="Log to Salesforce"
            hideModal={hide}
            sobject={record.Type ?? record.attributes?.type ?? sobject}
            record={logRecord}
            availableTabs={['log-activity', 'new-meeting']}
            preselectedTab={dialog.tab}
          />
        )}
        {dialog?.kind === 'add-products' && (
          <AddProductsContainer
            hideModal={hide}
            pricebookId={record.Pricebook2Id ?? null}
            opportunityId={record.Id}
            currencyIsoCode={typeof record.CurrencyIsoCode === 'string' ? record.CurrencyIsoCode : null}
          />
        )}
        {dialog?.kind === 'pricebook' && (
          <ChoosePriceBookContainer
            hideModal={hide}
            pricebookId={record.Pricebook2Id ?? null}
            opportunityId={record.Id}
          />
        )}
      </Suspense>
    </>
  );
}
