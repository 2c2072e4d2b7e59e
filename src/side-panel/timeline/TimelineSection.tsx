import { SectionPlaceholder } from '../sections/SectionPlaceholder';
import type { RecordSectionProps } from '../sections/types';

export function TimelineSection(_props: RecordSectionProps) {
  return <SectionPlaceholder name="Timeline" section="timeline" />;
}
