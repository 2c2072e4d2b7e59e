export type { SObjectIconProps } from './SObjectIcon';
export { SObjectIcon } from './SObjectIcon';
export {
  getSObjectIconColor,
  getSObjectIconId,
  objectTypeColors,
  objectTypeIcons,
  SOBJECT_ICON_COLORS,
  SOBJECT_ICON_IDS,
} from './sobjectIcons';
