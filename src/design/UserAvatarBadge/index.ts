export type { UserAvatarBadgeProps } from './UserAvatarBadge';
export { UserAvatarBadge } from './UserAvatarBadge';
