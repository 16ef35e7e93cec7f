/**
 * The like marker: this device has liked a project. It is kept in local storage under a key of
 * its own kind, so that a project id can never name (and overwrite) another stored setting.
 */
const likeKeyPrefix = 'tinkraLike:';

export const likeKey = (projectId: string | number): string => `${likeKeyPrefix}${projectId}`;

export function isLiked(projectId: string | number | undefined | null): boolean {
  if (projectId === undefined || projectId === null || projectId === '') return false;
  try {
    return localStorage.getItem(likeKey(projectId)) !== null;
  } catch {
    return false;
  }
}

export function markLiked(projectId: string | number): void {
  try {
    localStorage.setItem(likeKey(projectId), 'ok');
  } catch {
    /* a full or closed storage leaves the project likeable again */
  }
}
