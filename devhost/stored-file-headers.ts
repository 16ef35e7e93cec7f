// Headers for files that users stored (the native app's media, bucket objects): such a file never
// acts as a page of the host's origin, whatever its name or bytes say.

/** Types a page may show in place: raster pictures, sounds and videos. Anything else is a download. */
const shownInPlace = /^(image\/(png|jpeg|gif|webp)|audio\/|video\/)/;

/** Headers of a stored file served as `type`: no sniffing, no script, a download unless shown in place. */
export function storedFileHeaders(type: string, alwaysDownload = false): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
    ...(alwaysDownload || !shownInPlace.test(type) ? { 'content-disposition': 'attachment' } : {}),
  };
}
