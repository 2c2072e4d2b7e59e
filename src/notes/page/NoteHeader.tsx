import { type KeyboardEvent, memo, useState } from 'react';
import TextareaAutosize from 'react-textarea-autosize';
import { linkActivityToNote } from '../../api/endpoints/notes';
import { Button } from '../../design/Button';
import { Checkbox } from '../../design/Checkbox';
import { CollapsibleSection } from '../../design/CollapsibleSection';
import { ContextMenu } from '../../design/ContextMenu';
import { DeleteConfirmModal } from '../../design/DeleteConfirmModal';
import { Dropdown } from '../../design/Dropdown';
import { Icon } from '../../design/Icon';
import { ItemList } from '../../design/ItemList';
import { KebabButton } from '../../design/KebabButton';
import { FieldRow } from '../../design/PropertyRow';
import { StatusLabel } from '../../design/StatusLabel';
import { ToggleSwitch } from '../../design/ToggleSwitch';
import { Tooltip } from '../../design/Tooltip';
import { formatDisplayDate } from '../../lib/displayDates';
import { documentEventBus } from '../../lib/document-event-bus';
import { RecordSearchDropdown, SelectedRecordChip } from '../../salesforce';
import { SyncStatusBadge } from '../../side-panel';
import { useSidePanel, useUser } from '../../state';
import { ConnectActivityDropdown } from './ConnectActivityDropdown';
import styles from './NotePage.module.css';
import { NoteCustomFields, useCustomNoteFields } from './noteCustomFields';
import { type LinkedRecord, NoteActivityType, type NoteData, syncStatusOfChange } from './noteTypes';

export const NOTE_TITLE_MAX = 255;
const RECORD_OBJECTS = ['Contact', 'Opportunity', 'Account', 'Lead'] as const;

export type NoteHeaderProps = Readonly<{
  /** Its content may be older than the working copy's: the header draws none of it. */
  note: NoteData;
  /** The working copy now, for requests that carry the whole note. */
  readNote?: () => NoteData | null;
  onUpdate: (change: Partial<NoteData>) => void;
  updating: boolean;
  setUpdating: (value: boolean) => void;
  onSyncToSalesforce: (note?: NoteData, refresh?: boolean) => unknown;
  onUnSyncSalesforce: () => Promise<boolean>;
  syncingToSalesforce: boolean;
  doneSyncingToSalesforce: boolean;
  unLinkSalesforce: () => unknown;
  readOnly?: boolean;
  hasForeignNoteHint?: boolean;
  onNoteDelete?: (uid: string) => unknown;
}>;

/** The object type of a linked record: from its address, else its attributes. */
export const objectTypeOf = (record: LinkedRecord | null | undefined): string | null => {
  const segments = (record?.attributes?.url ?? '').split('/').filter(Boolean);
  return (segments.length >= 2 ? segments[segments.length - 2] : undefined) ?? record?.attributes?.type ?? null;
};

const referenceObjectOf = (type: string | null | undefined): 'Event' | 'Task' | null =>
  type === NoteActivityType.MEETING
    ? 'Event'
    : type === NoteActivityType.CALL || type === NoteActivityType.TASK
      ? 'Task'
      : null;

/** The activity a note of type `type` will be logged as, while none is connected. */
export function plannedActivityOf(type: string | null | undefined, title: string | undefined) {
  const subtype = type === NoteActivityType.MEETING ? 'Event' : (type ?? NoteActivityType.NONE);
  return {
    Subject: type === NoteActivityType.CALL ? 'Call' : (title ?? ''),
    ActivitySubtype: subtype,
    attributes: { type: subtype, url: '' },
  };
}

/** The reference object written for a type: an existing real activity keeps its own. */
export function writtenReferenceObject(note: NoteData, type: string): 'Event' | 'Task' | null {
  if (note.activityReferenceId && note.activityReferenceId !== 'tmp') {
    if (note.activityReferenceType === 'Event' || note.activityReferenceType === 'Task')
      return note.activityReferenceType;
    return referenceObjectOf(note.activityType) ?? referenceObjectOf(type);
  }
  return referenceObjectOf(type);
}

