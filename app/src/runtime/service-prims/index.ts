// The handlers of the sound, speech, robot, music and wand blocks, by block type, ready for
// `buildPrimTable` (and `BlockPrims.init`); `ServicePrims` holds them and their helpers by name.
import type { PrimHandler } from '../prims/framework-types';
import type { SERVICE_BLOCK_TYPES } from '../prims/table';
import { setBeat, setMusic, playNote } from './music';
import { Robot } from './robot';
import { playAudio, playSound } from './sound';
import { speechGender, speechLanguage, speechText, speechText2 } from './speech';
import { speechcmd } from './speechcmd';
import { clear, Magic, magicMove, OnMagic, setEffect } from './wand';

export const serviceHandlers: Record<(typeof SERVICE_BLOCK_TYPES)[number], PrimHandler> = {
  playsnd: playSound,
  playusersnd: playSound,
  speechlanguage: speechLanguage,
  speechgender: speechGender,
  speechtext: speechText,
  speechcmd,
  robot: Robot,
  setmusic: setMusic,
  setbeat: setBeat,
  playnote: playNote,
  magic: Magic,
  onmagic: OnMagic,
  seteffect: setEffect,
  clear,
};

export const ServicePrims = {
  playSound,
  playAudio,
  speechLanguage,
  speechGender,
  speechText,
  speechText2,
  speechcmd,
  Robot,
  setMusic,
  setBeat,
  playNote,
  Magic,
  OnMagic,
  setEffect,
  magicMove,
  clear,
};
