import { endOfDay, startOfDay } from 'date-fns';
import { atom } from 'jotai';

// The current local day, moving on at midnight while anything that depends on it is shown.

const nextMidnightDelay = (now: Date) => startOfDay(new Date(now.getTime() + 86_400_000)).getTime() - now.getTime();

export const currentDayAtom = atom(startOfDay(new Date()).getTime());
currentDayAtom.debugPrivate = true;
currentDayAtom.onMount = (setDay) => {
  let timer: ReturnType<typeof setTimeout>;
  const schedule = () => {
    setDay(startOfDay(new Date()).getTime());
    // a little past midnight so the new day has surely begun
    timer = setTimeout(schedule, nextMidnightDelay(new Date()) + 50);
  };
  schedule();
  return () => clearTimeout(timer);
};

/** The end of the given day (a start-of-day time), as ISO text. */
export const endOfDayIso = (day: number): string => endOfDay(new Date(day)).toISOString();
