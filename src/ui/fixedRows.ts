// The rows of a list of equal rows that a scroll view shows, computed from its scroll offset. Pure.

export interface FixedRowView {
  /** The scroll view's scroll offset. */
  offset: number;
  /** The scroll view's visible height. */
  height: number;
  /** Where the list starts inside the scroll view's content. */
  margin: number;
  /** Height of one row. */
  extent: number;
  count: number;
  /** Rows kept beyond each end of the visible ones. */
  overscan: number;
}

/** The rows `[start, end)` to render: the visible ones and `overscan` more at each end. */
export function fixedRowWindow({ offset, height, margin, extent, count, overscan }: FixedRowView): {
  start: number;
  end: number;
} {
  if (count <= 0 || extent <= 0) return { start: 0, end: 0 };
  const top = offset - margin;
  const firstVisible = Math.floor(top / extent);
  const endVisible = Math.ceil((top + Math.max(0, height)) / extent);
  const start = Math.min(count, Math.max(0, firstVisible - overscan));
  const end = Math.max(start, Math.min(count, Math.max(0, endVisible + overscan)));
  return { start, end };
}
