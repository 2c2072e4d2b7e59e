import { atom } from 'jotai';

/** The calendar page's search text: the header writes it, the list reads it. */
export const calendarSearchQuery = atom('');
