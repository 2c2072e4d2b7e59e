export type { TextColor, TextDisplay, TextHoverColor, TextProps, TextSize, TextType, TextWeight } from './Text';
export { Text, typographyStyles } from './Text';
