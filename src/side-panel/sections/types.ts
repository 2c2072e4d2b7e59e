import type { CurrentUser } from '../../api/current-user';

/** What every section of a record's panel is given. */
export type RecordSectionProps = Readonly<{
  user: CurrentUser | null;
  recordId: string;
  sobject: string;
  recordName?: string;
}>;
