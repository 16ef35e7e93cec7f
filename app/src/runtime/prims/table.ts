// The opcode table: block type to step handler, and every handler and shared operation as one
// object of static members.
import type { PrimHandler } from './framework-types';
import { getMaxAndMin, getNewArgValue, getRandomNum } from './args';
import { getCloneSpeed, setCloneHeading, setClonePos, setCloneSpeed } from './clone-aware';
import { clone, cloneDel } from './clones';
import { setColor } from './colour';
import {
  DoNextBlock,
  Forever,
  GotoPage,
  Message,
  Repeat,
  SetSpeed,
  StopAll,
  StopMine,
  Wait,
} from './control';
import { eqCount, setCount, setXValue } from './counter';
import { make3d, set3d } from './figure3d';
import { setZindex } from './layers';
import { Grow, Hide, Pose, Same, Say, Show, Shrink } from './looks';
import {
  Back,
  Down,
  Forward,
  Home,
  Hop,
  hopList,
  hopTo,
  Left,
  moveAtSpeed,
  Right,
  turning,
  Up,
} from './motion';
import { penEnd, penStart } from './pen';
import { circle, faceAngle, faceRole, random } from './position';
import { setTime, showTime } from './step';
import { applyToAllStrips } from './strips';
import { cloneStart, Done, EndUnknown, Ignore, OnTouch, onFlag, onkeyboard } from './triggers';
import { virtualAdd, virtualSet } from './transparency';

export type PrimTable = Record<string, PrimHandler>;

/** The handlers of the blocks that the sound, speech, robot, music and wand module supplies. */
export const SERVICE_BLOCK_TYPES = [
  'playsnd',
  'playusersnd',
  'speechlanguage',
  'speechgender',
  'speechtext',
  'speechcmd',
  'robot',
  'setmusic',
  'setbeat',
  'playnote',
  'magic',
  'onmagic',
  'seteffect',
  'clear',
] as const;

/** Every handler and shared operation, to be put on the block runtime's static object. */
export const JuniorPrims = {
  Done,
  Ignore,
  EndUnknown,
  onFlag,
  OnTouch,
  Message,
  Repeat,
  Forever,
  DoNextBlock,
  StopAll,
  StopMine,
  GotoPage,
  Wait,
  SetSpeed,
  Forward,
  Back,
  Up,
  Down,
  Right,
  Left,
  turning,
  Home,
  Hop,
  hopTo,
  hopList,
  moveAtSpeed,
  Say,
  Grow,
  Shrink,
  Same,
  Show,
  Hide,
  Pose,
  random,
  faceRole,
  circle,
  faceAngle,
  setColor,
  penStart,
  penEnd,
  eqCount,
  setXValue,
  setCount,
  setZindex,
  virtualSet,
  virtualAdd,
  set3d,
  make3d,
  cloneStart,
  clone,
  cloneDel,
  onkeyboard,
  setTime,
  showTime,
  getNewArgValue,
  getRandomNum,
  getMaxAndMin,
  applyToAllStrips,
  getCloneSpeed,
  setCloneSpeed,
  setClonePos,
  setCloneHeading,
};

/** Builds the table; `serviceHandlers` adds the handlers of the service blocks. */
export function buildPrimTable(serviceHandlers: PrimTable = {}): PrimTable {
  const table: PrimTable = {
    done: Done,
    missing: Ignore,
    onclick: Ignore,
    onmessage: Ignore,
    onchat: Ignore,
    caretcmd: Ignore,
    caretstart: Ignore,
    caretend: Ignore,
    caretrepeat: Ignore,
    cloneAdd: Ignore,
    onflag: onFlag,
    ontouch: OnTouch,
    message: Message,
    repeat: Repeat,
    forever: Forever,
    endstack: DoNextBlock,
    stopall: StopAll,
    stopmine: StopMine,
    gotopage: GotoPage,
    wait: Wait,
    setspeed: SetSpeed,
    forward: Forward,
    back: Back,
    up: Up,
    down: Down,
    right: Right,
    left: Left,
    home: Home,
    hop: Hop,
    say: Say,
    grow: Grow,
    shrink: Shrink,
    same: Same,
    show: Show,
    hide: Hide,
    pose: Pose,
    random,
    circle,
    faceAngle,
    setcolor: setColor,
    penstart: penStart,
    penend: penEnd,
    eqcount: eqCount,
    setXValue,
    setcount: setCount,
    setZindex,
    virtualSet,
    virtualAdd,
    set3d,
    make3d,
    cloneStart,
    clone,
    cloneDel,
    onkeyboard,
  };
  return Object.assign(table, serviceHandlers);
}

/** The handler of a block type; a type without one ends its script cleanly. */
export function primFor(table: PrimTable, blocktype: string): PrimHandler {
  return Object.prototype.hasOwnProperty.call(table, blocktype) ? table[blocktype] : EndUnknown;
}
