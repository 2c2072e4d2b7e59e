import type { RecordSectionProps } from '../sections/types';

/** The record's quick actions under the section rail. */
export function QuickActions(_props: RecordSectionProps) {
  return null;
}