/** The change that a newly picked record makes to the note. */
export function linkRecordChange(note: NoteData, picked: LinkedRecord): Partial<NoteData> {
  const records = [...(note.records ?? [])];
  if (!records.some((record) => record.Id === picked.Id)) records.push(picked);
  const first = records[0] as LinkedRecord;
  const type = note.activityType || NoteActivityType.NONE;
  const referenceId = note.activityReferenceId ?? (note.activityType === NoteActivityType.NONE ? null : 'tmp');
  return {
    recordReferenceId: first.Id,
    recordReferenceType: objectTypeOf(first),
    records,
    syncStatus: 'UNSYNCED',
    activityType: type,
    activityReferenceId: referenceId,
    activityReferenceType: writtenReferenceObject(note, type),
    existingActivity: plannedActivityOf(note.activityType, note.title),
  };
}

/** The change that choosing an activity type makes; none when it is the current one. */
export function activityTypeChange(note: NoteData, type: NoteActivityType): Partial<NoteData> | null {
  if (note.activityType === type) return null;
  return {
    activityType: type,
    activityReferenceId: note.activityReferenceId ?? (type === NoteActivityType.NONE ? null : 'tmp'),
    activityReferenceType: writtenReferenceObject(note, type),
    syncStatus: syncStatusOfChange(note),
    existingActivity: plannedActivityOf(type, note.title),
  };
}

const ACTIVITY_CHOICES: readonly [NoteActivityType, string][] = [
  [NoteActivityType.CALL, 'Call'],
  [NoteActivityType.MEETING, 'Meeting'],
  [NoteActivityType.TASK, 'Task'],
  [NoteActivityType.NONE, "Don't log activity"],
];

