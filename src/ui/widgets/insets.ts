/** Space around a box in logical pixels: one number for all sides, or per side (start/end follow the text direction). */
export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

/** CSS logical padding/margin values of insets. */
export function insetsCss(insets: EdgeInsets, prefix: 'padding' | 'margin'): Record<string, number> {
  if (typeof insets === 'number') return { [prefix]: insets };
  return {
    [`${prefix}Top`]: insets.top ?? insets.vertical ?? 0,
    [`${prefix}Bottom`]: insets.bottom ?? insets.vertical ?? 0,
    [`${prefix}InlineStart`]: insets.start ?? insets.horizontal ?? 0,
    [`${prefix}InlineEnd`]: insets.end ?? insets.horizontal ?? 0,
  };
}

/** A page's own column over the whole screen, its content inside the safe area: clear of a notch and the gesture bar. */
export const kSafePageColumn = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
} as const;
