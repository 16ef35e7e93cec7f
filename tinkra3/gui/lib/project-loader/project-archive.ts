import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { byteTextToBytes } from './byte-text';
import { bytesToByteText } from '../../../../platform/common/base64';

import { tk3MediaType } from '../../../vm/archive/archive-output';

export { tk3MediaType };

interface ArchiveAsset {
  assetId: string;
  dataFormat: string;
  data: Uint8Array;
}

/** What the archive builder needs of the virtual machine: its project archive writer. */
export interface ArchiveVm {
  saveProjectTk3(kind?: string, withModels?: boolean): Promise<unknown>;
  toJSON(): string;
  runtime: {
    targets: Array<{
      isOriginal?: boolean;
      getCostumes(): Array<{ asset: ArchiveAsset | null }>;
      getSounds(): Array<{ asset: ArchiveAsset | null }>;
    }>;
    models?: Array<{ id?: unknown; name?: unknown; type?: unknown; selected?: unknown }>;
    pythonContent?: string;
    cppContent?: string;
  };
}

/**
 * The project archive built at once, for a project without trained models (whose archives only
 * the asynchronous writer can make): the code files, project.json, the sound and costume files.
 */
function buildPlainArchive(vm: ArchiveVm): Uint8Array {
  // Entries in the order of the archive writer: code files, project, then the asset files.
  const files: Zippable = {};
  if (vm.runtime.pythonContent) files['main.py'] = strToU8(vm.runtime.pythonContent);
  if (vm.runtime.cppContent) files['main.cpp'] = strToU8(vm.runtime.cppContent);
  files['project.json'] = strToU8(vm.toJSON());
  for (const target of vm.runtime.targets) {
    if (target.isOriginal === false) continue;
    for (const item of [...target.getSounds(), ...target.getCostumes()]) {
      const asset = item.asset;
      if (asset) files[`${asset.assetId}.${asset.dataFormat}`] = asset.data;
    }
  }
  return zipSync(files, { level: 6 });
}

async function toBytes(archive: unknown): Promise<Uint8Array> {
  if (typeof archive === 'string') return byteTextToBytes(archive);
  if (archive instanceof Uint8Array) return archive;
  if (archive instanceof ArrayBuffer) return new Uint8Array(archive);
  if (archive instanceof Blob) return new Uint8Array(await archive.arrayBuffer());
  throw new Error('The project archive could not be built.');
}

/** The project archive as bytes, with the trained models. */
export async function buildArchiveBytes(vm: ArchiveVm): Promise<Uint8Array> {
  return toBytes(await vm.saveProjectTk3('uint8array', true));
}

/**
 * The archive as a byte text built at once, for a page that is being left, when the project holds
 * no trained models (whose archives only the asynchronous writer makes); null otherwise.
 */
export function buildArchiveNow(vm: ArchiveVm): string | null {
  if ((vm.runtime.models ?? []).length > 0) return null;
  return bytesToByteText(buildPlainArchive(vm));
}

/** The project archive in the zip writer's output kind: "string" (one character per byte) or "blob". */
export async function buildArchive(vm: ArchiveVm, kind: 'string'): Promise<string>;
export async function buildArchive(vm: ArchiveVm, kind: 'blob'): Promise<Blob>;
export async function buildArchive(vm: ArchiveVm, kind: 'string' | 'blob'): Promise<string | Blob> {
  const archive = await vm.saveProjectTk3(kind, true);
  if (typeof archive === 'string' || archive instanceof Blob) return archive;
  return archiveAs(await toBytes(archive), kind);
}

export function archiveAs(bytes: Uint8Array, kind: 'string' | 'blob'): string | Blob {
  return kind === 'string'
    ? bytesToByteText(bytes)
    : new Blob([bytes as BlobPart], { type: tk3MediaType });
}

/**
 * A copy of an archive without the sprites of the given names (the open project keeps them).
 * The archive comes back unchanged when it holds none of them.
 */
export function archiveWithoutSprites(bytes: Uint8Array, names: readonly string[]): Uint8Array {
  const files = unzipSync(bytes);
  const entry = files['project.json'];
  if (!entry) return bytes;
  const project = JSON.parse(strFromU8(entry)) as {
    targets?: Array<{ isStage?: boolean; name?: string }>;
  };
  const targets = project.targets ?? [];
  const kept = targets.filter((target) => target.isStage || !names.includes(String(target.name)));
  if (kept.length === targets.length) return bytes;
  files['project.json'] = strToU8(JSON.stringify({ ...project, targets: kept }));
  return zipSync(files, { level: 6 });
}
