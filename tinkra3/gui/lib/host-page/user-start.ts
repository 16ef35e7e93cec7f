export type PageVariant = 'web' | 'inapp' | 'player';

export interface StartInput {
  variant: PageVariant;
  /** Reads local storage. */
  stored: (key: string) => string | null;
  /** Reads the page address's query (false for an absent key). */
  query: (key: string) => string | false;
  /** The app's stored user keys (in-app page only). */
  getUser?: (key: string) => string | null | undefined;
}

export interface StartUser {
  /** The page's user; in a shared-project view it may be the one named by `uid`. */
  userId: string;
  isClassUser: string;
  userType: string;
  isOrgTeacher: boolean;
  orgCourse: string;
  isMetaData: boolean;
  isMetaDesk: boolean;
  isUserShare: boolean;
  isMetaverse: boolean;
  /** `onlineType` to store; null removes it. */
  onlineType: string | null;
  /** What goes back into storage: always the signed-in user of the login's record. */
  storedUserId: string;
  /** In-app: `userName` from the app's cache. */
  userName?: string | null;
  /** In-app: the back label and the hint box are shown (no `mType`). */
  showBackAndHint: boolean;
}

const orGuest = (id: string | null | undefined): string => (!id || id === 'null' ? 'guest' : id);

/**
 * Resolves the user the page starts with. The signed-in user always comes from the login's stored
 * record (or, in the app, from the app's cache); a `uid` in the address only names the user whose
 * project a shared-project view shows, and is never stored.
 */
export function resolveStartUser({ variant, stored, query, getUser }: StartInput): StartUser {
  let userId = stored('userId') || 'guest';
  let isClassUser = stored('isClassUser') || '0';
  let userType = stored('userType') || '0';
  let isOrgTeacher = false;
  let orgCourse = stored('orgCourse') ?? '';
  let userName: string | null | undefined;

  const mType = query('mType');
  const uid = query('uid');
  const id = query('id');
  const isMetaData = mType !== false;
  const isMetaDesk = variant !== 'inapp' && isMetaData && query('isDesk') === 'Y';
  const isUserShare = variant !== 'inapp' && id !== false;
  const isMetaverse = id === 'metaverse';

  if (getUser) {
    userId = getUser('userId') ?? '';
    if (getUser('source') === 'code') isClassUser = '1';
    if (variant === 'inapp') {
      userType = getUser('userType') || userType;
      userName = getUser('userName');
      orgCourse = getUser('orgCourse') ?? '';
    } else if (getUser('userType') === '1') {
      userType = '1';
    }
  } else if (variant !== 'inapp') {
    isOrgTeacher = stored('orgTeacher') === '1';
  }
  if (variant === 'inapp') isOrgTeacher = orgCourse.includes('@tn');

  const storedUserId = orGuest(userId);
  const viewedUser = isUserShare && isMetaData && uid ? uid : storedUserId;
  return {
    userId: viewedUser,
    isClassUser,
    userType,
    isOrgTeacher,
    orgCourse,
    isMetaData,
    isMetaDesk,
    isUserShare,
    isMetaverse,
    onlineType: isMetaData ? (mType as string) : null,
    storedUserId,
    userName,
    showBackAndHint: variant === 'inapp' && !isMetaData,
  };
}
