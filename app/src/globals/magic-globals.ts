// The wand's effects and the 3D figure maker as page globals: the block handlers look them up by these names.
import { MagicBoxman } from '../magic/magic-boxman';
import { MagicClone } from '../magic/magic-clone';
import { MagicFire } from '../magic/magic-fire';
import { MagicFireworks } from '../magic/magic-fireworks';
import { MagicFountain } from '../magic/magic-fountain';
import { Make3D } from '../magic/make-3d';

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
