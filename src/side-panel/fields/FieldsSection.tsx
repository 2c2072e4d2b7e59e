import { SectionPlaceholder } from '../sections/SectionPlaceholder';
import type { RecordSectionProps } from '../sections/types';

export function FieldsSection(_props: RecordSectionProps) {
  return <SectionPlaceholder name="Fields" section="fields" />;
}
