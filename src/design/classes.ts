type ClassMap = Readonly<Record<string, string>>;
type ClassPart = string | false | null | undefined;

/** Joins the given class names, skipping empty parts. */
export function cx(...parts: readonly ClassPart[]): string {
  return parts.filter(Boolean).join(' ');
}

/** The module's class for a variant prop ("size--xs"); a value the module lacks adds nothing. */
export function variantClass(styles: ClassMap, prop: string, value: string | number | null | undefined): ClassPart {
  if (value === undefined || value === null || value === '') return undefined;
  return styles[`${prop}--${value}`];
}

/** The module's class for a flag prop, when the flag is on. */
export function flagClass(styles: ClassMap, flag: string, on: boolean | null | undefined): ClassPart {
  return on ? styles[flag] : undefined;
}

/**
 * Builds a root element's class list: base class, one class per variant prop with a value,
 * one class per true flag, then the caller's class last.
 */
export function propClasses(
  styles: ClassMap,
  options: Readonly<{
    base?: string;
    variants?: Readonly<Record<string, string | number | null | undefined>>;
    flags?: Readonly<Record<string, boolean | null | undefined>>;
    className?: string;
  }>,
): string {
  const { base, variants = {}, flags = {}, className } = options;
  return cx(
    base === undefined ? undefined : styles[base],
    ...Object.entries(variants).map(([prop, value]) => variantClass(styles, prop, value)),
    ...Object.entries(flags).map(([flag, on]) => flagClass(styles, flag, on)),
    className,
  );
}
