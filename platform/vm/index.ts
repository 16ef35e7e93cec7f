/** The virtual machine of the advanced editor, with the parts extensions and the GUI use. */
import { Cast } from './cast';
import { Color } from './color';
import { ArgumentType, BlockType, ReporterScope, TargetType } from './extension-types';

export { VirtualMachine, type ProjectInput, type ProjectFiles } from './virtual-machine';
export type { ExtensionLoader, ExtensionRegistration } from './extension-registration';
export { VirtualMachine as default } from './virtual-machine';
export {
  Runtime,
  type MonitorRecord,
  type BlockPackage,
  type HatInfo,
  type RuntimeOptions,
} from './runtime';
export { RenderedTarget, Sprite, RotationStyle, type Costume, type Sound } from './target';
export { Thread, ThreadStatus } from './thread';
export { Variable, VariableType } from './variable';
export { BlocksContainer, type Primitive, type CachedBlock } from './blocks-container';
export type { BlockUtility } from './block-utility';
export { ProcedureBlocks } from './blocks/procedures';
export { ExtensionManager, buildCategoryInfo, resolveExtensionClass } from './extension-manager';
export { ProjectFormatError } from './serialization/format-error';
export { normalizeBlocks as deserializeBlocks } from './serialization/block-reader';
export { serializeBlocks } from './serialization/block-writer';
export { Services, serviceKey, type ServiceKey } from './services';
export { EventEmitter } from '../common/event-emitter';
/**
 * These two are imported at the top and exported here, instead of being passed on with an "export
 * ... from" line like the classes above, because the Tinkra object below needs them as local
 * names, and a re-export creates no local binding. As a result, Cast and Color can be reached both
 * as named exports and as members of Tinkra, and both ways lead to the same objects. ArgumentType,
 * BlockType, TargetType and ReporterScope are imported for the same reason, but leave this module
 * through the "export *" of extension-types, so they need no entry here.
 */
export { Cast, Color };
export type {
  RenderContract,
  RenderBitmap,
  RenderBounds,
  DrawableProperties,
  PenAttributes,
  ColorSample,
  DrawableScreenImage,
  Vec2,
  BubbleKind,
  LayerGroup,
  DrawableEffectName,
} from './render-contract';
export { LAYER_GROUPS } from './render-contract';
export type { FrameListener, MirrorSetting, VideoProvider } from './io/video';
export type { CloudProvider } from './io/cloud';
export * from './extension-types';
export * from './project-types';

/** The family object offered to extensions (Tinkra.Cast and the block and argument types). */
export const Tinkra = { Cast, Color, ArgumentType, BlockType, TargetType, ReporterScope };
