import { createContext, type RefObject, useContext } from 'react';

/** The feed's scrolling area, shared with the rows that watch themselves come into view. */
export type ChatterScroll = Readonly<{
  element: RefObject<HTMLDivElement | null>;
  /** Set by the conversation list: scrolls to its last row, which may not be drawn yet. */
  scrollToBottom: RefObject<(() => void) | null>;
  /** True while the feed holds its bottom (after a jump there, until the user scrolls away). */
  isHeld: RefObject<boolean>;
}>;

export const ChatterScrollContext = createContext<ChatterScroll | null>(null);

export const useChatterScroll = () => useContext(ChatterScrollContext);
