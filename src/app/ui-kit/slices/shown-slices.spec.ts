/*
 * Checks the arithmetic of rendering a long list in pieces, with slice sizes small enough to
 * follow by hand. One limit grows up to the length of a list, or is shared out over several lists
 * in order, and records are cut into runs. For the runs, object identity matters as well as
 * content.
 */
import { ShownSlices, chunksOf, slicedLengths } from './shown-slices';

describe('ShownSlices', () => {
  it('starts with the first slice, grows a slice at a time up to the whole list, and starts again on reset', () => {
    const slices = new ShownSlices(() => 6, 3, 2);
    expect(slices.limit()).toBe(3);
    expect(slices.partlyShown()).toBe(true);
    slices.more();
    expect(slices.limit()).toBe(5);
    // 5 + 2 would make 7, so the total of 6 caps it; nothing is left then, and the next call
    // changes nothing.
    slices.more();
    expect(slices.limit()).toBe(6);
    expect(slices.partlyShown()).toBe(false);
    slices.more();
    expect(slices.limit()).toBe(6);
    slices.reset();
    expect(slices.limit()).toBe(3);
  });

  it('leaves a list shorter than the first slice whole and grows nothing', () => {
    const slices = new ShownSlices(() => 2, 3, 2);
    expect(slices.partlyShown()).toBe(false);
    // Without the check for records left, the cap would lower the limit from 3 to 2.
    slices.more();
    expect(slices.limit()).toBe(3);
  });
});

describe('slicedLengths', () => {
  // With 4 for [2, 5, 3], the first list takes 2, the second the 2 left over, and the third gets
  // none.
  it.each([
    { lengths: [2, 5, 3], limit: 0, shown: [0, 0, 0] },
    { lengths: [2, 5, 3], limit: 1, shown: [1, 0, 0] },
    { lengths: [2, 5, 3], limit: 4, shown: [2, 2, 0] },
    { lengths: [0, 5, 3], limit: 6, shown: [0, 5, 1] },
    { lengths: [2, 5, 3], limit: 10, shown: [2, 5, 3] },
    { lengths: [2, 5, 3], limit: 99, shown: [2, 5, 3] },
    { lengths: [], limit: 5, shown: [] },
  ])('renders $shown of $lengths with $limit in all', ({ lengths, limit, shown }) => {
    expect(slicedLengths(lengths, limit)).toEqual(shown);
  });
});

describe('chunksOf', () => {
  it.each([
    {
      records: [1, 2, 3, 4, 5],
      size: 2,
      chunks: [
        { start: 0, records: [1, 2] },
        { start: 2, records: [3, 4] },
        { start: 4, records: [5] },
      ],
    },
    { records: [1, 2], size: 2, chunks: [{ start: 0, records: [1, 2] }] },
    { records: [1], size: 10, chunks: [{ start: 0, records: [1] }] },
    { records: [], size: 3, chunks: [] },
  ])('cuts $records into runs of $size', ({ records, size, chunks }) => {
    expect(chunksOf(records, size)).toEqual(chunks);
  });

  it('keeps each run that holds the same records, and makes anew the runs that changed', () => {
    const [a, b, c, d, e] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }, { id: 'e' }];
    const before = chunksOf([a, b, c], 2);
    const after = chunksOf([a, b, c, d, e], 2, before);
    expect(after).toEqual([
      { start: 0, records: [a, b] },
      { start: 2, records: [c, d] },
      { start: 4, records: [e] },
    ]);
    expect(after[0]).toBe(before[0]);
    // This run held c alone and now holds c and d, so its length no longer matches.
    expect(after[1]).not.toBe(before[1]);
    const reloaded = chunksOf([{ id: 'a' }, b], 2, after);
    // Records are compared by reference, so a new object with the same id makes its run anew.
    expect(reloaded[0]).not.toBe(after[0]);
  });
});
