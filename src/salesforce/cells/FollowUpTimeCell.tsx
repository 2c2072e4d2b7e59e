import { type BadgeSize, ValueBadge } from '../../design/ValueBadge';
import { followUpBadgeColors, formatElapsedSinceTouch } from './followUpRules';
import { parseMeetingFollowUpValue } from './syntheticValues';

export type FollowUpTimeCellProps = Readonly<{ value: unknown; size?: BadgeSize }>;

/** How long the last meeting has waited for its follow-up, coloured by how late it is. */
export function FollowUpTimeCell({ value, size = 'medium' }: FollowUpTimeCellProps) {
  const parsed = parseMeetingFollowUpValue(value);
  if (parsed.status !== 'known') {
    return <ValueBadge value="-" size={size} backgroundColor="grey-50" textColor="grey-750" />;
  }
  const text = formatElapsedSinceTouch(parsed.elapsedMs);
  const colors = followUpBadgeColors(parsed.elapsedMs, parsed.followedUp);
  return (
    <ValueBadge
      value={text}
      size={size}
      backgroundColor={colors.backgroundColor}
      textColor={colors.textColor}
      icon={parsed.followedUp ? { iconID: 'checkmark', iconColor: 'accent-green-dark', width: 12 } : undefined}
      ariaLabel={parsed.followedUp ? `Followed up in ${text}` : `Waiting for follow up for ${text}`}
    />
  );
}
