// The record of one running script: where it stands, what its primitive under way keeps
// between ticks, and the clean-up that a stop leaves behind.
import type {
  JuniorBlock,
  JuniorSprite,
  JuniorThread,
  PlayingSound,
  Point,
} from '../prims/framework-types';
import { endPrim } from '../prims/end-prim';
import { stopListeningFor } from '../service-prims/speechcmd';

export class BlockThread implements JuniorThread {
  firstBlock: JuniorBlock;
  thisblock: JuniorBlock | null;
  oldblock: JuniorBlock | null = null;
  spr: JuniorSprite;
  audio: PlayingSound | null = null;
  /** Blocks to come back to: repeats and polling triggers. */
  stack: JuniorBlock[] = [];
  firstTime = true;
  count = -1;
  isStartMagic = false;
  waitTimer = 0;
  distance = -1;
  called: JuniorThread[] = [];
  vector: Point = { x: 0, y: 0 };
  isRunning = true;
  time = 0;
  angleStep = 0;
  finalAngle = 0;
  lastProcessedTime = 0;

  constructor(spr: JuniorSprite, block: JuniorBlock) {
    this.spr = spr;
    this.firstBlock = block.findFirst();
    this.thisblock = block;
  }

  /** Back to the start of the script, without ending it. */
  clear(): void {
    this.stack = [];
    this.firstTime = true;
    this.count = -1;
    this.isStartMagic = false;
    this.waitTimer = 0;
    this.vector = { x: 0, y: 0 };
    this.distance = -1;
    this.called = [];
    this.thisblock = this.firstBlock;
  }

  /** A record for the same script at the same block, sharing the stack and the called list. */
  duplicate(): BlockThread {
    const copy = new BlockThread(this.spr, this.firstBlock);
    copy.thisblock = this.thisblock;
    copy.firstTime = this.firstTime;
    copy.isRunning = this.isRunning;
    copy.stack = this.stack;
    copy.called = this.called;
    return copy;
  }

  /** Takes the highlight off the chain from the block on, resetting the repeats inside it. */
  deselect(block: JuniorBlock | null): void {
    for (let current = block; current; current = current.next) {
      current.unhighlight();
      if (current.inside) {
        current.repeatCounter = -1;
        this.deselect(current.inside);
      }
    }
  }

  stop(flag: boolean): void {
    this.stopping(flag);
    this.isRunning = false;
  }

  stopping(flag: boolean): void {
    stopListeningFor(this);
    this.endPrim(flag);
    this.deselect(this.firstBlock);
    this.clear();
    this.spr.closeBalloon();
  }

  endPrim(flag: boolean): void {
    endPrim(this, flag);
  }
}
