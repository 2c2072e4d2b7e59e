import type { CurrentUser } from '../../api/current-user';

/** What every section of a record's panel is given. */
export type RecordSectionProps = Readonly<{
  user: CurrentUser | null;
  recordId: string;
  sobject: string;
  recordName?: string;
  /** The changed fields a timeline entry hands to the field updates section. */
  fields?: unknown[];
}>;
