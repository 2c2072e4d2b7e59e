export {
  ActivitiesCountBadge,
  BADGE_TOOLTIP_DELAY_MS,
  type BadgeSize,
  type BadgeType,
  DateBadge,
  DateLinkBadge,
  NumberBadge,
  PercentBadge,
  ValueBadge,
  type ValueBadgeProps,
} from './ValueBadge';
