import type { ReactNode } from 'react';
import { SkeletonTheme } from 'react-loading-skeleton';

export const SKELETON_BASE_COLOR = '#ededed4d';
export const SKELETON_HIGHLIGHT_COLOR = '#e0e0e04d';

/** Gives every loading skeleton inside it the page's light translucent colours. */
export function SkeletonThemeWrapper({ children }: Readonly<{ children?: ReactNode }>) {
  return (
    <SkeletonTheme baseColor={SKELETON_BASE_COLOR} highlightColor={SKELETON_HIGHLIGHT_COLOR}>
      {children}
    </SkeletonTheme>
  );
}
