import { useSummaryTemplates } from '../../api/hooks';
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
  return null;
}

function SummaryContent({ recording, refreshRecording }: Omit<AITabContentProps, 'tab'>) {
  const { summaryTemplates, isLoading } = useSummaryTemplates();
  if (isLoading) return null;
  const templates = asTemplates(summaryTemplates);
  if (templates.length === 0) return <MissingTemplateState />;
  return <SummaryTab recording={recording} templates={templates} refreshRecording={refreshRecording} />;
}
