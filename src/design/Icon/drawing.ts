/** Root attributes (as React props) and inner markup of one drawing; `s` marks drawings whose ids are made per instance. */
export type Drawing = Readonly<{
  a: Readonly<Record<string, string | number>>;
  b: string;
  s?: 1;
}>;
