// The wand's effects as page globals: the block handlers look them up by these names.
import { MagicBoxman } from '../magic/MagicBoxman';
import { MagicClone } from '../magic/MagicClone';
import { MagicFire } from '../magic/MagicFire';
import { MagicFireworks } from '../magic/MagicFireworks';
import { MagicFountain } from '../magic/MagicFountain';

declare global {
  interface Window {
    MagicClone: typeof MagicClone;
    MagicFire: typeof MagicFire;
    MagicFireworks: typeof MagicFireworks;
    MagicFountain: typeof MagicFountain;
    MagicBoxman: typeof MagicBoxman;
  }
}

Object.assign(window, { MagicClone, MagicFire, MagicFireworks, MagicFountain, MagicBoxman });
