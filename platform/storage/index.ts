export { AssetStorage, type AssetSource } from './asset-storage';
export { AssetStorage as default } from './asset-storage';
export { Asset, AssetType, DataFormat, assetTypeForFormat } from './asset';
export { md5 } from './md5';
