import { Signal, WritableSignal, computed, signal } from '@angular/core';

/** Records rendered at once: more than a tall phone screen holds (the shortest rows are about 110 px). */
export const FIRST_SLICE = 10;
/**
 * Records added each time the end of what is rendered comes near the viewport: few enough that
 * adding them fits in one frame on a slow phone; the marker looks again after each slice, so
 * slices follow one another, a frame apart, while the end stays near.
 */
export const NEXT_SLICE = 3;

/**
 * How many records of a long list are rendered, the list's length told by `total`: a first slice
 * at once, one more slice each time `more` is called, never more than the list holds. A fresh load
 * starts again from the first slice.
 */
export class ShownSlices {
  private readonly count: WritableSignal<number>;
  readonly limit: Signal<number>;
  /** Whether the list has some records left to render. */
  readonly partlyShown: Signal<boolean>;

  constructor(
    private readonly total: () => number,
    private readonly first = FIRST_SLICE,
    private readonly step = NEXT_SLICE,
  ) {
    this.count = signal(first);
    this.limit = this.count.asReadonly();
    this.partlyShown = computed(() => this.count() < this.total());
  }

  /** One more slice of the list; nothing once all are rendered. */
  more(): void {
    if (this.partlyShown()) this.count.set(Math.min(this.count() + this.step, this.total()));
  }

  reset(): void {
    this.count.set(this.first);
  }
}

/**
 * How many records of each list are rendered when the lists are read one after another and `limit`
 * records are rendered in all: every list but the first ones reached gets none.
 */
export function slicedLengths(lengths: readonly number[], limit: number): number[] {
  let left = Math.max(0, limit);
  return lengths.map((length) => {
    const shown = Math.min(length, left);
    left -= shown;
    return shown;
  });
}

/** A run of records rendered together, with the place of its first record in the whole list. */
export interface RecordChunk<T> {
  start: number;
  records: T[];
}

/**
 * The records cut into runs of `size`, in order. A long list wraps each run in an element of its own
 * that the browser skips while it is far from view, so that the cost of a frame stays that of the
 * runs near the viewport however many records are rendered: one such element per run rather than
 * one per record keeps the browser's own bookkeeping of them small.
 *
 * With the runs made before, each run that holds the same records is that same object, so that a
 * list rendering a slice more checks only the runs that changed.
 */
export function chunksOf<T>(
  records: readonly T[],
  size: number,
  before: readonly RecordChunk<T>[] = [],
): RecordChunk<T>[] {
  const chunks: RecordChunk<T>[] = [];
  for (let start = 0; start < records.length; start += size) {
    const earlier = before[chunks.length];
    const length = Math.min(size, records.length - start);
    const same =
      earlier?.start === start &&
      earlier.records.length === length &&
      earlier.records.every((record, index) => record === records[start + index]);
    chunks.push(same ? earlier : { start, records: records.slice(start, start + size) });
  }
  return chunks;
}
