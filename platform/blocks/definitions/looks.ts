/*
 * Defines the looks category's blocks: speech, visibility, costumes, backdrops, effects, size and
 * layers. Commands are stacks, and the three readings at the end are reporters with a monitor
 * check box. Costume and backdrop inputs have separate menu blocks, whose options are fixed
 * entries, a named provider, or both.
 */
import { definitionsOf } from './builders';
import { arg, msg, type BlockDefinition } from './define';

const v = arg.value;
const block = definitionsOf('looks');

/**
 * The first member is the translated label and the second the value the field stores, so labels
 * can change freely while the values must stay stable. The change and set blocks share this list.
 */
const effects: Array<[string, string]> = [
  [msg('LOOKS_EFFECT_COLOR'), 'COLOR'],
  [msg('LOOKS_EFFECT_FISHEYE'), 'FISHEYE'],
  [msg('LOOKS_EFFECT_WHIRL'), 'WHIRL'],
  [msg('LOOKS_EFFECT_PIXELATE'), 'PIXELATE'],
  [msg('LOOKS_EFFECT_MOSAIC'), 'MOSAIC'],
  [msg('LOOKS_EFFECT_BRIGHTNESS'), 'BRIGHTNESS'],
  [msg('LOOKS_EFFECT_GHOST'), 'GHOST'],
];

/**
 * Shared by the costume and backdrop reporters, so an added choice appears in both.
 */
const numberName: Array<[string, string]> = [
  [msg('LOOKS_NUMBERNAME_NUMBER'), 'number'],
  [msg('LOOKS_NUMBERNAME_NAME'), 'name'],
];

/**
 * Each menu block's field has the same name as the input it belongs to, COSTUME or BACKDROP. The
 * key LOOKS_NEXTBACKDROP labels a menu option, which is why the `looks_nextbackdrop` block takes
 * its text from LOOKS_NEXTBACKDROP_BLOCK instead. The two effect blocks put the menu at %1 and the
 * number at %2.
 */
export const looksBlocks: BlockDefinition[] = [
  block.stack('looks_sayforsecs', 'LOOKS_SAYFORSECS', [v('MESSAGE'), v('SECS')]),
  block.stack('looks_say', 'LOOKS_SAY', [v('MESSAGE')]),
  block.stack('looks_thinkforsecs', 'LOOKS_THINKFORSECS', [v('MESSAGE'), v('SECS')]),
  block.stack('looks_think', 'LOOKS_THINK', [v('MESSAGE')]),
  block.stack('looks_show', 'LOOKS_SHOW'),
  block.stack('looks_hide', 'LOOKS_HIDE'),
  block.stack('looks_hideallsprites', 'LOOKS_HIDEALLSPRITES'),
  block.stack('looks_switchcostumeto', 'LOOKS_SWITCHCOSTUMETO', [v('COSTUME')]),
  block.menu('looks_costume', arg.menu('COSTUME', [], 'costumes')),
  block.stack('looks_nextcostume', 'LOOKS_NEXTCOSTUME'),
  block.stack('looks_switchbackdropto', 'LOOKS_SWITCHBACKDROPTO', [v('BACKDROP')]),
  block.menu(
    'looks_backdrops',
    arg.menu(
      'BACKDROP',
      [
        [msg('LOOKS_NEXTBACKDROP'), 'next backdrop'],
        [msg('LOOKS_PREVIOUSBACKDROP'), 'previous backdrop'],
        [msg('LOOKS_RANDOMBACKDROP'), 'random backdrop'],
      ],
      'backdrops',
    ),
  ),
  block.stack('looks_switchbackdroptoandwait', 'LOOKS_SWITCHBACKDROPTOANDWAIT', [v('BACKDROP')]),
  block.stack('looks_nextbackdrop', 'LOOKS_NEXTBACKDROP_BLOCK'),
  block.stack('looks_changeeffectby', 'LOOKS_CHANGEEFFECTBY', [
    arg.menu('EFFECT', effects),
    v('CHANGE'),
  ]),
  block.stack('looks_seteffectto', 'LOOKS_SETEFFECTTO', [arg.menu('EFFECT', effects), v('VALUE')]),
  block.stack('looks_cleargraphiceffects', 'LOOKS_CLEARGRAPHICEFFECTS'),
  block.stack('looks_changesizeby', 'LOOKS_CHANGESIZEBY', [v('CHANGE')]),
  block.stack('looks_setsizeto', 'LOOKS_SETSIZETO', [v('SIZE')]),
  block.stack('looks_changestretchby', 'LOOKS_CHANGESTRETCHBY', [v('CHANGE')]),
  block.stack('looks_setstretchto', 'LOOKS_SETSTRETCHTO', [v('STRETCH')]),
  block.stack('looks_gotofrontback', 'LOOKS_GOTOFRONTBACK', [
    arg.menu('FRONT_BACK', [
      [msg('LOOKS_GOTOFRONTBACK_FRONT'), 'front'],
      [msg('LOOKS_GOTOFRONTBACK_BACK'), 'back'],
    ]),
  ]),
  block.stack('looks_goforwardbackwardlayers', 'LOOKS_GOFORWARDBACKWARDLAYERS', [
    arg.menu('FORWARD_BACKWARD', [
      [msg('LOOKS_GOFORWARDBACKWARDLAYERS_FORWARD'), 'forward'],
      [msg('LOOKS_GOFORWARDBACKWARDLAYERS_BACKWARD'), 'backward'],
    ]),
    v('NUM'),
  ]),
  block.monitor('looks_costumenumbername', 'LOOKS_COSTUMENUMBERNAME', [
    arg.menu('NUMBER_NAME', numberName),
  ]),
  block.monitor('looks_backdropnumbername', 'LOOKS_BACKDROPNUMBERNAME', [
    arg.menu('NUMBER_NAME', numberName),
  ]),
  block.monitor('looks_size', 'LOOKS_SIZE'),
];
