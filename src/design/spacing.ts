/** The steps of the one spacing scale, in pixels. There is no `7x`. */
export const SPACING_PX = {
  '05x': 2,
  '1x': 4,
  '2x': 8,
  '3x': 12,
  '4x': 16,
  '5x': 20,
  '6x': 24,
  '8x': 32,
} as const;

export type Spacing = keyof typeof SPACING_PX;

export const SPACING_STEPS = Object.keys(SPACING_PX) as readonly Spacing[];
