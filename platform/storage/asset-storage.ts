/**
 * Keeps the project's asset files in memory by id and fetches missing ones from
 * registered sources (project zip, local host, built-in library).
 */
import { Asset, AssetType, DataFormat, assetTypeForFormat } from './asset';
import { md5 } from './md5';
import { encodeWav } from '../common/wav';

/** Something that can deliver an asset's bytes, or null when it has none. */
export type AssetSource = (
  assetType: AssetType,
  assetId: string,
  dataFormat: string,
) => Promise<Uint8Array | null> | Uint8Array | null;

export class AssetStorage {
  static readonly AssetType = AssetType;
  static readonly DataFormat = DataFormat;
  readonly AssetType = AssetType;
  readonly DataFormat = DataFormat;
  readonly Asset = Asset;

  private _assets = new Map<string, Asset>();
  private _sources: AssetSource[] = [];
  /** Default assets put in place of missing files, by asset type name. */
  private _defaults = new Map<string, Asset>();

  constructor() {
    this._installDefaults();
  }

  /**
   * Adds a source of bytes consulted, in order, for assets not in memory; `first` puts it ahead
   * of the others (a project archive, before any network source).
   */
  addSource(source: AssetSource, place: 'first' | 'last' = 'last'): void {
    if (place === 'first') this._sources.unshift(source);
    else this._sources.push(source);
  }

  removeSource(source: AssetSource): void {
    this._sources = this._sources.filter((s) => s !== source);
  }

  /** Makes an asset from bytes; with no id the id is the MD5 of the bytes. */
  createAsset(
    assetType: AssetType,
    dataFormat: string,
    data: Uint8Array,
    assetId?: string | null,
    generateId = true,
  ): Asset {
    const id = assetId ?? (generateId ? md5(data) : '');
    const asset = new Asset(assetType, id, dataFormat, data);
    this._assets.set(this._key(asset.assetId, asset.dataFormat), asset);
    return asset;
  }

  /** Asset held in memory, or undefined. */
  get(assetId: string, dataFormat?: string): Asset | undefined {
    if (dataFormat) return this._assets.get(this._key(assetId, dataFormat));
    for (const asset of this._assets.values()) if (asset.assetId === assetId) return asset;
    return undefined;
  }

  /** Finds an asset: memory first, then each source; resolves null when none has it. */
  async load(assetType: AssetType, assetId: string, dataFormat?: string): Promise<Asset | null> {
    const format = (dataFormat ?? assetType.runtimeFormat).toLowerCase();
    const held = this.get(assetId, format);
    if (held) return held;
    for (const source of this._sources) {
      let bytes: Uint8Array | null = null;
      try {
        bytes = await source(assetType, assetId, format);
      } catch {
        bytes = null;
      }
      if (bytes) return this.createAsset(assetTypeForFormat(format), format, bytes, assetId, false);
    }
    return null;
  }

  /** A stand-in for a missing file, marked broken. */
  defaultAsset(assetType: AssetType): Asset {
    const template = this._defaults.get(assetType.name) ?? this._defaults.get('ImageVector')!;
    const asset = new Asset(
      template.assetType,
      template.assetId,
      template.dataFormat,
      template.data,
    );
    asset.isBroken = true;
    return asset;
  }

  /** Every asset held in memory. */
  all(): Asset[] {
    return [...this._assets.values()];
  }

  clear(): void {
    this._assets.clear();
  }

  private _key(assetId: string, dataFormat: string): string {
    return `${assetId}.${dataFormat.toLowerCase()}`;
  }

  private _installDefaults(): void {
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2" viewBox="0 0 2 2"></svg>',
    );
    const vector = new Asset(AssetType.ImageVector, null, 'svg', svg);
    this._defaults.set('ImageVector', vector);
    this._defaults.set('ImageBitmap', vector);
    // A few silent samples.
    this._defaults.set(
      'Sound',
      new Asset(AssetType.Sound, null, 'wav', encodeWav(new Float32Array(16), 22050)),
    );
  }
}

export default AssetStorage;
