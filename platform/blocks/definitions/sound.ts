import * as Blockly from 'blockly/core';
import { hooks } from '../hooks';
import { arg, msg, type BlockDefinition } from './define';

const v = arg.value;

const effects: Array<[string, string]> = [
  [msg('SOUND_EFFECTS_PITCH'), 'PITCH'],
  [msg('SOUND_EFFECTS_PAN'), 'PAN'],
];

/** Menu value of the entry that asks the host to record a new sound. */
export const RECORD_SOUND_VALUE = '__tinkra_record_sound__';

/** Choosing "record..." in a sound menu asks the host to record, keeping the chosen sound. */
Blockly.Extensions.register('tinkra_sound_record', function (this: Blockly.Block) {
  this.getField('SOUND_MENU')?.setValidator((value: string) => {
    if (value !== RECORD_SOUND_VALUE) return value;
    hooks.recordSoundCallback();
    return null;
  });
});

export const soundBlocks: BlockDefinition[] = [
  {
    type: 'sound_play',
    category: 'sound',
    shape: 'stack',
    lines: [[msg('SOUND_PLAY'), [v('SOUND_MENU')]]],
  },
  {
    type: 'sound_playuntildone',
    category: 'sound',
    shape: 'stack',
    lines: [[msg('SOUND_PLAYUNTILDONE'), [v('SOUND_MENU')]]],
  },
  {
    type: 'sound_sounds_menu',
    category: 'sound',
    shape: 'menu',
    lines: [
      [
        '%1',
        [
          {
            ...arg.menu('SOUND_MENU', [[msg('SOUND_RECORD'), RECORD_SOUND_VALUE]], 'sounds'),
            optionsLast: true,
          },
        ],
      ],
    ],
    extensions: ['tinkra_sound_record'],
  },
  {
    type: 'sound_stopallsounds',
    category: 'sound',
    shape: 'stack',
    lines: [[msg('SOUND_STOPALLSOUNDS'), []]],
  },
  {
    type: 'sound_seteffectto',
    category: 'sound',
    shape: 'stack',
    lines: [[msg('SOUND_SETEFFECTO'), [arg.menu('EFFECT', effects), v('VALUE')]]],
  },
  {
    type: 'sound_changeeffectby',
    category: 'sound',
    shape: 'stack',
    lines: [[msg('SOUND_CHANGEEFFECTBY'), [arg.menu('EFFECT', effects), v('VALUE')]]],
  },
  {
    type: 'sound_cleareffects',
    category: 'sound',
    shape: 'stack',
    lines: [[msg('SOUND_CLEAREFFECTS'), []]],
  },
  {
    type: 'sound_changevolumeby',
    category: 'sound',
    shape: 'stack',
    lines: [[msg('SOUND_CHANGEVOLUMEBY'), [v('VOLUME')]]],
  },
  {
    type: 'sound_setvolumeto',
    category: 'sound',
    shape: 'stack',
    lines: [[msg('SOUND_SETVOLUMETO'), [v('VOLUME')]]],
  },
  {
    type: 'sound_volume',
    category: 'sound',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('SOUND_VOLUME'), []]],
  },
];
