import { Button, type ButtonSize } from '../Button/Button';

export type KebabButtonProps = Readonly<{ onClick?: () => void; size?: ButtonSize; ariaLabel?: string }>;

/** The square trigger of a menu of further actions. */
export function KebabButton({ onClick, size = 'medium', ariaLabel = 'More actions' }: KebabButtonProps) {
  return (
    <Button
      variant="ghost"
      color="neutral"
      size={size}
      iconLeft={{ id: 'kebab' }}
      ariaLabel={ariaLabel}
      onClick={onClick && (() => onClick())}
    />
  );
}
