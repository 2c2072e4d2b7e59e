export type { ButtonColor, ButtonIcon, ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { BUTTON_SIZES, Button, buttonIconColors, buttonStyles } from './Button';
