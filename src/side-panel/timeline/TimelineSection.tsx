/*
 * Connects the timeline view to its data and to the side panel's navigation. The container loads
 * the items for a record, works out which record counts as selected and turns clicks into route
 * entries. Those entries extend the current route inside the panel or open the panel with a new
 * one elsewhere. TimelineSection is the same container with the panel's defaults.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { activityTimelineState, type SidePanelRouteEntry, useSidePanel } from '../../state';
import type { RecordSectionProps } from '../sections/types';
import type { SourceRecord } from '../widgets/types';
import { ActivityTimeline } from './ActivityTimeline';
import type { SelectedRecord } from './AddActivityMenu';
import { useTimelineData } from './useTimelineData';

export type ActivityTimelineContainerProps = Readonly<{
  uid: string;
  sobject: string;
  isInPanel?: boolean;
  user: RecordSectionProps['user'];
  recordName?: string;
  onSourceRecordClick?: (record: SourceRecord) => void;
}>;

/**
 * Accepts the shared state's value only if it has an Id, filling a missing name or type with an
 * empty string. Otherwise null lets the container fall back to its own record.
 */
const selectedRecordOf = (value: unknown): SelectedRecord | null => {
  const record = value as Partial<SelectedRecord> | null;
  return record?.Id ? { Id: record.Id, Name: record.Name ?? '', Type: record.Type ?? '' } : null;
};

/** Loads a record's history and routes the timeline's clicks to other records and sections of the panel. */
export function ActivityTimelineContainer({
  uid,
  sobject,
  isInPanel = true,
  user,
  recordName,
  onSourceRecordClick,
}: ActivityTimelineContainerProps) {
  const timeline = useTimelineData(uid, sobject);
  const { pushToRoute, openSidePanelWithRoute } = useSidePanel();
  const selected = useAtomValue(activityTimelineState).selectedRecord;
  const selectedRecord = selectedRecordOf(selected) ?? { Id: uid, Name: recordName ?? '', Type: sobject };

  // The one exit for navigation: with isInPanel the entry is added to the existing route, without
  // it the panel opens on a route of that single entry.
  const go = useCallback(
    (entry: SidePanelRouteEntry) => void (isInPanel ? pushToRoute(entry) : openSidePanelWithRoute([entry])),
    [isInPanel, pushToRoute, openSidePanelWithRoute],
  );
  const handleSourceRecordClick = useCallback(
    (record: SourceRecord) => {
      // A caller's handler replaces the navigation entirely; it does not run in addition to it.
      if (onSourceRecordClick) onSourceRecordClick(record);
      else
        go({
          recordId: record.Id ?? undefined,
          recordName: record.Name ?? undefined,
          sobject: record.Type ?? undefined,
          initialSection: 'timeline',
        });
    },
    [go, onSourceRecordClick],
  );
  const handleFieldUpdatesClick = useCallback(
    (fields: string[], recordId: string, type: string, name: string) =>
      go({ recordId, recordName: name, sobject: type, fields, initialSection: 'fieldUpdatesList' }),
    [go],
  );

  // Has to stay below the hooks, which React needs to run in the same order on each render, with
  // or without a user.
  if (!user) return null;
  return (
    <ActivityTimeline
      key={uid}
      {...timeline}
      user={user}
      recordId={uid}
      sobject={sobject}
      selectedRecord={selectedRecord}
      onFieldUpdatesClick={handleFieldUpdatesClick}
      onSourceRecordClick={handleSourceRecordClick}
    />
  );
}

/** The record panel's timeline section. */
export function TimelineSection({ user, recordId, sobject, recordName }: RecordSectionProps) {
  // The key remounts the container when the record changes, so no state of the previous record
  // carries over.
  return (
    <ActivityTimelineContainer key={recordId} uid={recordId} sobject={sobject} user={user} recordName={recordName} />
  );
}
