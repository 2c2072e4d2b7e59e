/*
 * Builds the recording page's header and carries out the actions offered in it. The outer
 * component loads the recording and mounts the inner one only once it exists; the inner one holds
 * the handlers for renaming, linking, sharing and deleting. Changes to the recording itself go to
 * the server first, then the cached recording is revalidated and a shared counter is raised for
 * the recordings library. Linked records follow a path of their own, through a local list that is
 * adjusted at once and then checked against a reload. Outcomes are mostly reported as toast
 * notifications.
 */
import { format } from 'date-fns';
import { useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useSWRConfig } from 'swr';
import { WEB_APP_URL } from '../../api/config';
import {
  createSharableLink,
  deleteDoneRecording,
  getRecordingDownloadUrl,
  removeRecordingLink,
  updateRecording,
} from '../../api/endpoints/recordings';
import {
  useAssignRecordingMeetingType,
  useCISettings,
  useLinkedRecords,
  useMeetingTypeClassifications,
} from '../../api/hooks';
import { buildRecordingUrl } from '../../api/hooks/recording-page';
import { AppLink } from '../../design/AppLink';
import { Button } from '../../design/Button';
import { ContextMenu, type ContextMenuItem } from '../../design/ContextMenu';
import { DeleteConfirmContent } from '../../design/DeleteConfirmModal';
import { RenameModal } from '../../design/RenameModal';
import { SelectDropdown } from '../../design/SelectDropdown';
import { Text } from '../../design/Text';
import { Tooltip } from '../../design/Tooltip';
import { isViewOnlyRole } from '../../lib/recording/status';
import { PageHeader } from '../../page-frame';
import { recordingsRefreshNonce } from '../../state/atoms';
import { useAccessibleSObjects } from '../../state/useAccessibleSObjects';
import { useModals } from '../../state/useModals';
import { useToastNotifications } from '../../state/useToastNotifications';
import { useUser } from '../../state/useUser';
import { AddToPlaylistModalContent } from '../playlists/AddToPlaylistModalContent';
import { useBackNavigation } from '../shared/history';
import {
  errorMessageOf,
  type LinkedRecord,
  notConfirmedText,
  requestRecordingLink,
  UNLINK_FAILED_TEXT,
} from '../shared/recordingLinks';
import type { Recording } from '../types';
import styles from './header.module.css';
import { displayedLinkedRecords, type HeaderRecord, meetingTypeLabel, recordingShareUrl } from './headerRules';
import { LinkedRecordChips } from './LinkedRecordChips';
import { type Attendee, MeetingAttendeesDropdown } from './MeetingAttendeesDropdown';
import { useRecording } from './useRecording';

/**
 * Adds the fields the header reads beyond the shared recording type. They are optional and
 * nullable, so each use below has to cope with a missing value.
 */
type HeaderRecording = Recording & {
  iCalUid?: string | null;
  isDemo?: boolean | null;
  isExternal?: boolean | null;
  meetingType?: { uid?: string; name?: string } | null;
  meetingTypeState?: string | null;
  event?: { attendees?: Attendee[] | null } | null;
};

/** The recording page's header: back, title and rename, badges, meeting type, people, linked records, actions. */
export function RecordingHeader({ recordingId }: Readonly<{ recordingId: string }>) {
  // Nothing is rendered until a recording is there. Keeping the rest in a separate component lets
  // its hooks rely on a recording without running conditionally.
  const { recording } = useRecording(recordingId);
  return recording ? <HeaderOf recording={recording as HeaderRecording} /> : null;
}

