/*
 * Lists quotes as chips, each with its own menu, and runs creating, editing and deleting through
 * modals. An action calls its endpoint, reports a failure as a notification and then asks the
 * parent to refresh. The component keeps no copy of the quotes, so a change appears only once the
 * parent passes a new list. A failed edit leaves its form open, whereas a failed line copy or
 * deletion still closes the modal and refreshes.
 */
import type { MouseEvent } from 'react';
import { createSObjectRecords, deleteRecord, editRecord } from '../../api/endpoints/salesforce';
import { Button } from '../../design/Button';
import { ContextMenu, type ContextMenuItem } from '../../design/ContextMenu';
import { DeleteConfirmContent } from '../../design/DeleteConfirmModal';
import { openExternalUrl, salesforceQuoteUrl } from '../../salesforce';
import { useModals, useToastNotifications, useUser } from '../../state';
import { RelatedSectionFrame } from '../widgets';
import { RelatedRecordChip } from './RelatedRecordChip';
import { pushCreateForm, RelatedEmpty, SectionAction, useCreationGuard } from './RelatedSectionParts';
import { errorMessageOf, type LineItem, quoteLineItemsOf, type RelatedRecord } from './relatedRecords';

export const QUOTE_CREATE_MODAL_ID = 'quote-create-modal';
export const QUOTE_EDIT_MODAL_ID = 'quote-edit-modal';
export const DELETE_QUOTE_MODAL_ID = 'delete-quote-modal';
export const QUOTE_SAVED = 'Quote was saved successfully';

/**
 * Pre-fill for a new quote. Its presence also decides whether "Add new" is drawn, and its keys are
 * laid over a quote's own values in the edit form.
 */
export type QuoteCreateRecord = Readonly<{
  OpportunityId: string;
  Opportunity: Readonly<{ Id: string; Name?: string }>;
  Pricebook2Id?: unknown;
}>;

export type QuotesSectionProps = Readonly<{
  quotes: readonly RelatedRecord[];
  quoteCreateRecord?: QuoteCreateRecord;
  refreshRelatedObjects?: () => void;
  /**
   * The deal's products, copied onto a newly created quote; editing a quote does not touch them.
   */
  opportunityLineItems?: readonly LineItem[];
  readOnly?: boolean;
}>;

/**
 * One shared array as the default, so an omitted prop keeps the same identity from render to
 * render.
 */
const NO_LINES: readonly LineItem[] = [];

