// The library's tag buttons per kind, and the tag and section of a catalogue entry.

export type LibraryKind = 'characters' | 'backgrounds' | 'audio';

/** Tag id and label, in the order of the buttons; the empty id shows everything. */
export const LibraryTags: Record<LibraryKind, readonly (readonly [string, string])[]> = {
  characters: [
    ['', '全部'],
    ['01', '人物'],
    ['03', '动物'],
    ['06', '植物'],
    ['07', '太空'],
    ['08', '建筑'],
    ['09', '娱乐'],
    ['10', '其他'],
  ],
  backgrounds: [
    ['', '全部'],
    ['01', '家与校'],
    ['03', '大自然'],
    ['06', '其他'],
  ],
  audio: [
    ['', '全部'],
    ['01', '动物'],
    ['03', '音效'],
    ['05', '配乐'],
    ['09', '其他'],
  ],
};

/** "costumes" is another name for characters; anything else than backgrounds or audio is characters. */
export function libraryKind(type: string): LibraryKind {
  return type === 'backgrounds' || type === 'audio' ? type : 'characters';
}

/** The part of an `order` text after its first ",": "characters,03 animals" gives "03 animals". */
export function sectionOf(order: string | undefined): string {
  const text = order ?? '';
  const comma = text.indexOf(',');
  return comma < 0 ? '' : text.slice(comma + 1);
}

/** The first word of the section: "characters,03 animals" gives "03". */
export function tagOf(order: string | undefined): string {
  return sectionOf(order).trim().split(/\s+/)[0] ?? '';
}