function HeaderOf({ recording }: Readonly<{ recording: HeaderRecording }>) {
  const user = useUser();
  const viewOnly = isViewOnlyRole(user?.companyUserRole as string | undefined);
  const back = useBackNavigation('/ci/recordings');
  const navigate = useNavigate();
  const { pushNotification } = useToastNotifications();
  const { pushModal, removeModal } = useModals();
  const { mutate } = useSWRConfig();
  const bumpLibrary = useSetAtom(recordingsRefreshNonce);
  // Settings are read without suspending, so the header can render before they arrive. Until then
  // the domain list below is empty and attendees appear as one unsplit list.
  const { ciSettings } = useCISettings({ suspense: false });
  const internalDomains = ((ciSettings as { internalDomains?: string[] } | undefined)?.internalDomains ?? []).filter(
    (domain): domain is string => typeof domain === 'string',
  );
  const { linkedRecords: loaded, refresh: refreshLinked } = useLinkedRecords(recording.id);
  // A local copy of the loaded links, so that `link` and `unlink` can change the chips before the
  // server's list has been read again.
  const [linked, setLinked] = useState<HeaderRecord[]>([]);
  // Each newly loaded list replaces the local one, including any provisional entry. This relies on
  // `loaded` keeping its identity between renders; a fresh array every time would set state after
  // every render.
  useEffect(() => setLinked(loaded as HeaderRecord[]), [loaded]);
  const { getSupportedSObjects } = useAccessibleSObjects();
  // Duplicates by `Id` collapse here and custom objects move to the front, so the order of
  // `linked` itself does not decide what the chips show.
  const shownRecords = displayedLinkedRecords(linked, getSupportedSObjects(true) as string[]);
  const id = String(recording.id);

  // Returns the revalidation promise, so callers can wait until the recording has been fetched
  // again before they report success or leave a loading state.
  const refreshRecording = () => {
    bumpLibrary((value) => value + 1);
    return mutate(buildRecordingUrl(recording.id));
  };

  const rename = async (name: string) => {
    const title = name.trim();
    // A blank or unchanged title ends quietly, without a request. For example, " Demo " typed over
    // "Demo" is trimmed to the same text and stops here.
    if (!title || title === recording.title) return;
    const result = await updateRecording({ id: recording.id, companyId: recording.companyId, title });
    if (!result.success) {
      pushNotification('Could not rename the recording', 'error');
      return;
    }
    await refreshRecording();
    pushNotification('Recording renamed', 'success');
  };

  // Linking runs in three steps: request, provisional chip, confirmation by reloading the list. A
  // successful request alone is not enough; the chip stays only if the reloaded list contains the
  // record's `Id`.
  const link = async (record: LinkedRecord) => {
    // The request resolves to a message when it failed, so a truthy result is shown as it is and
    // the list remains untouched.
    const failure = await requestRecordingLink(recording, record);
    if (failure) {
      pushNotification(failure, 'error');
      return;
    }
    // Uses the functional update because the handler spans several awaits, and the `linked`
    // captured at the click may be outdated by now.
    setLinked((list) => [...list, record]);
    try {
      const fresh = await refreshLinked();
      // Leaves before the rollback below. Both a reload that lacks the record and one that throws
      // fall through to it.
      if (fresh.some((entry) => entry.Id === record.Id)) return;
    } catch {
      // an unreadable list confirms nothing either
    }
    // Removes by `Id` rather than restoring an earlier list, so other links added or removed in
    // the meantime are kept.
    setLinked((list) => list.filter((entry) => entry.Id !== record.Id));
    pushNotification(notConfirmedText(record.Name), 'error');
  };

  const unlink = async (record: HeaderRecord) => {
    try {
      // The calendar id and start may be missing on a recording; empty strings are sent in their
      // place.
      const result = await removeRecordingLink(record, id, recording.iCalUid ?? '', recording.start ?? '');
      // A refusal from the server shows its own message if it has one, and the fixed text
      // otherwise. The chip stays because the local list has not been changed yet.
      if (!result.success) {
        pushNotification(errorMessageOf(result) || UNLINK_FAILED_TEXT, 'error');
        return;
      }
      // Takes the chip away as soon as the server agrees; the reload that follows then brings the
      // local list in line with the stored one.
      setLinked((list) => list.filter((entry) => entry.Id !== record.Id));
      await refreshLinked();
    } catch {
      pushNotification(UNLINK_FAILED_TEXT, 'error');
    }
  };

  const share = async () => {
    const result = await createSharableLink(id);
    // A successful answer without a `uid` is treated like a failure, because no address could be
    // built from it.
    const uid = result.success ? (result.data as { uid?: string } | null)?.uid : undefined;
    if (!uid) {
      pushNotification('Error creating sharing link', 'error');
      return;
    }
    // Uses the configured web app address, or the current origin if that is empty. A uid of "abc"
    // gives a path ending in `/ci/recordings/shared/abc`.
    await navigator.clipboard?.writeText(recordingShareUrl(WEB_APP_URL, uid));
    pushNotification('Sharing link copied to clipboard', 'success');
  };

  const confirmDelete = () =>
    void pushModal({
      id: 'delete-recording-modal',
      title: 'Are you sure?',
      height: 'auto',
      size: 's',
      noHeaderBoxShadow: true,
      onHide: () => void removeModal('delete-recording-modal'),
      content: (
        <DeleteConfirmContent
          text="Are you sure you want to delete this recording?"
          buttonLabel="Delete"
          closeModal={() => void removeModal('delete-recording-modal')}
          onDelete={async () => {
            // On failure the dialog stays open, so the user can try again or cancel.
            const result = await deleteDoneRecording(id);
            if (!result.success) {
              pushNotification('Could not delete recording', 'error');
              return;
            }
            // Only the library counter is raised here; revalidating the recording as
            // `refreshRecording` does would ask for one that was just deleted.
            bumpLibrary((value) => value + 1);
            pushNotification('Recording deleted successfully', 'success');
            void removeModal('delete-recording-modal');
            // The page shows a recording that no longer exists, so the user is taken to the list.
            navigate('/ci/recordings');
          }}
        />
      ),
    });

  // Rebuilt on each render, so the entries act on the current recording. "Delete" is appended only
  // when the user's role is exactly `ADMIN`.
  const menu: ContextMenuItem[] = [
    {
      title: 'Add to Playlist',
      icon: 'playlist',
      color: 'grey-600',
      onClick: () =>
        void pushModal({
          id: 'add-to-playlist-modal',
          title: 'Add to Playlist',
          size: 's',
          height: 'auto',
          backdropZIndex: 101,
          contentZIndex: 102,
          noHeaderBoxShadow: true,
          content: (
            <AddToPlaylistModalContent
              entryUids={[recording.uid]}
              hideModal={() => void removeModal('add-to-playlist-modal')}
            />
          ),
        }),
    },
    {
      title: 'Download Recording',
      icon: 'download',
      color: 'grey-600',
      // the desktop's navigation guard keeps the page and opens the address in the user's browser
      onClick: () => window.location.assign(getRecordingDownloadUrl(id)),
    },
    ...(user?.companyUserRole === 'ADMIN'
      ? [{ title: 'Delete', icon: 'trash', color: 'accent-red', onClick: confirmDelete } as ContextMenuItem]
      : []),
  ];

  // An unparsable start still yields a `Date` object, but its time is NaN. The check before
  // rendering is needed because `format` throws on such a date.
  const started = recording.start ? new Date(recording.start) : null;
  return (
    <PageHeader
      height={90}
      maxHeight={90}
      pageTitle={null}
      backButton=""
      backButtonAction={back}
      actionsAlignTop
      hidePanelButton
      nextToTitleContainer={
        <div className={styles.block}>
          <div className={styles.line}>
            <span className={styles.title}>
              <Text tag="h1" size="lg" weight="medium" color="grey-850" shouldHideOverflow dataTestId="recording-title">
                {recording.title || 'Untitled recording'}
              </Text>
            </span>
            <RenameModal
              key={recording.title ?? ''}
              modalTitle="Rename recording"
              placeholder="Recording title"
              itemName={recording.title ?? ''}
              onSave={(name) => void rename(name)}
            >
              <Button
                variant="ghost"
                color="neutral"
                size="small"
                iconLeft={{ id: 'pencil' }}
                ariaLabel="Rename recording"
              />
            </RenameModal>
            <Badge recording={recording} />
            <MeetingTypeControl recording={recording} disabled={viewOnly} onAssigned={refreshRecording} />
            {started && !Number.isNaN(started.getTime()) ? (
              <span className={styles.start}>
                <Text size="xs" color="grey-500" dataTestId="recording-start">
                  {format(started, 'MMM d, yyyy, h:mmaaa')}
                </Text>
              </span>
            ) : null}
          </div>
          <div className={styles.lineScroll}>
            {recording.event?.attendees ? (
              <MeetingAttendeesDropdown attendees={recording.event.attendees} internalDomains={internalDomains} />
            ) : null}
            <LinkedRecordChips
              records={shownRecords}
              viewOnly={viewOnly}
              onUnlink={(record) => void unlink(record)}
              onLink={(record) => void link(record)}
            />
          </div>
        </div>
      }
      customActionButton={
        <div className={styles.actions}>
          <Button
            variant="secondary"
            color="neutral"
            label="Share"
            iconLeft={{ id: 'share' }}
            onClick={() => void share()}
          />
          <ContextMenu id="recording-context-menu" direction="bottom-left" items={menu}>
            {(open) => (
              <Button
                variant="ghost"
                color="neutral"
                iconLeft={{ id: 'kebab' }}
                ariaLabel="Recording actions"
                onClick={open}
              />
            )}
          </ContextMenu>
        </div>
      }
    />
  );
}

