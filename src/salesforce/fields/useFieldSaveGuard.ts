import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiError } from '../../api/types';

export const FieldSaveStatus = { NONE: 'NONE', UPDATING: 'UPDATING', SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const;
export type FieldSaveStatus = (typeof FieldSaveStatus)[keyof typeof FieldSaveStatus];

/** A record value as a lookup editor saves it: its `Name` is its text. */
export type FieldSaveValue = string | { Name?: string | null; [member: string]: unknown };

/** Answered by a save the user called off (a declined confirmation): nothing was written. */
export const FIELD_SAVE_CANCELLED = { cancelled: true } as const;

/** What `onChange` resolves: an ApiResult-like answer, nothing (saved), or the cancelled mark. */
export type FieldSaveResult =
  | typeof FIELD_SAVE_CANCELLED
  | {
      success: boolean;
      data?: { Id?: unknown; [member: string]: unknown } | null;
      error?: Partial<ApiError> | Error | null;
    }
  | null
  | undefined;

/** Saves a value; resolves to that value once it is confirmed and shown, or to null. */
export type FieldSaveFunction = <V extends FieldSaveValue>(value: V) => Promise<V | null>;

export const SUCCESS_MARK_MS = 2000;
export const READBACK_LOCK_MESSAGE =
  'The record was saved, but its current value could not be confirmed. Reload before editing again.';
export const GENERIC_SAVE_ERROR = 'Could not save this value. Please try again.';

export type FieldSaveGuardOptions = {
  onChange?: (value: FieldSaveValue) => Promise<FieldSaveResult> | FieldSaveResult;
  validate?: (value: FieldSaveValue) => boolean;
  showStatusUpdate?: boolean;
  saveIdentity: string;
  confirmedValue: unknown;
  confirmationRevision?: number;
};

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const typedTextOf = (value: FieldSaveValue) => (typeof value === 'string' ? value : textOf(value?.Name));

/**
 * The save guard of one field: every attempt takes a revision, and an answer is shown only while it still belongs to
 * the field on screen (same identity, newest attempt, and a record value unchanged since, or for a success the value
 * typed). Everything else is dropped.
 */
export function useFieldSaveGuard({
  onChange,
  validate,
  showStatusUpdate = true,
  saveIdentity,
  confirmedValue,
  confirmationRevision,
}: FieldSaveGuardOptions) {
  const [status, setStatus] = useState<FieldSaveStatus>(FieldSaveStatus.NONE);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [validationPassed, setValidationPassed] = useState(true);
  const [isLocked, setLocked] = useState(false);
  const locked = useRef(false);

  // Replaced while drawing as soon as a new identity shows, so a save in flight for the old one is dropped.
  const identity = useRef({ identity: saveIdentity, revision: 0 });
  if (identity.current.identity !== saveIdentity) {
    identity.current = { identity: saveIdentity, revision: identity.current.revision + 1 };
  }
  // A new record whenever the confirmed value changes by same-value equality.
  const confirmed = useRef({ value: confirmedValue });
  if (!Object.is(confirmed.current.value, confirmedValue)) confirmed.current = { value: confirmedValue };
  const confirmedRecord = confirmed.current;

  const latest = useRef({ onChange, validate, showStatusUpdate });
  latest.current = { onChange, validate, showStatusUpdate };
  const successTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const unlock = useCallback(() => {
    locked.current = false;
    setLocked(false);
    setErrorText(null);
    setValidationPassed(true);
  }, []);

  // The text of the last save that succeeded: the record showing it is that save's echo, not a change from elsewhere.
  const lastSaved = useRef<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new confirmed record or revision only
  useEffect(() => {
    unlock();
    const isEcho = textOf(confirmedRecord.value) === lastSaved.current;
    setStatus((current) =>
      current === FieldSaveStatus.UPDATING || (current === FieldSaveStatus.SUCCESS && isEcho)
        ? current
        : FieldSaveStatus.NONE,
    );
  }, [confirmedRecord, confirmationRevision, unlock]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for a new identity
  useEffect(() => {
    unlock();
    setStatus(FieldSaveStatus.NONE);
    return () => {
      // leaving the identity (or the screen) drops every save still in flight for it
      identity.current.revision += 1;
    };
  }, [saveIdentity, unlock]);

  useEffect(() => () => clearTimeout(successTimer.current), []);

  const save = useCallback(async (value: FieldSaveValue) => {
    const { onChange: write, validate: check, showStatusUpdate: showUpdates } = latest.current;
    if (!write || locked.current) return null;
    if (check && !check(value)) {
      setValidationPassed(false);
      setStatus(FieldSaveStatus.ERROR);
      return null;
    }
    const attempt = ++identity.current.revision;
    const confirmedAtStart = confirmed.current;
    const typed = typedTextOf(value);
    setValidationPassed(true);
    setErrorText(null);
    if (showUpdates) setStatus(FieldSaveStatus.UPDATING);

    let result: FieldSaveResult;
    try {
      result = await write(value);
    } catch (error) {
      result = { success: false, error: error instanceof Error ? error : { message: String(error) } };
    }
    if (result && 'cancelled' in result) {
      // the old value stays: no mark, no error, and the editor keeps what it showed
      if (attempt === identity.current.revision) setStatus(FieldSaveStatus.NONE);
      return null;
    }
    const succeeded = !result || result.success;
    const isCurrent = (successful: boolean) =>
      attempt === identity.current.revision &&
      (confirmed.current === confirmedAtStart || (successful && textOf(confirmed.current.value) === typed));

    if (!isCurrent(succeeded)) {
      if (attempt === identity.current.revision) {
        setStatus((current) => (current === FieldSaveStatus.UPDATING ? FieldSaveStatus.NONE : current));
      }
      return null;
    }
    if (succeeded) {
      clearTimeout(successTimer.current);
      lastSaved.current = typed;
      const data = result ? result.data : undefined;
      if (data && typeof data === 'object' && data.Id && showUpdates) {
        setStatus(FieldSaveStatus.SUCCESS);
        // cleared only if the save still is the field's latest by then
        successTimer.current = setTimeout(() => {
          if (isCurrent(true)) setStatus(FieldSaveStatus.NONE);
        }, SUCCESS_MARK_MS);
      } else {
        setStatus(FieldSaveStatus.NONE);
      }
      return value;
    }
    const error = (result?.error ?? {}) as Partial<ApiError>;
    const readBackFailed = error.writeCommitted === true && error.errorCode === 'RECORD_READBACK_FAILED';
    if (readBackFailed) {
      locked.current = true;
      setLocked(true);
    }
    setErrorText(readBackFailed ? READBACK_LOCK_MESSAGE : error.message || GENERIC_SAVE_ERROR);
    setStatus(FieldSaveStatus.ERROR);
    return null;
  }, []) as FieldSaveFunction;

  return { status, errorText, validationPassed, isLocked, save };
}
