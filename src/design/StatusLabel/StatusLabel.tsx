/*
 * Draws a pill whose class comes from its colour name, with an inline text colour only where that
 * colour allows one.
 */
import { cx } from '../classes';
import { type ColorToken, colorVar } from '../colors';
import styles from './StatusLabel.module.css';

export type StatusLabelColor =
  | 'accent-green'
  | 'accent-red'
  | 'accent-yellow'
  | 'grey-400'
  | 'accent-red-dark'
  | 'accent-green-dark'
  | 'accent-amber';

export type StatusLabelProps = Readonly<{ title: string; color: StatusLabelColor; textColor?: ColorToken }>;

// The tinted variants always write in their own colour.
const OWN_TEXT_COLOR: ReadonlySet<StatusLabelColor> = new Set(['accent-red-dark', 'accent-green-dark', 'accent-amber']);

/** A small coloured status pill. */
export function StatusLabel({ title, color, textColor }: StatusLabelProps) {
  // Grey-400 with textColor grey-900 gets an inline colour; accent-amber with the same textColor
  // gets none, leaving its class in charge.
  const style = textColor && !OWN_TEXT_COLOR.has(color) ? { color: colorVar(textColor) } : undefined;
  return (
    <span className={cx(styles.pill, styles[`color--${color}`])} style={style}>
      {title}
    </span>
  );
}