/** The note's title, Salesforce state and actions, and its linked records, activity and privacy. */
export const NoteHeader = memo(function NoteHeader({
  note,
  readNote,
  onUpdate,
  updating,
  setUpdating,
  onSyncToSalesforce,
  onUnSyncSalesforce,
  syncingToSalesforce,
  doneSyncingToSalesforce,
  unLinkSalesforce,
  readOnly = false,
  hasForeignNoteHint = false,
  onNoteDelete,
}: NoteHeaderProps) {
  const user = useUser();
  const { openSidePanelWithRoute } = useSidePanel();
  const [title, setTitle] = useState(note.title ?? '');
  const isLinked = Boolean(note.recordReferenceId);
  const customFields = useCustomNoteFields();
  const showsCustomFields =
    !readOnly &&
    Boolean(note.uid) &&
    (user?.company as { hasCustomNoteObjectEnabled?: boolean } | undefined)?.hasCustomNoteObjectEnabled === true &&
    (customFields?.fields.length ?? 0) > 0;
  const changeStatus = syncStatusOfChange(note);

  const handleTitle = (text: string) => {
    const next = text.slice(0, NOTE_TITLE_MAX);
    setTitle(next);
    onUpdate({ title: next, syncStatus: changeStatus });
  };
  const handleTitleKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    event.preventDefault();
    onUpdate({ title, syncStatus: changeStatus });
    documentEventBus.dispatch('noteTitleConfirmted');
  };

  const removeRecord = (removed: LinkedRecord) => {
    const rest = (note.records ?? []).filter((record) => record.Id !== removed.Id);
    if (rest.length === 0) unLinkSalesforce();
    const [first] = rest;
    onUpdate({
      recordReferenceId: first?.Id ?? null,
      recordReferenceType: first ? objectTypeOf(first) : null,
      records: rest,
      syncStatus: rest.length > 0 ? 'UNSYNCED' : 'UNLINKED',
    });
  };
  const linkRecord = (picked: LinkedRecord) => {
    setUpdating(true);
    onUpdate(linkRecordChange(note, picked));
  };

  const activityLabel =
    note.existingActivityReferenceType ||
    note.activityType ||
    (user?.noteSettings as { activityType?: string } | undefined)?.activityType ||
    NoteActivityType.TASK;
  const isActivityLocked =
    !isLinked || readOnly || Boolean(note.activityReferenceId) || Boolean(note.existingActivityReferenceId);
  const connectExisting = (activity: Record<string, unknown>) => {
    void linkActivityToNote({ note: readNote?.() ?? note, activity });
    const subtype = String(activity.ActivitySubtype ?? '');
    onUpdate({
      existingActivityType: subtype,
      existingActivityReferenceId: String(activity.Id ?? ''),
      existingActivityReferenceType: subtype,
      existingActivity: activity,
      activityReferenceId: null,
      activityReferenceType: null,
      activityType: subtype === 'Event' ? NoteActivityType.MEETING : subtype,
      syncStatus: changeStatus,
    });
  };

  const showsAutoSynced = !note.isPrivate && note.isAutoSync && note.syncStatus !== 'UNLINKED';
  const authorName = [note.user?.firstName, note.user?.lastName].filter(Boolean).join(' ');

  return (
    <div className={styles.header}>
      <div className={styles.titleRow}>
        <TextareaAutosize
          className={styles.title}
          value={title}
          maxLength={NOTE_TITLE_MAX}
          placeholder="Untitled"
          aria-label="Note title"
          readOnly={readOnly}
          autoFocus={!readOnly}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => handleTitle(event.target.value)}
          onKeyDown={handleTitleKey}
        />
        <div className={styles.actions}>
          {note.record && !note.isAutoSync && !readOnly && (
            <Tooltip
              message={note.isPrivate ? 'Turn off "Private" mode to sync to Salesforce.' : undefined}
              direction="bottom"
            >
              {(show, hide) => (
                <span className={styles.tooltipTrigger} onPointerEnter={show} onPointerLeave={hide}>
                  <Button
                    variant="secondary"
                    size="small"
                    label={note.syncStatus === 'SYNCED' ? 'Synced' : 'Sync to Salesforce'}
                    isDisabled={readOnly || note.isPrivate === true || note.syncStatus === 'SYNCED'}
                    isLoading={syncingToSalesforce}
                    onClick={() => void onSyncToSalesforce()}
                  />
                </span>
              )}
            </Tooltip>
          )}
          {!readOnly && (
            <ContextMenu
              id="recording-menu-context-menu"
              direction="bottom-left"
              items={[
                {
                  title: 'Delete',
                  color: 'accent-red',
                  wrapper: ({ children }) => (
                    <DeleteConfirmModal
                      text="Are you sure you want to delete the note"
                      itemTitle={note.title ?? ''}
                      onDelete={() => onNoteDelete?.(note.uid)}
                    >
                      {children}
                    </DeleteConfirmModal>
                  ),
                },
              ]}
            >
              {(open) => <KebabButton ariaLabel="Note actions" onClick={() => open({} as never)} />}
            </ContextMenu>
          )}
        </div>
      </div>
      <div className={styles.syncRow}>
        {showsAutoSynced ? (
          <SyncStatusBadge status="SYNCED" />
        ) : note.isPrivate ? (
          <>
            {note.syncStatus === 'UNLINKED' && <SyncStatusBadge status="UNLINKED" />}
            <StatusLabel title="Private" color="grey-400" />
          </>
        ) : (
          <SyncStatusBadge status={note.syncStatus} />
        )}
        {!note.isPrivate && !readOnly && (
          <Checkbox
            label="Autosync"
            value={note.isAutoSync === true}
            backgroundColor="accent-green"
            onChange={(checked) => onUpdate({ isAutoSync: checked })}
          />
        )}
        {note.updatedAt && (
          <span className={styles.savedAt} title="Last saved">
            Saved {formatDisplayDate(note.updatedAt, 'MMM dd, HH:mm')}
          </span>
        )}
        {note.isAutoSync && syncingToSalesforce && <Icon iconID="spinner" width={12} color="grey-900" />}
        {note.isAutoSync && !syncingToSalesforce && doneSyncingToSalesforce && (
          <Icon iconID="checkmark" width={12} color="green" />
        )}
      </div>
      {hasForeignNoteHint && (
        <p className={styles.foreignHint}>
          This note was created by{'\u00a0'}
          <b>{authorName}</b>
          {'\u00a0'}and can not be edited.
        </p>
      )}
      <CollapsibleSection labelWhenOpened="Hide Properties" labelWhenClosed="Show Properties" isInitiallyOpen>
        <FieldRow label="Record" iconID="noteRecord" iconWidth={14} autoHeight>
          <div className={styles.records}>
            {(note.records ?? []).map((record) => (
              <span key={record.Id} className={styles.recordChip}>
                <button
                  type="button"
                  className={styles.recordName}
                  onClick={() =>
                    void openSidePanelWithRoute([
                      { recordId: record.Id, recordName: record.Name, sobject: objectTypeOf(record) ?? '' },
                    ])
                  }
                >
                  <SelectedRecordChip
                    record={record as never}
                    readOnly={readOnly}
                    onClear={() => removeRecord(record)}
                  />
                </button>
              </span>
            ))}
            {!readOnly && (
              <RecordSearchDropdown
                label="Select an object"
                searchPlaceholder="Search objects"
                sobjects={RECORD_OBJECTS}
                allowRecordCreation
                isDropdown
                onObjectSelected={(record) => linkRecord(record as LinkedRecord)}
              >
                <Button variant="secondary" size="small" label="Add" iconLeft={{ id: updating ? 'spinner' : 'plus' }} />
              </RecordSearchDropdown>
            )}
          </div>
        </FieldRow>
        <FieldRow label="Activity" iconID="activity" iconWidth={14}>
          <div className={styles.activityRow}>
            <Dropdown
              placement="bottom-start"
              dropdownContent={(_toggle, close) => (
                <ItemList
                  handleKeyboard
                  items={ACTIVITY_CHOICES.map(([type, label]) => ({
                    id: type,
                    title: label,
                    isSelected: (note.activityType || NoteActivityType.NONE) === type,
                    onClick: () => {
                      const change = activityTypeChange(note, type);
                      if (change) onUpdate(change);
                      close();
                    },
                  }))}
                />
              )}
            >
              {(toggle) => (
                <Button
                  variant="ghost"
                  size="small"
                  label={activityLabel === 'Event' ? NoteActivityType.MEETING : activityLabel}
                  iconRight={{ id: 'chevronDown' }}
                  isDisabled={isActivityLocked}
                  ariaLabel="Activity type"
                  onClick={toggle}
                />
              )}
            </Dropdown>
            {note.record?.Id && note.record.attributes?.type && !readOnly && (
              <ConnectActivityDropdown
                disabled={!isLinked || readOnly}
                sobjectId={note.record.Id}
                sobject={note.record.attributes.type}
                existingActivity={note.existingActivity ?? plannedActivityOf(note.activityType, note.title)}
                existingActivityReferenceId={note.existingActivityReferenceId ?? note.activityReferenceId ?? null}
                existingActivityReferenceType={note.existingActivityReferenceType ?? note.activityReferenceType ?? null}
                record={note.record}
                isNoteSynched={note.syncStatus === 'SYNCED'}
                noteActivityType={note.activityType || NoteActivityType.NONE}
                onConnectActivity={connectExisting}
                onRemoveConnectedActivity={() =>
                  onUpdate({
                    existingActivityType: null,
                    existingActivityReferenceId: null,
                    existingActivityReferenceType: null,
                    activityReferenceId: null,
                    activityReferenceType: null,
                    activityType: NoteActivityType.NONE,
                    syncStatus: changeStatus,
                  })
                }
              />
            )}
          </div>
        </FieldRow>
        {!readOnly && (
          <FieldRow label="Private" iconID="lockSimple" iconWidth={14} height={32}>
            <ToggleSwitch
              label="Private notes aren't synced to Salesforce. Only you can view them."
              value={note.isPrivate === true}
              isDisabled={readOnly || updating}
              onChange={(value) => {
                if (value && note.syncStatus !== 'UNLINKED') {
                  void onUnSyncSalesforce().then((ok) => ok && onUpdate({ isPrivate: true }));
                  return;
                }
                onUpdate({ isPrivate: value });
              }}
            />
          </FieldRow>
        )}
        {showsCustomFields && customFields && (
          <NoteCustomFields note={note} custom={customFields} onUpdate={onUpdate} />
        )}
      </CollapsibleSection>
    </div>
  );
});
