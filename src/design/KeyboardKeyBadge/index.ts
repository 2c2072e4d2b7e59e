export {
  KEY_LABEL_ICONS,
  KeyboardKeyBadge,
  type KeyboardKeyBadgeProps,
  KeyboardKeyLabel,
  keyboardKeyIcons,
} from './KeyboardKeyBadge';
