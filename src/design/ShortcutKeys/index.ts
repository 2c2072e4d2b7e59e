export { ShortcutKeys, type ShortcutKeysProps } from './ShortcutKeys';
