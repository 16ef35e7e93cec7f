/*
 * Turns files picked by the user into records for costumes, sounds and sprites. `handleFileUpload`
 * reads the bytes and hands them to a callback with their MIME type; the upload functions then
 * choose a format from that type, store the bytes as an asset and pass on a record that refers to
 * it. A sprite made from a picture goes through the costume path first and is then wrapped as JSON
 * text. Results and refusals come back through callbacks, not return values.
 */
import { AssetType, type AssetStorage } from '../../../../platform/storage/index';

type Bytes = ArrayBuffer | Uint8Array;

/**
 * Neither case copies: a `Uint8Array` is returned as it is and an `ArrayBuffer` gets a view over
 * the same memory, so later writes to the buffer show in the result.
 */
const toUint8 = (buffer: Bytes): Uint8Array =>
  buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);

/** A costume record made from uploaded bytes. */
export interface UploadedCostume {
  /**
   * Left empty by `costumeUpload`; the receiver fills it in, as `spriteUpload` does.
   */
  name: string;
  /**
   * The format after any conversion, so an uploaded GIF has `png` here.
   */
  dataFormat: string;
  assetId: string;
  md5ext: string;
  bitmapResolution: number;
  asset: unknown;
}

/**
 * Serves both as the list of accepted picture types and as the format they are stored in. A type
 * whose format differs from its own bytes, such as BMP, also needs the redraw in `costumeUpload`.
 */
const imageFormats: Record<string, string> = {
  'image/svg+xml': 'svg',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/bmp': 'png',
  'image/gif': 'png',
};
/**
 * Several MIME names stand for the same format because browsers and systems report WAV and MP3
 * files differently.
 */
const soundFormats: Record<string, string> = {
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/wave': 'wav',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
};

/** BMP and GIF pictures are redrawn as PNG. */
async function asPng(bytes: Uint8Array, mimeType: string): Promise<Uint8Array> {
  // An animated GIF yields a single still picture here, so its other frames are not kept.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }));
  const canvas = document.createElement('canvas');
  // The canvas takes the picture's own size, so nothing is scaled: 300 by 200 pixels stay 300 by
  // 200.
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  // `toBlob` reports through a callback and gives null when it cannot encode, hence the promise
  // and the check after it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be converted.');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Reads every chosen file in turn as bytes; the next read starts after `onload` of the one before. */
export function handleFileUpload(
  fileInput: HTMLInputElement,
  onload: (
    buffer: ArrayBuffer,
    mimeType: string,
    name: string,
    index: number,
    count: number,
  ) => void,
  onerror?: (event: ProgressEvent<FileReader>) => void,
): void {
  // Copied into an array because the input's own list empties when its value is cleared.
  const files = fileInput.files ? Array.from(fileInput.files) : [];
  const readAt = (index: number) => {
    if (index >= files.length) {
      // Clearing the value lets the same file be picked again and still raise a change event. With
      // no files chosen, this is reached at once.
      fileInput.value = '';
      return;
    }
    const file = files[index]!;
    const reader = new FileReader();
    reader.onload = () => {
      onload(
        reader.result as ArrayBuffer,
        file.type,
        file.name.split('.')[0] ?? '',
        index,
        files.length,
      );
      readAt(index + 1);
    };
    reader.onerror = (event) => onerror?.(event);
    reader.readAsArrayBuffer(file);
  };
  readAt(0);
}

/** Costume records from an uploaded picture (stored in the asset storage). */
export function costumeUpload(
  buffer: Bytes,
  mimeType: string,
  storage: AssetStorage,
  onload: (costumes: UploadedCostume[]) => void,
  onerror?: (message: string) => void,
): void {
  const format = imageFormats[mimeType];
  if (!format) {
    onerror?.(`Encountered unexpected file type: ${mimeType}`);
    return;
  }
  const bytes = toUint8(buffer);
  // Both branches give a promise, so `onload` runs after this function has returned even when
  // nothing is converted.
  const ready =
    mimeType === 'image/bmp' || mimeType === 'image/gif'
      ? asPng(bytes, mimeType)
      : Promise.resolve(bytes);
  ready.then(
    (data) => {
      const asset = storage.createAsset(
        format === 'svg' ? AssetType.ImageVector : AssetType.ImageBitmap,
        format,
        data,
      );
      onload([
        {
          name: '',
          dataFormat: format,
          assetId: asset.assetId,
          md5ext: asset.md5ext,
          bitmapResolution: format === 'svg' ? 1 : 2,
          asset,
        },
      ]);
    },
    (error: Error) => onerror?.(error.message),
  );
}

/** A sound record from uploaded sound bytes. */
export function soundUpload(
  buffer: Bytes,
  mimeType: string,
  storage: AssetStorage,
  onload: (sound: {
    name: string;
    dataFormat: string;
    assetId: string;
    md5ext: string;
    asset: unknown;
  }) => void,
  onerror?: (message: string) => void,
): void {
  const format = soundFormats[mimeType];
  if (!format) {
    onerror?.(`Encountered unexpected file type: ${mimeType}`);
    return;
  }
  // The bytes are stored without being decoded, and `onload` is called before this function
  // returns, unlike in `costumeUpload`.
  const asset = storage.createAsset(AssetType.Sound, format, toUint8(buffer));
  onload({ name: '', dataFormat: format, assetId: asset.assetId, md5ext: asset.md5ext, asset });
}

/** A sprite from uploaded bytes: a sprite archive as its bytes, a picture as the JSON text of a new sprite. */
export function spriteUpload(
  buffer: Bytes,
  mimeType: string,
  name: string,
  storage: AssetStorage,
  onload: (sprite: Uint8Array | string) => void,
  onerror?: (message: string) => void,
): void {
  // Browsers give an empty type for file extensions they do not know, so an empty type is taken as
  // an archive.
  if (mimeType === 'application/zip' || mimeType === '') {
    onload(toUint8(buffer));
    return;
  }
  if (!imageFormats[mimeType]) {
    onerror?.(`Encountered unexpected file type: ${mimeType}`);
    return;
  }
  costumeUpload(
    buffer,
    mimeType,
    storage,
    (costumes) => {
      // Drops the asset object so that it stays out of the JSON; `assetId` and `md5ext` still
      // refer to it. With the name `cat`, the first costume is `cat` and a second would be `cat2`.
      const named = costumes.map(({ asset: _asset, ...costume }, index) => ({
        ...costume,
        name: index === 0 ? name : `${name}${index + 1}`,
      }));
      // The position is random within 100 of the centre across and 50 up or down, so new sprites
      // seldom cover each other: a draw of 0.75 gives x 50, and the same draw for y gives 25.
      onload(
        JSON.stringify({
          isStage: false,
          name,
          variables: {},
          lists: {},
          broadcasts: {},
          blocks: {},
          comments: {},
          currentCostume: 0,
          costumes: named,
          sounds: [],
          volume: 100,
          visible: true,
          x: Math.round(Math.random() * 200 - 100),
          y: Math.round(Math.random() * 100 - 50),
          size: 100,
          direction: 90,
          draggable: false,
          rotationStyle: 'all around',
        }),
      );
    },
    onerror,
  );
}

/** The file-uploader group, also the VM's `fileUploader`. */
export const fileUploader = { handleFileUpload, spriteUpload, costumeUpload, soundUpload };
