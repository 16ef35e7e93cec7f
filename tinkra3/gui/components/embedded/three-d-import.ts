/**
 * What a 3D drawing page's finished drawing becomes: a costume of the editing sprite, a new
 * sprite or a new backdrop (a new drawing), or the edited costume's new picture (an update).
 */
import type VirtualMachine from '../../../../platform/vm/index';
import type { Import3DMessage } from './frame-messages';

const defaultTag3d = '3d3d3d3d3d3d';

/** The costume file name of a page's 3D name: its first "@" becomes the 3D tag. */
export function fileName3D(name3D: string): string {
  return name3D.replace('@', globalThis.tag3d || defaultTag3d);
}

export const assetId3D = (fileName: string) => fileName.replace(/\.svg$/, '');

export function costumeRecord3D(name: string, width: number, height: number) {
  return {
    name: 'sprite3D',
    dataFormat: 'svg',
    md5: name,
    baseLayerMD5: name,
    bitmapResolution: 1,
    rotationCenterX: width,
    rotationCenterY: height,
  };
}

export function spriteRecord3D(name: string, width: number, height: number) {
  return {
    name: 'sprite3D',
    tags: ['dimension'],
    isStage: false,
    variables: {},
    blocks: {},
    x: 92,
    y: 11,
    costumes: [
      {
        assetId: assetId3D(name),
        name: 'figure3D',
        baseLayerMD5: name,
        md5ext: name,
        dataFormat: 'svg',
        bitmapResolution: 1,
        rotationCenterX: width,
        rotationCenterY: height,
      },
    ],
    sounds: [],
  };
}

export function backdropRecord3D(name: string) {
  return {
    name: 'backdrop3D',
    rotationCenterX: 240,
    rotationCenterY: 180,
    bitmapResolution: 1,
    baseLayerMD5: name,
  };
}

/** The SVG text of a 3D drawing from the maker's server, read as UTF-8; null when it fails. */
export async function fetch3DSvg(serverBase: string, name: string): Promise<string | null> {
  try {
    const reply = await fetch(
      `${serverBase}getSvgDataTinkra.action?name=${encodeURIComponent(name)}`,
      {
        method: 'POST',
      },
    );
    if (!reply.ok) return null;
    return new TextDecoder('utf-8').decode(await reply.arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * Takes a finished drawing into the project. `pageId` is the 3D page on show; a failure (the
 * drawing not found, no sprite being edited) changes nothing.
 */
export async function import3D(
  vm: VirtualMachine,
  message: Import3DMessage,
  pageId: string,
  serverBase: string,
): Promise<void> {
  const name = fileName3D(message.name3D);
  const { width, height } = message;
  if (message.update === 1) {
    const target = vm.editingTarget;
    if (!target || typeof vm.updateSvg !== 'function') return;
    const svg = await fetch3DSvg(serverBase, name);
    if (svg === null) return;
    // the maker's machine also keeps the drawing's 3D name with the costume
    const makerVm = vm as VirtualMachine & {
      updateSvg(index: number, svg: string, x: number, y: number, figureName?: string): void;
    };
    makerVm.updateSvg(target.currentCostume, svg, width, height, name);
    return;
  }
  if (pageId === 'd3IframeId') {
    if (localStorage.getItem('baseLayer3dMD5') === 'addCostume')
      await vm.addCostume(name, costumeRecord3D(name, width, height));
    else await vm.addSprite(spriteRecord3D(name, width, height));
    return;
  }
  await vm.addBackdrop(name, backdropRecord3D(name));
}