/**
 * The demo badge wins over the other two and has no tooltip. Otherwise a missing or null
 * `isExternal` counts as internal.
 */
function Badge({ recording }: Readonly<{ recording: HeaderRecording }>) {
  if (recording.isDemo) return <span className={`${styles.badge} ${styles.demo}`}>Demo</span>;
  const external = !!recording.isExternal;
  return (
    <Tooltip
      direction="bottom"
      width={305}
      message={
        <>
          We exclusively score and calculate insights for external meetings, available on the{' '}
          <AppLink href="/insights/activity/#recorded-meetings" className={styles.tooltipLink}>
            Insights page
          </AppLink>
          .
        </>
      }
    >
      {(show, hide) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a hover area for the tooltip only
        <span
          className={`${styles.badge} ${external ? styles.external : styles.internal}`}
          onMouseEnter={show}
          onMouseLeave={hide}
        >
          {external ? 'External' : 'Internal'}
        </span>
      )}
    </Tooltip>
  );
}

type Classification = { uid: string; name: string; enabled?: boolean };

/**
 * Shows the recording's meeting type and lets the user assign another. The shown label comes from
 * the recording, not from the choice just made, so it changes only after `onAssigned` has brought
 * in fresh data.
 */
function MeetingTypeControl({
  recording,
  disabled,
  onAssigned,
}: Readonly<{ recording: HeaderRecording; disabled: boolean; onAssigned: () => Promise<unknown> }>) {
  const { classifications } = useMeetingTypeClassifications();
  const { assignRecordingMeetingType } = useAssignRecordingMeetingType();
  const { pushNotification } = useToastNotifications();
  const [search, setSearch] = useState('');
  const [assigning, setAssigning] = useState(false);
  const label = meetingTypeLabel(recording);
  // Trimmed and lowercased to match the names below, so " demo " finds "Demo"; an empty search
  // keeps every entry.
  const wanted = search.trim().toLowerCase();

  const assign = async (uid: string) => {
    setSearch('');
    // A choice made while another is being saved is dropped, although the search text has already
    // been cleared.
    if (assigning) return;
    setAssigning(true);
    try {
      const result = await assignRecordingMeetingType(recording.uid, uid);
      // Waiting for `onAssigned` keeps the control disabled and loading until the refresh settles,
      // so the old label does not reappear as if ready.
      if (!result.success) pushNotification(errorMessageOf(result) || 'Could not assign meeting type', 'error');
      else await onAssigned();
    } catch {
      pushNotification('Could not assign meeting type', 'error');
    } finally {
      // Runs after success, refusal and exception alike; without it a failed request would leave
      // the control locked.
      setAssigning(false);
    }
  };

  // Only an explicit `enabled: false` hides a type; one without the flag is offered.
  const items = (classifications as Classification[])
    .filter((entry) => entry.enabled !== false && entry.name.toLowerCase().includes(wanted))
    .map((entry) => ({
      id: entry.uid,
      value: entry.uid,
      title: entry.name,
      isSelected: entry.uid === recording.meetingType?.uid,
      onClick: () => void assign(entry.uid),
    }));
  return (
    <span data-meeting-type-state={recording.meetingTypeState ?? ''} className={styles.meetingType}>
      <SelectDropdown
        dataTestId="meeting-type-select"
        size="small"
        isFlat
        hasBorder
        label={label.text}
        labelColor={label.color}
        items={items}
        onSearch={setSearch}
        searchPlaceholder="Search Meeting type..."
        isDisabled={assigning || disabled}
        isLoading={assigning}
      />
    </span>
  );
}
