/*
 * Guards the block text tables against lost, extra or reworded entries. The English table is the
 * reference: its size, its spread over categories and the wording of the added texts are pinned
 * here. The two Chinese tables are then measured against it by key and by placeholder, so their
 * wording stays free. A text added to the English table needs the totals here changed and an entry
 * in both translations.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../../../platform/blocks/messages/en';
import { zhCn } from '../../../../platform/blocks/messages/zh-cn';
import { zhTw } from '../../../../platform/blocks/messages/zh-tw';

const addedTexts: Record<string, string> = {
  LOOKS_ADDLETTER: 'add%1 %2 %3 x:%4 y:%5',
  LOOKS_LETTER: 'Letter',
  LOOKS_CLEARLETTER: 'clear letter',
  LOOKS_3D: '3D effect x:%1 y:%2 z:%3',
  OPERATORS_SPLIT: 'split %1 with %2',
  OPERATORS_CLOUD_METHOD: '%1 %2 x1 %3 x2 %4',
  OPERATORS_CLOUD_METHOD_CLOUD: 'Cloud',
  OPERATORS_CLOUD_METHOD_PYTHON: 'Python',
  OPERATORS_CLOUD_METHOD_CPP: 'C++',
  OPERATORS_CLOUD_PYTHON: 'python make cloud',
  OPERATORS_CLOUD_CPP: 'c++ make cloud',
  PROCEDURES_RETURN: 'return %1',
  PROCEDURES_RESULT: 'current %1 result',
  PROCEDURES_RESULT_OTHER: '%1 of %2 result',
  PROCEDURES_RESULT_SELECT: 'select',
  SENSING_CLOUD_USERNAME: '☁ username',
  AI_MODEL_CLASS: '%1',
  // Read out for the code area by screen readers, in the learner's language.
  WORKSPACE_ARIA_LABEL: 'Code area',
};

/**
 * Placeholders are sorted because a translation may order them differently, and repeats are kept,
 * so a slot used twice must be used twice in both. A text without slots gives an empty list.
 */
const slots = (text: string) => (text.match(/%\d/g) ?? []).sort();

describe('block texts', () => {
  it('the English table holds the 285 standard texts by category and the 18 added ones', () => {
    expect(Object.keys(en)).toHaveLength(303);
    const blockCategories = [
      'CONTROL',
      'DATA',
      'EVENT',
      'LOOKS',
      'MOTION',
      'OPERATORS',
      'PROCEDURES',
      'SENSING',
      'SOUND',
      'CATEGORY',
    ];
    const counts: Record<string, number> = {};
    // Added keys are left out before counting, so the groups below sum to 285, and 285 + 18 gives
    // the 303 above.
    for (const key of Object.keys(en).filter((k) => !(k in addedTexts))) {
      const category = key.split('_')[0];
      // The part before the first underscore decides the group; a prefix not listed counts as
      // workspace.
      const group = blockCategories.includes(category) ? category : 'workspace';
      counts[group] = (counts[group] ?? 0) + 1;
    }
    expect(counts).toEqual({
      CONTROL: 21,
      DATA: 18,
      EVENT: 18,
      LOOKS: 42,
      MOTION: 38,
      OPERATORS: 37,
      PROCEDURES: 1,
      SENSING: 43,
      SOUND: 12,
      CATEGORY: 9,
      workspace: 46,
    });
    for (const [key, text] of Object.entries(addedTexts)) expect(en[key]).toBe(text);
  });

  it.each([
    ['zh-cn', zhCn],
    ['zh-tw', zhTw],
  ])('%s has every key, with the same slots as the English text', (_locale, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    // The key is passed as the message, so a failure names the text at fault.
    for (const key of Object.keys(en)) expect(slots(table[key]), key).toEqual(slots(en[key]));
  });
});
