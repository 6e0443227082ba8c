// Where each row of a list of rows of different heights starts, from a height for each row that may be
// corrected row by row once the row is laid out, and which rows a scroll view shows. Pure.

export class RowOffsets {
  /** `starts[i]` is where row `i` starts; `starts[count]` is the height of the whole list. */
  private readonly starts: Float64Array;
  readonly count: number;

  constructor(count: number, extentOf: (index: number) => number) {
    this.count = count;
    this.starts = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) this.starts[i + 1] = this.starts[i]! + extentOf(i);
  }

  get total(): number {
    return this.starts[this.count]!;
  }

  start(index: number): number {
    return this.starts[Math.min(Math.max(index, 0), this.count)]!;
  }

  extent(index: number): number {
    return this.start(index + 1) - this.start(index);
  }

  /** The row that covers `offset` (the last row below the end, the first above the start). */
  rowAt(offset: number): number {
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** The rows `[start, end)` in sight from `top` for `height`, and `overscan` more at each end. */
  window(top: number, height: number, overscan: number): { start: number; end: number } {
    if (this.count === 0) return { start: 0, end: 0 };
    const first = this.rowAt(top);
    const last = this.rowAt(top + Math.max(0, height));
    return {
      start: Math.max(0, first - overscan),
      end: Math.min(this.count, last + 1 + overscan),
    };
  }

  /** Gives row `index` the height it was laid out at; returns by how much the rows after it moved. */
  resize(index: number, extent: number): number {
    if (index < 0 || index >= this.count) return 0;
    const delta = extent - this.extent(index);
    if (delta === 0) return 0;
    for (let i = index + 1; i <= this.count; i++) this.starts[i]! += delta;
    return delta;
  }
}
