/**
 * The VM's members for fetched and generated material, installed on the maker's VM under the
 * names the editor's panels call.
 */
import type { BlockRecord, SavedBlockMap, VirtualMachine } from '../../../platform/vm/index';
import * as assets from './generation-assets';
import { canFetch, getArrayBufferFromBlob, nFetch } from './fetching';
import {
  fetchAIBuffer,
  fetchAIText,
  getImageContext,
  svgToPng,
  uploadToOss,
  type GenerationResult,
} from './generation-requests';
import { minimizeBlocks, type LooseBlock } from './minimize-blocks';
import { compressTo, processAIBlob } from './picture-tools';

/** What the generation panel and the 3D figure pages use of the VM. */
export interface GenerationMembers {
  canFetch(address: string): Promise<boolean>;
  /**
   * The second argument keeps callers' two-argument form working; the installed member passes only
   * the resource on.
   */
  nFetch(resource: string | Request, _ignored?: unknown): Promise<Response>;
  getArrayBufferFromBlob(blob: Blob): Promise<ArrayBuffer>;
  addSpriteArchiveByUrl(address: string): Promise<void>;
  addSpriteByUrl(address: string, ignored: unknown, name: string): Promise<void>;
  addCostumeByUrl(address: string, targetId: string, name: string): Promise<void>;
  addSoundByUrl(address: string, targetId: string, name: string): Promise<void>;
  addSpriteAI(file: Blob): Promise<string>;
  addCostumeAI(file: Blob, targetId?: string): Promise<number | undefined>;
  addSoundAI(file: Blob, targetId: string): Promise<string | undefined>;
  addCodeAI(blocks: BlockRecord[], targetId: string): Promise<void>;
  addSpriteCodeAI(blocks: SavedBlockMap): Promise<void>;
  updateSvg(index: number, svg: string, x: number, y: number, figureName?: string): void;
  /**
   * For the kinds code, codeimg and codebug, blobs holds the reply's data as it came; other kinds
   * give an array of Blobs, empty when a JSON reply has no data. The scope affects only those code
   * kinds, while realistic also makes a costume request send its context as an uploaded picture.
   */
  fetchAIBuffer(
    type: string,
    prompt: string,
    scope?: string,
    realistic?: boolean,
  ): Promise<GenerationResult>;
  fetchAIText(
    prompt: string,
    systemPrompt: string,
    type: string,
    history?: unknown[],
    enableSearch?: boolean,
  ): Promise<string>;
  /**
   * Undefined means there is no editing target or no costume asset. SVG comes back as text unless
   * a picture is forced, or it embeds one and exceeds 30,000 characters; then the result is a
   * storage key.
   */
  getImageContext(userId: string, forcePicture: boolean): Promise<string | undefined>;
  svgToPng(costume: { asset: { encodeDataURI(): string } | null }): Promise<Blob>;
  _uploadToOss(userId: string, blob: Blob): Promise<string>;
  /**
   * A 1024 by 768 picture with longest 512 becomes 512 by 384. Smaller pictures keep their size
   * but are still encoded again, and one that cannot be decoded comes back as given.
   */
  _compressTo(blob: Blob, longest?: number, quality?: number): Promise<Blob>;
  minimizeBlocks(blocks: Record<string, LooseBlock>): Record<string, unknown>;
  /**
   * Green is judged by distance from (0, 255, 0): an opaque (0, 200, 0) pixel at 55 turns
   * transparent, and (0, 145, 0) at 110 keeps half its alpha, 128.
   */
  processAIBlob(blob: Blob): Promise<Blob>;
}

export function installGenerationMembers(vm: VirtualMachine): void {
  const members: GenerationMembers = {
    canFetch: (address) => canFetch(vm, address),
    nFetch: (resource) => nFetch(vm, resource),
    getArrayBufferFromBlob,
    addSpriteArchiveByUrl: (address) => assets.addSpriteArchiveByUrl(vm, address),
    addSpriteByUrl: (address, ignored, name) => assets.addSpriteByUrl(vm, address, ignored, name),
    addCostumeByUrl: (address, targetId, name) =>
      assets.addCostumeByUrl(vm, address, targetId, name),
    addSoundByUrl: (address, targetId, name) => assets.addSoundByUrl(vm, address, targetId, name),
    addSpriteAI: (file) => assets.addSpriteAI(vm, file),
    addCostumeAI: (file, targetId) => assets.addCostumeAI(vm, file, targetId),
    addSoundAI: (file, targetId) => assets.addSoundAI(vm, file, targetId),
    addCodeAI: (blocks, targetId) => assets.addCodeAI(vm, blocks, targetId),
    addSpriteCodeAI: (blocks) => assets.addSpriteCodeAI(vm, blocks),
    updateSvg: (index, svg, x, y, figureName) => assets.updateSvg(vm, index, svg, x, y, figureName),
    // Omitted scope and realistic arrive as undefined, so the defaults of the called function, an
    // empty scope and false, still apply.
    fetchAIBuffer: (type, prompt, scope, realistic) =>
      fetchAIBuffer(vm, type, prompt, scope, realistic),
    fetchAIText,
    getImageContext: (userId, forcePicture) => getImageContext(vm, userId, forcePicture),
    svgToPng,
    _uploadToOss: (userId, blob) => uploadToOss(vm, userId, blob),
    _compressTo: compressTo,
    minimizeBlocks,
    processAIBlob,
  };
  // Members of the same name already on the VM are overwritten. The request functions call each
  // other directly, so replacing getImageContext on the VM later does not change what
  // fetchAIBuffer sends.
  Object.assign(vm, members);
}
