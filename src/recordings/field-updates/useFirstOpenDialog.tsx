/*
 * Opens the dialog of field-update suggestions from an effect, with no user action involved. The
 * effect waits for the templates to load, orders them through the exported sorting helper and
 * compares their objects with the types of the linked records. On a match it pushes the modal and
 * writes `openedOnce` to the recording, which keeps later visits quiet.
 */
import { useEffect, useRef } from 'react';
import { updateRecording } from '../../api/endpoints/recordings';
import { useFieldsUpdateTemplates } from '../../api/hooks';
import { sortByReferenceOrder } from '../../lib/lists';
import { standardObjectOrder } from '../../lib/recording/status';
import { useModals } from '../../state/useModals';
import { asTemplates } from '../summary/TemplatePicker';
import type { Recording } from '../types';
import { FieldUpdateModalBody } from './FieldUpdateModalBody';
import type { FieldsUpdateTemplate } from './useFieldUpdateGeneration';

export const FIRST_OPEN_MODAL_ID = 'field-update-template-modal';

/**
 * Entries without a string `sobject` are dropped here, since the cast alone would not prove the
 * field exists and both the sort and the match below read it.
 */
export const sortedFieldUpdateTemplates = (list: readonly unknown[]) =>
  sortByReferenceOrder(
    (asTemplates(list) as FieldsUpdateTemplate[]).filter((entry) => typeof entry.sobject === 'string'),
    standardObjectOrder,
    'sobject',
  );

/**
 * On a recording's first visit whose linked records match a template's object, the field-update suggestions open
 * in a dialog once; the recording then remembers it was opened.
 */
export function useFirstOpenFieldUpdateDialog(
  recording: Recording,
  linkedRecords: readonly { [member: string]: unknown }[],
) {
  const { fieldsUpdateTemplates, isLoading } = useFieldsUpdateTemplates();
  const { pushModal, removeModal } = useModals();
  // Covers the gap until `recording.openedOnce` comes back true, during which the effect may run
  // again with changed dependencies.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current || isLoading || recording.openedOnce) return;
    const templates = sortedFieldUpdateTemplates(fieldsUpdateTemplates);
    const types = new Set(linkedRecords.map((record) => (record.attributes as { type?: string } | undefined)?.type));
    // Returns without setting `shown`, so linked records that arrive later can still open the
    // dialog on this visit.
    if (templates.length === 0 || !templates.some((template) => types.has(template.sobject))) return;
    shown.current = true;
    const hide = () => void removeModal(FIRST_OPEN_MODAL_ID);
    void pushModal({
      id: FIRST_OPEN_MODAL_ID,
      size: 'l',
      height: 'auto-l',
      noHeaderBoxShadow: true,
      title: `Fields update (${templates.length})`,
      content: <FieldUpdateModalBody fieldsUpdateTemplates={templates} recording={recording} hideModal={hide} />,
    });
    // fire and forget: a failure only means the dialog opens again next time
    void updateRecording({ id: recording.id, companyId: recording.companyId, openedOnce: true });
  }, [fieldsUpdateTemplates, isLoading, linkedRecords, recording, pushModal, removeModal]);
}
