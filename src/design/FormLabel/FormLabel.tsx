import type { ReactNode } from 'react';
import { Text, type TextColor, type TextSize, type TextWeight } from '../Text';

export type FormLabelProps = Readonly<{
  children?: ReactNode;
  id?: string;
  required?: boolean;
  className?: string;
  color?: TextColor;
  size?: TextSize;
  weight?: TextWeight;
  hasSpacingBottom?: boolean;
  htmlFor?: string;
}>;

/** The caption of a form field; a required field ends in a red "*". */
export function FormLabel({
  children,
  id,
  required = false,
  className,
  color = 'grey-500',
  size = '3xs',
  weight = 'medium',
  hasSpacingBottom = true,
  htmlFor,
}: FormLabelProps) {
  return (
    <label id={id} className={className} htmlFor={htmlFor}>
      <Text tag="span" size={size} weight={weight} color={color} spacingBottom={hasSpacingBottom ? '1x' : undefined}>
        {children}
        {required ? (
          <Text tag="span" size="2xs" weight="medium" color="accent-red" spacingLeft="05x">
            *
          </Text>
        ) : null}
      </Text>
    </label>
  );
}
