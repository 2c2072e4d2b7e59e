import type { SheetCellEditorProps } from '../types';

type SaveProps = Pick<SheetCellEditorProps, 'data' | 'cellChange' | 'setLoading' | 'setTemporaryStatusChanges'>;

/**
 * The save every cell editor shares: loading mark, wait for the answer, flash its outcome, clear the mark.
 * Answers whether it worked; a save that throws counts as failed.
 */
export async function saveCellValue(
  { data, cellChange, setLoading, setTemporaryStatusChanges }: SaveProps,
  value: unknown,
  { flashWhenUnanswered = true }: { flashWhenUnanswered?: boolean } = {},
): Promise<boolean> {
  setLoading(true);
  try {
    const answer = await cellChange(value, data);
    if (!answer && !flashWhenUnanswered) return false;
    const success = answer?.success === true;
    setTemporaryStatusChanges(success ? 'success' : 'error');
    return success;
  } catch {
    setTemporaryStatusChanges('error');
    return false;
  } finally {
    setLoading(false);
  }
}
