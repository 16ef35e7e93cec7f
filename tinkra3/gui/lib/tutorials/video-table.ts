import moveArrowKeysClip from './clips/move-arrow-keys.mp4';
import sayHelloClip from './clips/say-hello.mp4';

/**
 * The tutorial videos: for a step's video key and a locale code, the id of the clip to play. The
 * clips carry no words, so every row has only its English id.
 */
const videoIds: Record<string, Record<string, string>> = {
  'move-arrow-keys': { en: 'mvarrowk01' },
  'say-hello': { en: 'sayhello01' },
};

/** Where each clip of the project's own lives. */
const clipAddresses: Record<string, string> = {
  mvarrowk01: moveArrowKeysClip,
  sayhello01: sayHelloClip,
};

/** The video id of a key in a locale: that locale's own, else the English one; else the key. */
export function translateVideo(key: string, locale: string): string {
  const row = videoIds[key];
  if (!row) return key;
  return row[locale] ?? row.en ?? key;
}

/** The address of a video id's clip, or none for a video the project does not have. */
export function clipAddress(videoId: string): string | undefined {
  return clipAddresses[videoId];
}
