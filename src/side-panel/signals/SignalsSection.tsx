import { SectionPlaceholder } from '../sections/SectionPlaceholder';
import type { RecordSectionProps } from '../sections/types';

export function SignalsSection(_props: RecordSectionProps) {
  return <SectionPlaceholder name="Signals" section="insights" />;
}
