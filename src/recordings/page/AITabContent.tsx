import { lazy, Suspense } from 'react';
import {
  useCoachingTemplates,
  useFieldsUpdateTemplates,
  useFollowUpEmailTemplates,
  useSummaryTemplates,
} from '../../api/hooks';
import { SummaryLoadingSkeleton } from '../../side-panel';
import { TrackersTab } from '../email/TrackersTab';
import { FieldUpdatesTab } from '../field-updates/FieldUpdatesTab';
import { sortedFieldUpdateTemplates } from '../field-updates/useFirstOpenDialog';
import { CoachingTab } from '../scorecard/CoachingTab';
import { type CoachingTemplate, hasSections } from '../scorecard/scoring';
import { MissingTemplateState } from '../summary/MissingTemplateState';
import { SummaryTab } from '../summary/SummaryTab';
import { asTemplates } from '../summary/TemplatePicker';
import { TranscriptStatusGate } from '../transcript/TranscriptStatusGate';
import type { Recording } from '../types';

export type AITabContentProps = Readonly<{
  tab: 'summary' | 'fieldsUpdate' | 'followUp' | 'coaching' | 'trackers';
  recording: Recording;
  refreshRecording: () => unknown;
}>;

/** The AI tabs of the recording page, each behind the transcript gate but the field updates. */
export function AITabContent({ tab, recording, refreshRecording }: AITabContentProps) {
  if (tab === 'summary') {
    return (
      <TranscriptStatusGate recording={recording}>
        <SummaryContent recording={recording} refreshRecording={refreshRecording} />
      </TranscriptStatusGate>
    );
  }
  if (tab === 'followUp') {
    return (
      <TranscriptStatusGate recording={recording}>
        <FollowUpContent recording={recording} />
      </TranscriptStatusGate>
    );
  }
  if (tab === 'fieldsUpdate') return <FieldUpdatesContent recording={recording} />;
  if (tab === 'coaching') {
    return (
      <TranscriptStatusGate recording={recording}>
        <CoachingContent recording={recording} />
      </TranscriptStatusGate>
    );
  }
  if (tab === 'trackers') {
    return (
      <TranscriptStatusGate recording={recording}>
        <TrackersTab recordingId={recording.id} recordingUid={recording.uid} transcript={recording.transcript} />
      </TranscriptStatusGate>
    );
  }
  return null;
}

// The markdown renderer comes with the e-mail tab.
const FollowUpEmailTab = lazy(() => import('../email/FollowUpEmailTab'));

function FollowUpContent({ recording }: Readonly<{ recording: Recording }>) {
  const { followUpEmailTemplates, isLoading } = useFollowUpEmailTemplates();
  if (isLoading) return null;
  const templates = asTemplates(followUpEmailTemplates);
  if (templates.length === 0) return <MissingTemplateState />;
  return (
    <Suspense fallback={<SummaryLoadingSkeleton />}>
      <FollowUpEmailTab templates={templates} recordingId={recording.id} recordingTitle={recording.title} />
    </Suspense>
  );
}

function SummaryContent({ recording, refreshRecording }: Omit<AITabContentProps, 'tab'>) {
  const { summaryTemplates, isLoading } = useSummaryTemplates();
  if (isLoading) return null;
  const templates = asTemplates(summaryTemplates);
  if (templates.length === 0) return <MissingTemplateState />;
  return <SummaryTab recording={recording} templates={templates} refreshRecording={refreshRecording} />;
}

function CoachingContent({ recording }: Readonly<{ recording: Recording }>) {
  const { coachingTemplates, isLoading } = useCoachingTemplates();
  if (isLoading) return null;
  const templates = (asTemplates(coachingTemplates) as CoachingTemplate[]).filter(hasSections);
  if (templates.length === 0) return <MissingTemplateState />;
  return <CoachingTab templates={templates} recordingId={recording.id} />;
}

function FieldUpdatesContent({ recording }: Readonly<{ recording: Recording }>) {
  const { fieldsUpdateTemplates, isLoading } = useFieldsUpdateTemplates();
  if (isLoading) return null;
  const templates = sortedFieldUpdateTemplates(fieldsUpdateTemplates);
  return <FieldUpdatesTab fieldsUpdateTemplates={templates} recording={recording} />;
}
