import type { Spacing } from '../../design/spacing';
import { EditableFieldShell } from '../fields/EditableFieldShell';
import { FollowUpTimeCell } from './FollowUpTimeCell';

export type MeetingFollowUpFieldRowProps = Readonly<{
  value: unknown;
  label: string;
  spacing?: Spacing;
  labelWidth?: number;
}>;

/** The read-only field row of a meeting follow-up value. */
export function MeetingFollowUpFieldRow({ value, label, spacing, labelWidth }: MeetingFollowUpFieldRowProps) {
  return (
    <EditableFieldShell label={label} spacing={spacing} labelWidth={labelWidth} backgroundColor="transparent" disabled>
      {() => <FollowUpTimeCell value={value} />}
    </EditableFieldShell>
  );
}
