export type { ClassicButtonColor, ClassicButtonProps, ClassicButtonSize } from './ClassicButton';
export { ClassicButton, classicButtonStyles } from './ClassicButton';