/** An opportunity's quotes: open, edit, open in Salesforce or delete each; add one with the deal's products. */
export function QuotesSection({
  quotes,
  quoteCreateRecord,
  refreshRelatedObjects,
  opportunityLineItems = NO_LINES,
  readOnly = false,
}: QuotesSectionProps) {
  const user = useUser();
  const modals = useModals();
  const { pushModal, removeModal } = modals;
  const { pushNotification } = useToastNotifications();
  const { disabledReason, guard } = useCreationGuard();
  const refresh = () => refreshRelatedObjects?.();

  // `guard` wraps the action and comes from the same hook as `disabledReason`, which goes to the
  // button; keep the two together so that button and handler follow one rule.
  const addQuote = guard(() =>
    pushCreateForm(modals, { id: QUOTE_CREATE_MODAL_ID, title: 'Add quote' }, (close) => ({
      sobject: 'Quote',
      eventSource: 'ta_panel',
      initialListValues: quoteCreateRecord,
      // The lines need the new quote's id, so they can only be written after the quote is saved.
      // The two steps are not one transaction: if copying fails, the quote remains, the user sees
      // the error, and the form still closes.
      onSave: async (created) => {
        // the deal's products go along as the quote's lines, an empty list included
        const copied = await createSObjectRecords('QuoteLineItem', quoteLineItemsOf(created.Id, opportunityLineItems));
        if (!copied.success) void pushNotification(errorMessageOf(copied.error), 'error');
        close();
        refresh();
        return { openPanel: false };
      },
    })),
  );

  const editQuote = (quote: RelatedRecord) => {
    // The id is split off so the form does not receive it as a field value. For `{ Id: '0Q0A',
    // Name: 'First offer' }` and a create record with `OpportunityId: '006A'`, the form starts
    // with the name and the opportunity id; where both hold the same key, the create record wins.
    const { Id: quoteId, ...values } = quote;
    pushCreateForm(modals, { id: QUOTE_EDIT_MODAL_ID, title: 'Edit quote' }, (close) => ({
      sobject: 'Quote',
      eventSource: 'ta_panel',
      saveButtonLabel: 'Save',
      initialListValues: { ...values, ...(quoteCreateRecord ?? {}) },
      // an edit, not a creation: the form's values go to the quote itself
      overrideSaveAction: async (body) => {
        // `Id` comes after the spread, so the id of the quote being edited overrides any `Id` in
        // the form's body.
        const saved = await editRecord('Quote', { ...body, Id: String(quoteId ?? '') });
        if (!saved.success) {
          void pushNotification(errorMessageOf(saved.error), 'error');
          // Leaving before `close()` keeps the form open, so the user can correct the values and
          // save again.
          return;
        }
        void pushNotification(QUOTE_SAVED, 'success');
        close();
        refresh();
      },
    }));
  };

  const removeQuote = (quote: RelatedRecord) => {
    const close = () => void removeModal(DELETE_QUOTE_MODAL_ID);
    void pushModal({
      id: DELETE_QUOTE_MODAL_ID,
      title: 'Are you sure?',
      size: 's',
      height: 'auto',
      noHeaderBoxShadow: true,
      onHide: close,
      content: (
        <DeleteConfirmContent
          text="Are you sure you want to delete this quote?"
          buttonLabel="Delete"
          closeModal={close}
          onDelete={async () => {
            // Success gives no notification of its own; the refreshed list shows it. After a
            // failure the dialog closes too, and the refresh brings the list back in line with
            // what is stored.
            const answer = await deleteRecord('Quote', String(quote.Id ?? ''));
            if (!answer.success) void pushNotification(errorMessageOf(answer.error), 'error');
            close();
            refresh();
          }}
        />
      ),
    });
  };

  const menuOf = (quote: RelatedRecord): ContextMenuItem[] => {
    // Built ahead of the `readOnly` check because both menus contain it. Opening the quote in
    // Salesforce changes nothing from here, so read-only users keep it.
    const pdf: ContextMenuItem = {
      title: 'Create PDF',
      icon: 'filePdf',
      onClick: () => {
        const address = salesforceQuoteUrl(user, String(quote.Id ?? ''));
        // Without an instance address on the user the lookup gives null, and the click then does
        // nothing.
        if (address) openExternalUrl(address);
      },
    };
    if (readOnly) return [pdf];
    return [
      { title: 'Edit', icon: 'pencil', onClick: () => editQuote(quote) },
      pdf,
      { title: 'Remove', icon: 'trash', color: 'accent-red', onClick: () => removeQuote(quote) },
    ];
  };

  return (
    <RelatedSectionFrame
      headline="Quotes"
      actionsContainer={
        quoteCreateRecord && !readOnly ? (
          <SectionAction label="Add new" onClick={addQuote} disabledReason={disabledReason} />
        ) : null
      }
    >
      {quotes.length > 0 ? (
        quotes.map((quote, index) => (
          <RelatedRecordChip
            key={quote.Id ?? `quote-${index}`}
            label={quote.Name}
            recordId={quote.Id ?? undefined}
            sobjectType="Quote"
            actionWrap={
              <ContextMenu id="members-context-menu" direction="bottom-left" zIndex={200} items={menuOf(quote)}>
                {(open) => (
                  <Button
                    variant="ghost"
                    color="neutral"
                    size="tiny"
                    iconLeft={{ id: 'kebab', widthOverwrite: 16 }}
                    ariaLabel={`More actions for ${quote.Name ?? 'quote'}`}
                    onClick={(event: MouseEvent<HTMLButtonElement>) => {
                      // Keeps the click on the menu button from also reaching click handlers on
                      // the elements around it.
                      event.stopPropagation();
                      open(event);
                    }}
                  />
                )}
              </ContextMenu>
            }
          />
        ))
      ) : (
        <RelatedEmpty text="Related quotes will be shown here." />
      )}
    </RelatedSectionFrame>
  );
}
