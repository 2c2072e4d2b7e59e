/** A page that fails to draw, for checking the crash screen and its report in local builds. */
export function CrashTestPage(): never {
  throw new Error('Crash test: this page failed to draw.');
}
