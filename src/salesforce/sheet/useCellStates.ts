import { useCallback, useEffect, useRef, useState } from 'react';
import type { SheetStatusType } from './types';

export const STATUS_FLASH_MS = 2000;

export type CellState = Readonly<{ isLoading?: boolean; status?: SheetStatusType }>;
/** Per row number, per column index. */
export type CellStates = Readonly<Record<number, Readonly<Record<number, CellState>>>>;

/** Loading marks and 2000 ms status flashes of the sheet's cells; kept above the rows, which come and go as they scroll. */
export function useCellStates() {
  const [states, setStates] = useState<CellStates>({});
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const update = useCallback((row: number, column: number, change: (state: CellState) => CellState) => {
    setStates((current) => {
      const rowStates = current[row] ?? {};
      return { ...current, [row]: { ...rowStates, [column]: change(rowStates[column] ?? {}) } };
    });
  }, []);

  const setLoading = useCallback(
    (row: number, column: number, isLoading: boolean) => update(row, column, (state) => ({ ...state, isLoading })),
    [update],
  );

  const flash = useCallback(
    (row: number, column: number, status: SheetStatusType) => {
      const key = `${row}:${column}`;
      // a new flash replaces the old one and gets its full time
      clearTimeout(timers.current.get(key));
      update(row, column, (state) => ({ ...state, status }));
      timers.current.set(
        key,
        setTimeout(() => {
          timers.current.delete(key);
          update(row, column, (state) => ({ ...state, status: undefined }));
        }, STATUS_FLASH_MS),
      );
    },
    [update],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return { states, setLoading, flash };
}
