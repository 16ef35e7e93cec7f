// The wand's effects and the 3D figure maker as page globals: the block handlers look them up by these names.
import { MagicBoxman } from '../magic/MagicBoxman';
import { MagicClone } from '../magic/MagicClone';
import { MagicFire } from '../magic/MagicFire';
import { MagicFireworks } from '../magic/MagicFireworks';
import { MagicFountain } from '../magic/MagicFountain';
import { Make3D } from '../magic/Make3D';

declare global {
  interface Window {
    MagicClone: typeof MagicClone;
    MagicFire: typeof MagicFire;
    MagicFireworks: typeof MagicFireworks;
    MagicFountain: typeof MagicFountain;
    MagicBoxman: typeof MagicBoxman;
    Make3D: typeof Make3D;
  }
}

Object.assign(window, {
  MagicClone,
  MagicFire,
  MagicFireworks,
  MagicFountain,
  MagicBoxman,
  Make3D,
});
