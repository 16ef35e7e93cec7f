/*
 * Tests which rows the library shows and which of several list answers it accepts. The row tests
 * go through one helper that supplies a local list of 1028 rows with 54 revealed, so each test
 * overrides just the inputs it is about. A local list is searched and filtered by tag here, while
 * an online list's received pages are left as they are under a tag and searched under "all". The
 * request test answers out of order and repeats an answer.
 */
import { describe, expect, it } from 'vitest';
import {
  revealNextPage,
  shownRows,
  type LibraryRow,
} from '../../../../../../tinkra3/gui/components/library/library-rows';
import { createListRequests } from '../../../../../../tinkra3/gui/components/library/list-requests';

const formatName = (name: LibraryRow['name']) =>
  typeof name === 'string' ? name : name ? `[${name.defaultMessage}]` : '';

/**
 * Indexes 7, 107 and so on up to 1007 get 'AI', which makes 11 rows and leaves 1028 - 11 = 1017
 * 'basic' ones.
 */
const many: LibraryRow[] = Array.from({ length: 1028 }, (_, i) => ({
  name: `Row ${i}`,
  tags: i % 100 === 7 ? ['AI'] : ['basic'],
}));

const shown = (input: Partial<Parameters<typeof shownRows>[0]>) =>
  shownRows({
    data: many,
    online: false,
    shownList: null,
    revealed: 54,
    selectedTag: 'all',
    filterQuery: '',
    formatName,
    ...input,
  }).map((row) => row.name);

describe('rows the library shows', () => {
  it('reveals a long local list 54 rows at a time, up to its end', () => {
    expect(shown({})).toHaveLength(54);
    let revealed = 54;
    // After 18 pages 54 + 18 × 54 = 1026 rows are revealed, so the nineteenth adds the last 2 and
    // is cut off at the list's length.
    for (let page = 0; page < 19; page++) revealed = revealNextPage(revealed, many.length);
    expect(revealed).toBe(1028);
    expect(shown({ revealed })).toHaveLength(1028);
    expect(revealNextPage(20, 29)).toBe(29);
  });

  it('searches the whole local list, not only the revealed part, by name or tag in any case', () => {
    expect(shown({ filterQuery: 'row 1027' })).toEqual(['Row 1027']);
    expect(shown({ filterQuery: 'ai' })).toHaveLength(11);
    const rows: LibraryRow[] = [
      { name: { id: 'x', defaultMessage: 'Face sensing' }, tags: ['AI'] },
      { name: 'Pen', tags: ['normal'] },
    ];
    // The helper returns names unformatted, so the expected value is the message record, although
    // the search matched its formatted text.
    expect(shown({ data: rows, filterQuery: 'face' })).toEqual([rows[0]!.name]);
  });

  it.each([
    ['AI', 11],
    ['ai', 11],
    ['basic', 1017],
  ])('tag %s selects rows by their tags in lower case', (tag, count) => {
    // Row 7 now carries 'ai' and the other ten 'AI'. The count stays 11 only if the rows' tags are
    // lowered before they are compared.
    const data = many.map((row, i) => (i === 7 ? { ...row, tags: ['ai'] } : row));
    expect(shown({ data, selectedTag: tag.toLowerCase() })).toHaveLength(count);
  });

  it('narrows a local tag list by the search text; an online one is searched by its server', () => {
    // Among the tagged rows only 7 and 707 contain "row 7"; "Row 107" does not.
    expect(shown({ selectedTag: 'ai', filterQuery: 'row 7' })).toEqual(['Row 7', 'Row 707']);
    expect(shown({ selectedTag: 'ai', filterQuery: 'ROW 100' })).toEqual(['Row 1007']);
    expect(shown({ selectedTag: 'ai', filterQuery: 'nothing' })).toEqual([]);
    const pages: LibraryRow[] = [
      { id: 1, name: 'Maze', tags: ['games'] },
      { id: 2, name: 'Race', tags: ['games'] },
    ];
    expect(
      shown({ online: true, shownList: pages, selectedTag: 'games', filterQuery: 'maze' }),
    ).toEqual(['Maze', 'Race']);
  });

  it('shows the received pages of an online list, searched under "all"', () => {
    const pages: LibraryRow[] = [
      { id: 1, name: 'Maze', tags: [] },
      { id: 2, name: 'Maze two', tags: [] },
      { id: 3, name: 'Race', tags: [] },
    ];
    expect(shown({ online: true, shownList: pages })).toHaveLength(3);
    expect(shown({ online: true, shownList: pages, filterQuery: 'maze' })).toHaveLength(2);
    // A null list means no page is there to show, and the rows of data are used instead.
    expect(shown({ online: true, shownList: null, data: pages.slice(0, 1) })).toEqual(['Maze']);
  });
});

describe('numbered list requests', () => {
  it("applies only the newest request's answer, once", () => {
    const applied: string[] = [];
    const requests = createListRequests<string>();
    const first = requests.issue((list) => applied.push(`first:${list?.join()}`));
    const second = requests.issue((list, append) =>
      applied.push(`second:${list?.join()}:${append}`),
    );
    second(['b'], true);
    // Issuing the second request made this one outdated, whatever the order of the answers. The
    // repeated second answer is dropped as well, so an appended page cannot be added twice.
    first(['late'], false);
    second(['b'], true);
    expect(applied).toEqual(['second:b:true']);
    expect(requests.newest).toBe(2);
  });
});
