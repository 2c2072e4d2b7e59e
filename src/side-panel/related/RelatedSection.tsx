import { SectionPlaceholder } from '../sections/SectionPlaceholder';
import type { RecordSectionProps } from '../sections/types';

export function RelatedSection(_props: RecordSectionProps) {
  return <SectionPlaceholder name="Related" section="related" />;
}
