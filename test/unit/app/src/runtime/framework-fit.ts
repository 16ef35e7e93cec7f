// Type-only check that the editor framework's objects offer what the step handlers and the
// script thread use; the type check fails here when a member is renamed on either side.
import type { Block } from '../../../../../platform/junior/block';
import type { EditorStage } from '../../../../../platform/junior/editor-stage';
import type { Page } from '../../../../../platform/junior/page';
import type { Sprite } from '../../../../../platform/junior/sprite';
import type {
  JuniorBlock,
  JuniorPage,
  JuniorSprite,
  JuniorStage,
} from '../../../../../app/src/runtime/prims/framework-types';

export type FrameworkFits = [
  Block extends JuniorBlock ? true : never,
  Sprite extends JuniorSprite ? true : never,
  Page extends JuniorPage ? true : never,
  EditorStage extends JuniorStage ? true : never,
];
export const frameworkFits: FrameworkFits = [true, true, true, true];
