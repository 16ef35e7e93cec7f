/*
 * Checks how an order text is split into section and tag, how kinds are read, and that the shipped
 * catalogue fits the tag buttons.
 */
import { describe, expect, it } from 'vitest';
import { LibraryTags, libraryKind, sectionOf, tagOf } from '../../../../app/src/magic/library-tags';
import catalogue from '../../../../app/media.json';

describe('library tags', () => {
  // The section is everything behind the first comma, later commas included, and the tag is its
  // part before the space. Without a comma both are empty.
  it.each([
    ['characters,03 animals', '03 animals', '03'],
    ['backgrounds,01 indoors', '01 indoors', '01'],
    ['audio,05 music,extra', '05 music,extra', '05'],
    ['no section', '', ''],
    [undefined, '', ''],
  ])('%s has the section %j and the tag %j', (order, section, tag) => {
    expect(sectionOf(order)).toBe(section);
    expect(tagOf(order)).toBe(tag);
  });

  it('reads "costumes" and unknown kinds as characters', () => {
    expect(['costumes', 'characters', 'x'].map(libraryKind)).toEqual(Array(3).fill('characters'));
    expect(libraryKind('audio')).toBe('audio');
  });

  it('gives every catalogue entry a tag button of its kind, in runs of one tag', () => {
    const lists = {
      characters: catalogue.sprites,
      backgrounds: catalogue.backgrounds,
      audio: catalogue.audios,
    } as const;
    for (const [kind, entries] of Object.entries(lists) as [
      keyof typeof lists,
      { order: string }[],
    ][]) {
      const ids = LibraryTags[kind].map(([id]) => id);
      const tags = entries.map((e) => tagOf(e.order));
      expect(tags.filter((t) => !ids.includes(t))).toEqual([]);
      // Sorted tags put equal ones side by side. They are compared as strings, so the leading zero
      // matters: "10" would sort before "9".
      expect(tags).toEqual([...tags].sort());
    }
  });
});
