// The co-operative side of a project upload: which sprites the saving account may save (from its
// membership, never from what the page marks), and the joined archive the host writes into the
// bucket itself when the group has several members.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BucketWriter } from '../../bucket-writer';
import type { HostContext } from '../../host-context';
import { bucketFileForKey } from '../../object-storage';
import { writeFileWhole } from '../../write-file-whole';
import type { SharedProjectRow } from '../online/project-tables';
import { joinCoopSave, uidText } from './coop-join';
import { keptIsNewerThan, noteSpriteDates } from './coop-sprite-dates';
import { anotherSaving, releaseSave } from './coop-save-lock';
import { coopStoreOf, uidList } from './coop-store';

/** Largest project picture the form may carry. */
const pictureBytes = 2 * 1024 * 1024;

export const coopUploadTexts = {
  busy: '其他组员正在保存，请稍后再操作！',
  notMember: '你不在该合作组内！',
  groupChanged: '合作组成员有变化，请再保存一次！',
  stayCooperative: '合作作品不能改为普通作品！',
  storageFull: '存储空间已满，作品没有保存！',
  notKept: '作品还没有保存到服务器，请管理员先保存一次！',
};

const lastUpdate = (ctx: HostContext, id: number) =>
  (
    ctx.hostDb.prepare('SELECT updated FROM tinkra_project_states WHERE id = ?').get(id) as
      { updated: number } | undefined
  )?.updated;

/** The project's last update date as the lock and the upload tell it ("" when never saved). */
export function updateDateOf(ctx: HostContext, id: number): string {
  const updated = lastUpdate(ctx, id);
  return updated === undefined ? '' : String(updated);
}

const uidsOf = (text: string | undefined) => uidList(text ?? '');

/**
 * A project becomes co-operative: its owner's save with the co-operative field ticked. The
 * owner manages the group and answers for the sprites the save listed.
 */
export function startCoopProject(
  ctx: HostContext,
  projectId: number,
  accountId: number,
  costumes: string | undefined,
): void {
  ctx.hostDb
    .prepare("UPDATE tinkra_projects SET project_type = '3' WHERE id = ? AND project_type = '0'")
    .run(projectId);
  coopStoreOf(ctx).claim(projectId, accountId, uidsOf(costumes));
}

const roomFor = (ctx: HostContext, key: string, owner: number, size: number) =>
  new BucketWriter(ctx.hostDb, ctx.limits.bucketQuotaBytes).refusal(owner, key, size) === null;

function bucketWrite(ctx: HostContext, key: string, owner: number, bytes: Uint8Array): boolean {
  const file = bucketFileForKey(join(ctx.dataDir, 'bucket'), key);
  if (!file || !roomFor(ctx, key, owner, bytes.byteLength)) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileWhole(file, bytes);
  ctx.hostDb
    .prepare(
      `INSERT INTO bucket_objects (key, owner_id, size, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET size = excluded.size, updated_at = excluded.updated_at`,
    )
    .run(key, owner, bytes.byteLength, Date.now());
  return true;
}

function pictureOf(address: string | undefined): Uint8Array | null {
  const match = /^data:image\/jpeg;base64,([A-Za-z0-9+/=]+)$/.exec(address ?? '');
  if (!match || match[1]!.length > (pictureBytes * 4) / 3) return null;
  return new Uint8Array(Buffer.from(match[1]!, 'base64'));
}

export type CoopSaveCheck =
  | { refusal: string }
  /** Called once the project's record is updated: writes what the host keeps, gives uState. */
  | { finish: () => { uState: string; notKept?: string[] } };

/**
 * Checks a save of a co-operative project by the session's account. A group of several gets the
 * archive in the form: the host joins it with the kept project (the saver may save only the
 * sprites given to them, and new ones) and writes it into the bucket. A group of one writes its
 * archive into the bucket itself, as for any project.
 */
export function checkCoopSave(
  ctx: HostContext,
  row: SharedProjectRow,
  accountId: number,
  fields: Record<string, string>,
  file: Uint8Array | undefined,
): CoopSaveCheck {
  const check = checkSave(ctx, row, accountId, fields, file);
  // A refused save has ended: the others may save again.
  if ('refusal' in check && check.refusal !== coopUploadTexts.busy)
    releaseSave(ctx, row.id, accountId);
  return check;
}

function checkSave(
  ctx: HostContext,
  row: SharedProjectRow,
  accountId: number,
  fields: Record<string, string>,
  file: Uint8Array | undefined,
): CoopSaveCheck {
  const store = coopStoreOf(ctx);
  const id = row.id;
  if (!store.isMember(id, accountId)) return { refusal: coopUploadTexts.notMember };
  if (fields.isCooperate !== '1') return { refusal: coopUploadTexts.stayCooperative };
  if (anotherSaving(ctx, id, accountId)) return { refusal: coopUploadTexts.busy };
  const done = (uState: string) => {
    releaseSave(ctx, id, accountId);
    return { uState };
  };
  if (!file) {
    if (store.memberCount(id) > 1) return { refusal: coopUploadTexts.groupChanged };
    return { finish: () => (store.claim(id, accountId, uidsOf(fields.costumes)), done('0')) };
  }

  const held = store.heldByOthers(id, accountId);
  const own = new Set(store.saveableUids(id, accountId));
  const manages = store.manages(id, accountId);
  const keptFile = bucketFileForKey(join(ctx.dataDir, 'bucket'), row.oss_key);
  const kept = keptFile && existsSync(keptFile) ? new Uint8Array(readFileSync(keptFile)) : null;
  // Without the kept project a member's sprites cannot be told from the others'.
  if (!kept && !manages) return { refusal: coopUploadTexts.notKept };
  const joined = joinCoopSave({
    kept,
    sent: file,
    // The manager may save every sprite no other member holds; a member only their own.
    isGuarded: (uid) => (manages ? held.has(Number(uid)) : !own.has(Number(uid))),
    keptIsNewer: keptIsNewerThan(ctx.hostDb, id, fields.uDate ?? '', updateDateOf(ctx, id)),
  });
  if ('refusal' in joined) return joined;
  const owner = Number(row.user_id);
  if (!roomFor(ctx, row.oss_key, owner, joined.archive.byteLength))
    return { refusal: coopUploadTexts.storageFull };
  return {
    finish: () => {
      if (!bucketWrite(ctx, row.oss_key, owner, joined.archive)) {
        releaseSave(ctx, id, accountId);
        throw new Error(coopUploadTexts.storageFull);
      }
      const picture = pictureOf(fields.image);
      if (picture) bucketWrite(ctx, `projects/${id}.jpg`, owner, picture);
      noteSpriteDates(ctx.hostDb, id, joined.targets, Number(updateDateOf(ctx, id)) || Date.now());
      store.claim(
        id,
        accountId,
        joined.newUids.map((uid) => Number(uidText(uid))),
      );
      return { ...done(joined.joined ? '1' : '0'), notKept: joined.notKept };
    },
  };
}

/** The kind and the owner of a project as the upload answers them. */
export function projectKindOf(
  ctx: HostContext,
  id: number,
): { projectType: string; userId: string } {
  const row = ctx.hostDb
    .prepare('SELECT project_type, user_id FROM tinkra_projects WHERE id = ?')
    .get(id) as { project_type: string; user_id: string } | undefined;
  return { projectType: row?.project_type ?? '0', userId: row?.user_id ?? '' };
}
