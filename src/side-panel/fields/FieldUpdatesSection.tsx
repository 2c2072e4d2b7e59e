import { SectionPlaceholder } from '../sections/SectionPlaceholder';
import type { RecordSectionProps } from '../sections/types';

export function FieldUpdatesSection(_props: RecordSectionProps) {
  return <SectionPlaceholder name="Field updates" section="fieldUpdatesList" />;
}
