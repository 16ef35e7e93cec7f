/*
 * Checks the shipped Chinese text table against the block catalogue: the keys that the catalogue
 * names must exist, and four sample blocks must read as finished sentences.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BlockSpecs, blockDescriptionKeys } from '../../../../app/src/blocks/block-catalogue';
import { Localization, parseLocaleTable } from '../../../../app/src/localize';

/**
 * Parsed once for both tests. A refused file would give null here, and the `in` test below would
 * then throw.
 */
const shipped = parseLocaleTable(
  readFileSync(resolve(import.meta.dirname, '../../../../app/localizations/zh-cn.json'), 'utf8'),
)!;

describe('block descriptions in the shipped texts', () => {
  it('has every key that the block catalogue names', () => {
    const keys = blockDescriptionKeys();
    // Guards the next check, which an empty key list would pass.
    expect(keys.length).toBeGreaterThan(60);
    expect(keys.filter((key) => !(key in shipped))).toEqual([]);
  });

  it.each([
    ['gotopage', 3, '切换至第 3 页'],
    ['message', 'Red', '发送橙消息'],
    ['playsnd', 'pop.mp3', '播放 pop'],
    ['onclick', null, '点击小猫时开始'],
  ])('describes %s with its placeholders filled', (type, value, text) => {
    // blockDesc takes its texts from the shared Localization table, so the table has to be set
    // first.
    Localization.setTable(shipped);
    expect(
      BlockSpecs.blockDesc({ blocktype: type, getArgValue: () => value }, { name: '小猫' }),
    ).toBe(text);
  });
});
