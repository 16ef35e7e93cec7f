/*
 * Defines the sound category's blocks and the extension behind the sound menu's record entry. The
 * extension is registered before the array that names it, and it acts when such a menu block is
 * created. Picking the record entry then calls the host's hook and leaves the field's value alone.
 */
import * as Blockly from 'blockly/core';
import { hooks } from '../hooks';
import { definitionsOf } from './builders';
import { arg, msg, type BlockDefinition } from './define';

const v = arg.value;
const block = definitionsOf('sound');

/**
 * Shared by the set and change effect blocks, so both offer the same choices.
 */
const effects: Array<[string, string]> = [
  [msg('SOUND_EFFECTS_PITCH'), 'PITCH'],
  [msg('SOUND_EFFECTS_PAN'), 'PAN'],
];

/** Menu value of the entry that asks the host to record a new sound. */
export const RECORD_SOUND_VALUE = '__tinkra_record_sound__';

/** Choosing "record..." in a sound menu asks the host to record, keeping the chosen sound. */
Blockly.Extensions.register('tinkra_sound_record', function (this: Blockly.Block) {
  // The validator sees a new value before the field takes it, which is what allows the record
  // entry to act as a command.
  this.getField('SOUND_MENU')?.setValidator((value: string) => {
    if (value !== RECORD_SOUND_VALUE) return value;
    hooks.recordSoundCallback();
    // Null makes Blockly reject the change, so the marker value does not replace the chosen sound.
    return null;
  });
});

export const soundBlocks: BlockDefinition[] = [
  block.stack('sound_play', 'SOUND_PLAY', [v('SOUND_MENU')]),
  block.stack('sound_playuntildone', 'SOUND_PLAYUNTILDONE', [v('SOUND_MENU')]),
  block.menu(
    'sound_sounds_menu',
    {
      ...arg.menu('SOUND_MENU', [[msg('SOUND_RECORD'), RECORD_SOUND_VALUE]], 'sounds'),
      optionsLast: true,
    },
    { extensions: ['tinkra_sound_record'] },
  ),
  block.stack('sound_stopallsounds', 'SOUND_STOPALLSOUNDS'),
  block.stack('sound_seteffectto', 'SOUND_SETEFFECTTO', [arg.menu('EFFECT', effects), v('VALUE')]),
  block.stack('sound_changeeffectby', 'SOUND_CHANGEEFFECTBY', [
    arg.menu('EFFECT', effects),
    v('VALUE'),
  ]),
  block.stack('sound_cleareffects', 'SOUND_CLEAREFFECTS'),
  block.stack('sound_changevolumeby', 'SOUND_CHANGEVOLUMEBY', [v('VOLUME')]),
  block.stack('sound_setvolumeto', 'SOUND_SETVOLUMETO', [v('VOLUME')]),
  block.monitor('sound_volume', 'SOUND_VOLUME'),
];
