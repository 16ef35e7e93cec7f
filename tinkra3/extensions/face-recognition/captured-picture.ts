/** A block's wait for the camera dialog's picture: answered with the picture, or null. */
export interface PictureRequest {
  picture: Promise<string | null>;
  resolve(picture: string | null): void;
}

export function waitForCapturedImage(): PictureRequest {
  let resolve!: (picture: string | null) => void;
  const picture = new Promise<string | null>((done) => (resolve = done));
  return { picture, resolve };
}
