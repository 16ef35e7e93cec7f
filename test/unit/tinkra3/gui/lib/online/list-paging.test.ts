// The online library's paging: which page is asked next, when there is more, and when the class
// chooser shows; server items become tiles whose values are all text.
import { describe, expect, it } from 'vitest';
import {
  afterAnswer,
  entriesOf,
  firstPaging,
  listTag,
  pageToAsk,
} from '../../../../../../tinkra3/gui/lib/online/list-paging';

describe('online list paging', () => {
  it('moves to the page after the answered one and stops appending past the last', () => {
    const first = afterAnswer(0, 'all', { pageNo: 1, totalPages: 3 });
    expect(first).toMatchObject({ pageNo: 2, isHasMore: true });
    expect(pageToAsk(first, true)).toBe(2);
    const last = afterAnswer(0, 'all', { pageNo: 3, totalPages: 3 });
    expect(last).toMatchObject({ pageNo: 4, isHasMore: false });
    expect(pageToAsk(last, true)).toBeNull();
    // A new search, tag or sort asks for the first page again, however far the paging went.
    expect(pageToAsk(last, false)).toBe(0);
    expect(pageToAsk(firstPaging, false)).toBe(0);
  });

  it.each([
    [2, 'mytask', '2', true],
    [2, 'minecreate', '2', true],
    [2, 'studentproject', '2', true],
    [2, 'mycooperate', '2', false],
    [2, 'mytask', '1', false],
    [7, 'course1', '0', true],
    [0, 'all', '2', false],
  ])('list type %i, tag %s, student type %s: class chooser %s', (type, tag, student, shown) => {
    expect(afterAnswer(type, tag, { studentType: student }).isShowClassList).toBe(shown);
  });

  it('asks the own list for "minecreate" when no tag is chosen', () => {
    expect([listTag(2, 'all'), listTag(2, ''), listTag(2, 'mytask'), listTag(0, 'all')]).toEqual([
      'minecreate',
      'minecreate',
      'mytask',
      'all',
    ]);
  });

  it('turns server items into tiles of text, leaving out what is not a record', () => {
    const entries = entriesOf({
      datas: [
        { id: 7, name: '<b>Bold</b>', picData: 'http://h/p.jpg', tagId: 'minecreate', userId: 3 },
        null,
        'text',
        { id: 8, name: { nested: true } },
      ],
    });
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({
      id: '7',
      name: '<b>Bold</b>',
      rawURL: 'http://h/p.jpg',
      tags: ['minecreate'],
      userId: '3',
      featured: true,
      hidden: false,
    });
    expect(entries[1]!.name).toBe('');
    expect(entriesOf({ datas: 'not a list' })).toEqual([]);
  });
});
