/** One stored file of a project: a costume picture or a sound. */
import { md5 } from './md5';
import { bytesToBase64 } from '../common/base64';

export const DataFormat = {
  JPG: 'jpg',
  JSON: 'json',
  MP3: 'mp3',
  PNG: 'png',
  SVG: 'svg',
  WAV: 'wav',
  GIF: 'gif',
} as const;

/**
 * The interface and the constant below share one name: in type positions it means this shape, in
 * expressions the table of ready-made types.
 */
export interface AssetType {
  name: 'ImageBitmap' | 'ImageVector' | 'Sound' | 'Project' | 'Sprite';
  runtimeFormat: string;
  contentType: string;
  immutable: boolean;
}

export const AssetType = {
  ImageBitmap: {
    name: 'ImageBitmap',
    runtimeFormat: 'png',
    contentType: 'image/png',
    immutable: true,
  } as AssetType,
  ImageVector: {
    name: 'ImageVector',
    runtimeFormat: 'svg',
    contentType: 'image/svg+xml',
    immutable: true,
  } as AssetType,
  Sound: {
    name: 'Sound',
    runtimeFormat: 'wav',
    contentType: 'audio/x-wav',
    immutable: true,
  } as AssetType,
  Project: {
    name: 'Project',
    runtimeFormat: 'json',
    contentType: 'application/json',
    immutable: false,
  } as AssetType,
  Sprite: {
    name: 'Sprite',
    runtimeFormat: 'json',
    contentType: 'application/json',
    immutable: false,
  } as AssetType,
};

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  wav: 'audio/x-wav',
  mp3: 'audio/mpeg',
  json: 'application/json',
};

/**
 * Ignores case, so 'PNG' gives ImageBitmap. A format not listed here falls through to Project
 * rather than failing.
 */
export function assetTypeForFormat(dataFormat: string): AssetType {
  switch (dataFormat.toLowerCase()) {
    case 'svg':
      return AssetType.ImageVector;
    case 'png':
    case 'jpg':
    case 'jpeg':
    case 'gif':
    case 'bmp':
      return AssetType.ImageBitmap;
    case 'wav':
    case 'mp3':
    case 'ogg':
      return AssetType.Sound;
    default:
      return AssetType.Project;
  }
}

export class Asset {
  assetType: AssetType;
  assetId: string;
  dataFormat: string;
  data: Uint8Array;
  /** Set when the file could not be found and this asset stands in for it. */
  isBroken = false;
  /** Remembered encodeDataURI result. */
  private _dataURI: string | null = null;

  /**
   * A null id is replaced by the MD5 of the bytes, so equal content gets an equal id. The array is
   * kept by reference, not copied.
   */
  constructor(assetType: AssetType, assetId: string | null, dataFormat: string, data: Uint8Array) {
    this.assetType = assetType;
    this.dataFormat = dataFormat.toLowerCase();
    this.data = data;
    this.assetId = assetId ?? md5(data);
  }

  /**
   * Replaces the bytes and drops the remembered data URI, which would otherwise still show the old
   * content. The id stays as it was unless `generateId` is true, so by default it no longer
   * follows from the bytes.
   */
  setData(data: Uint8Array, dataFormat: string, generateId = false): void {
    this.data = data;
    this.dataFormat = dataFormat.toLowerCase();
    this._dataURI = null;
    if (generateId) this.assetId = md5(data);
  }

  get md5ext(): string {
    return `${this.assetId}.${this.dataFormat}`;
  }

  /**
   * A format without an entry in the table gets the generic binary type.
   */
  get contentType(): string {
    return CONTENT_TYPES[this.dataFormat] ?? 'application/octet-stream';
  }

  decodeText(): string {
    return new TextDecoder().decode(this.data);
  }

  /**
   * Only the URI with the asset's own content type is remembered; a call that passes a type
   * neither reads nor fills the memory. Bytes changed in place go unnoticed after the first call,
   * so changes must go through `setData`.
   */
  encodeDataURI(contentType?: string): string {
    if (this._dataURI && !contentType) return this._dataURI;
    const uri = `data:${contentType ?? this.contentType};base64,${bytesToBase64(this.data)}`;
    if (!contentType) this._dataURI = uri;
    return uri;
  }
}
