import { shownText } from '../locale/shown-text';
import { projectUploadMessages } from './project-upload-messages';
import { postOnline } from '../online/online-requests';

/** The server's answer to the save lock of a co-operative project. */
export interface CoopAuthReply {
  /** "1" while another member saves; otherwise the uids this user may save, joined by ",". */
  data?: unknown;
  /** Members of the group. */
  userSum?: unknown;
}

/** What a co-operative save sends along: the uids it answers for and the group's size. */
export interface CoopSavePlan {
  costumes: string;
  userSum: number;
  /** The targets this save left out (marked `isAuth` false). */
  marked: CoopTarget[];
}

/** What the co-op save marks on a target of the runtime. */
export interface CoopTarget {
  uid?: string;
  isAuth: boolean;
  sprite?: { name?: string };
  getName?: () => string;
}

/**
 * The uid of a sprite in a co-operative project, from its name: 31 times the value so far plus
 * each UTF-16 code unit, kept to a signed 32-bit whole number after every step.
 */
export function getUid(name: string): number {
  let uid = 0;
  for (let i = 0; i < name.length; i += 1) uid = ((uid << 5) - uid + name.charCodeAt(i)) | 0;
  return uid;
}

const nameOf = (target: CoopTarget) => target.sprite?.name ?? target.getName?.() ?? '';

/**
 * Marks who answers for which target in this save and gives every target without a uid one.
 * A member who does not manage the project, in a group of several, may save only the targets
 * whose uid the server listed for them (and those new since the last upload): every other one
 * is marked `isAuth` false, so its files stay out of the archive. Gives the uids this save
 * answers for, joined by ","; the marked targets are added to `marked`.
 */
export function setCostumes(
  targets: readonly CoopTarget[],
  manages: boolean,
  alone: boolean,
  uids: string,
  marked: CoopTarget[] = [],
): string {
  const listed = new Set(uids.split(',').filter((entry) => entry !== ''));
  const answered: string[] = [];
  for (const target of targets) {
    const has = target.uid !== undefined && target.uid !== '';
    if (!manages && !alone && has && !listed.has(target.uid!)) {
      target.isAuth = false;
      marked.push(target);
      continue;
    }
    if (has && !listed.has(target.uid!)) continue;
    if (!has) target.uid = String(getUid(nameOf(target)));
    // A sprite given to this member since an earlier save is saved whole again.
    target.isAuth = true;
    answered.push(target.uid!);
  }
  return answered.join(',');
}

/**
 * The save lock of a co-operative project, asked before every save: the plan of the save, or
 * `stop` with the text to show.
 */
export async function checkCooperateAuth(options: {
  isCooperate: boolean;
  projectId: string;
  manages: boolean;
  targets: readonly CoopTarget[];
}): Promise<CoopSavePlan | { stop: string }> {
  const { isCooperate, projectId, manages, targets } = options;
  const marked: CoopTarget[] = [];
  if (!isCooperate) return { costumes: '', userSum: 0, marked };
  if (!projectId) return { costumes: setCostumes(targets, manages, true, ''), userSum: 0, marked };
  let reply: CoopAuthReply;
  try {
    reply = await postOnline<CoopAuthReply>('getCoopAuthTinkra.action', {
      gid: projectId,
      uid: localStorage.getItem('userId') ?? '',
    });
  } catch {
    // Without the lock's answer the save cannot go on: the learner is told, and may try again.
    return { stop: shownText(projectUploadMessages.networkFailure) };
  }
  const data = reply.data === undefined || reply.data === null ? '' : String(reply.data);
  if (data === '1') return { stop: shownText(projectUploadMessages.coopBusy) };
  const userSum = Number(reply.userSum) || 0;
  return { costumes: setCostumes(targets, manages, userSum <= 1, data, marked), userSum, marked };
}

/**
 * Once the archive is made the marks have done their work: the sprites are whole again in the
 * page, so the cached copy and a save to the computer keep every sprite's files.
 */
export function releaseMarks(plan: CoopSavePlan | undefined): void {
  for (const target of plan?.marked ?? []) target.isAuth = true;
}
