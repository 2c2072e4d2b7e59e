// Light checks of values that come from outside the page (local storage, the first screen's answers). They read
// like the schema library's `safeParse`, so a schema and a check are used alike, but the first screen can check
// its values without loading that library.

/** One thing a value got wrong, and where. */
export type CheckIssue = { readonly path: readonly PropertyKey[]; readonly message: string };

export type CheckResult<T> =
  | { readonly success: true; readonly data: T }
  | { readonly success: false; readonly error: { readonly issues: readonly CheckIssue[] } };

/** Anything that checks a value: a schema of the schema library, or one of the checks below. */
export type Check<T> = { safeParse(value: unknown): CheckResult<T> };

const INVALID: unique symbol = Symbol('invalid');
type Read<T> = (value: unknown, path: PropertyKey[], issues: CheckIssue[]) => T | typeof INVALID;

/** A check made here; `optional` members may be left out of an object. */
export type Shape<T> = Check<T> & { readonly read: Read<T>; readonly optional: boolean };
type OptionalShape<T> = Shape<T> & { readonly optional: true };

function shape<T>(read: Read<T>, optional = false): Shape<T> {
  return {
    read,
    optional,
    safeParse(value) {
      const issues: CheckIssue[] = [];
      const data = read(value, [], issues);
      return data === INVALID ? { success: false, error: { issues } } : { success: true, data };
    },
  };
}

const received = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

function mismatch(issues: CheckIssue[], path: PropertyKey[], expected: string, value: unknown): typeof INVALID {
  issues.push({ path: [...path], message: `Invalid input: expected ${expected}, received ${received(value)}` });
  return INVALID;
}

const typed = <T>(expected: string, test: (value: unknown) => boolean): Shape<T> =>
  shape((value, path, issues) => (test(value) ? (value as T) : mismatch(issues, path, expected, value)));

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const string = (): Shape<string> => typed('string', (value) => typeof value === 'string');
export const boolean = (): Shape<boolean> => typed('boolean', (value) => typeof value === 'boolean');
export const unknown = (): Shape<unknown> => shape((value) => value);
export const positiveNumber = (): Shape<number> =>
  shape((value, path, issues) => {
    if (typeof value !== 'number' || Number.isNaN(value)) return mismatch(issues, path, 'number', value);
    if (value > 0) return value;
    issues.push({ path: [...path], message: 'Too small: expected number to be >0' });
    return INVALID;
  });

export const oneOf = <const T extends readonly string[]>(options: T): Shape<T[number]> =>
  shape((value, path, issues) => {
    if (options.includes(value as string)) return value as T[number];
    const expected = options.map((option) => JSON.stringify(option)).join('|');
    issues.push({ path: [...path], message: `Invalid option: expected one of ${expected}` });
    return INVALID;
  });

export const nullable = <T>(inner: Shape<T>): Shape<T | null> =>
  shape((value, path, issues) => (value === null ? null : inner.read(value, path, issues)));

export const optional = <T>(inner: Shape<T>): OptionalShape<T | undefined> =>
  shape<T | undefined>(
    (value, path, issues) => (value === undefined ? undefined : inner.read(value, path, issues)),
    true,
  ) as OptionalShape<T | undefined>;

/** A member the page can do without: a value of another type reads as absent instead of failing the whole. */
export const lenient = <T>(inner: Shape<T>): OptionalShape<T | undefined> =>
  shape<T | undefined>((value, path) => {
    const data = inner.read(value, path, []);
    return data === INVALID ? undefined : data;
  }, true) as OptionalShape<T | undefined>;

export const array = <T>(item: Shape<T>): Shape<T[]> =>
  shape((value, path, issues) => {
    if (!Array.isArray(value)) return mismatch(issues, path, 'array', value);
    let valid = true;
    const items = value.map((entry, index) => {
      const data = item.read(entry, [...path, index], issues);
      if (data === INVALID) valid = false;
      return data;
    });
    return valid ? (items as T[]) : INVALID;
  });

/** An object with string keys, every member of the one shape. */
export const record = <T>(member: Shape<T>): Shape<Record<string, T>> =>
  shape((value, path, issues) => {
    if (!isPlainObject(value)) return mismatch(issues, path, 'record', value);
    let valid = true;
    const members: Record<string, T> = {};
    for (const [key, entry] of Object.entries(value)) {
      const data = member.read(entry, [...path, key], issues);
      if (data === INVALID) valid = false;
      else members[key] = data;
    }
    return valid ? members : INVALID;
  });

/** The type of the values a check passes. */
export type Infer<S> = S extends Shape<infer T> ? T : never;
type Members = Record<string, Shape<unknown>>;
type OptionalKeys<M extends Members> = { [K in keyof M]: M[K] extends OptionalShape<unknown> ? K : never }[keyof M];
type Flatten<T> = { [K in keyof T]: T[K] };
type LooseObjectOf<M extends Members> = Flatten<
  { [K in Exclude<keyof M, OptionalKeys<M>>]: Infer<M[K]> } & { [K in OptionalKeys<M>]?: Infer<M[K]> } & {
    [member: string]: unknown;
  }
>;

/** An object with at least these members; members it does not name are kept as they are. */
export const looseObject = <M extends Members>(members: M): Shape<LooseObjectOf<M>> =>
  shape((value, path, issues) => {
    if (!isPlainObject(value)) return mismatch(issues, path, 'object', value);
    let valid = true;
    const result: Record<string, unknown> = { ...value };
    for (const [key, member] of Object.entries(members)) {
      const present = Object.hasOwn(value, key);
      if (!present && member.optional) continue;
      const data = member.read(present ? value[key] : undefined, [...path, key], issues);
      if (data === INVALID) valid = false;
      else result[key] = data;
    }
    return valid ? (result as LooseObjectOf<M>) : INVALID;
  });

function dotPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else if (typeof segment === 'symbol' || /[^\w$]/.test(segment)) text += `[${JSON.stringify(String(segment))}]`;
    else text += text ? `.${segment}` : segment;
  }
  return text;
}

/** The issues as lines for a log, the shallowest first, each with where it is. */
export function describeIssues(issues: readonly CheckIssue[]): string {
  return [...issues]
    .sort((a, b) => a.path.length - b.path.length)
    .flatMap((issue) => [`✖ ${issue.message}`, ...(issue.path.length ? [`  → at ${dotPath(issue.path)}`] : [])])
    .join('\n');
}
