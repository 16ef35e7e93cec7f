// Joining a member's save of a co-operative project with the project as the host keeps it. A
// member saves the sprites given to them (and sprites new since the last save); every other
// sprite is the other members' work and stays as it is kept, whatever the member's page sends or
// marks. A member who changed or deleted such a sprite is refused, so they can keep their work in
// the page and undo that change. Where the kept sprite itself is newer than the member's copy
// (another member saved it since), the kept sprite wins and the member's page loads the joined
// project again.
import { strFromU8, strToU8, unzipSync, zipSync, type Unzipped } from 'fflate';

interface AssetRecord {
  name?: unknown;
  assetId?: unknown;
  md5ext?: unknown;
  dataFormat?: unknown;
  rotationCenterX?: unknown;
  rotationCenterY?: unknown;
  bitmapResolution?: unknown;
}

export interface TargetRecord {
  isStage?: unknown;
  name?: unknown;
  uid?: unknown;
  isAuth?: unknown;
  blocks?: unknown;
  comments?: unknown;
  variables?: Record<string, unknown> | null;
  lists?: Record<string, unknown> | null;
  broadcasts?: Record<string, unknown> | null;
  costumes?: AssetRecord[];
  sounds?: AssetRecord[];
  [field: string]: unknown;
}

interface ProjectRecord {
  targets?: TargetRecord[];
  [field: string]: unknown;
}

export type JoinResult =
  | { refusal: string }
  | {
      archive: Uint8Array;
      /** Uids of the sprites that are new with this save. */
      newUids: string[];
      /** The kept sprites replaced some of the member's: the page must load the project again. */
      joined: boolean;
      /** Names of the sprites whose version in the save was not kept (the group's is newer). */
      notKept: string[];
      /** The targets of the joined project. */
      targets: TargetRecord[];
    };

export const joinTexts = {
  unreadable: '作品文件无法读取！',
  changed: (name: string) =>
    `「${name}」不是分给你的角色，你对它的修改不能保存。请撤销这些修改后再保存！`,
  deleted: (name: string) => `「${name}」不是分给你的角色，不能删除。请重新打开作品后再保存！`,
};

/** A uid as one canonical text (signed 32-bit whole numbers only), or null. */
export function uidText(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^-?\d{1,10}$/.test(text.trim())) return null;
  const uid = Number(text);
  return uid >= -(2 ** 31) && uid < 2 ** 31 ? String(uid) : null;
}

/** Keys sorted all the way down, so two equal records give the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object')
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical((value as Record<string, unknown>)[key])}`)
      .join(',')}}`;
  return JSON.stringify(value ?? null);
}

const assetFile = (asset: AssetRecord) =>
  typeof asset.md5ext === 'string'
    ? asset.md5ext
    : `${String(asset.assetId)}.${String(asset.dataFormat)}`;

const names = (record: Record<string, unknown> | null | undefined) =>
  Object.entries(record ?? {})
    .map(([id, entry]) => `${id}=${Array.isArray(entry) ? String(entry[0]) : ''}`)
    .sort();

/**
 * What a member makes of a sprite: its scripts, costumes, sounds and own variables. Where it
 * stands, its size and its variables' values change while the project runs, so they are no part
 * of it; nor are the stage's variables, which every sprite's scripts add to.
 */
export function targetContent(target: TargetRecord): string {
  const items = (list: AssetRecord[] | undefined, picture: boolean) =>
    (list ?? []).map((asset) => [
      asset.name,
      assetFile(asset),
      ...(picture ? [asset.rotationCenterX, asset.rotationCenterY, asset.bitmapResolution] : []),
    ]);
  return canonical({
    name: target.name,
    blocks: target.blocks ?? {},
    comments: target.comments ?? {},
    costumes: items(target.costumes, true),
    sounds: items(target.sounds, false),
    ...(target.isStage ? {} : { variables: names(target.variables), lists: names(target.lists) }),
  });
}

/** The kept stage, with the variables, lists and messages the member's scripts added. */
function keptStage(kept: TargetRecord, sent: TargetRecord): TargetRecord {
  const added = (key: 'variables' | 'lists' | 'broadcasts') => ({
    ...(sent[key] ?? {}),
    ...(kept[key] ?? {}),
  });
  return {
    ...kept,
    variables: added('variables'),
    lists: added('lists'),
    broadcasts: added('broadcasts'),
  };
}

function readProject(files: Unzipped): ProjectRecord | null {
  const entry = files['project.json'];
  if (!entry) return null;
  try {
    const project = JSON.parse(strFromU8(entry)) as unknown;
    if (
      !project ||
      typeof project !== 'object' ||
      !Array.isArray((project as ProjectRecord).targets)
    )
      return null;
    return project as ProjectRecord;
  } catch {
    return null;
  }
}

function unzip(bytes: Uint8Array): Unzipped | null {
  try {
    return unzipSync(bytes);
  } catch {
    return null;
  }
}

/**
 * Joins a save with the kept project. `isGuarded(uid)` says whether the uid is a sprite the saver
 * may not save; `keptIsNewer(uid, kept)` whether the kept sprite changed (or came) after the
 * saver's copy was made.
 */
export function joinCoopSave(options: {
  kept: Uint8Array | null;
  sent: Uint8Array;
  isGuarded: (uid: string) => boolean;
  keptIsNewer: (uid: string, kept: TargetRecord) => boolean;
}): JoinResult {
  const sentFiles = unzip(options.sent);
  const sentProject = sentFiles && readProject(sentFiles);
  if (!sentFiles || !sentProject) return { refusal: joinTexts.unreadable };
  const keptFiles = (options.kept && unzip(options.kept)) || {};
  const keptTargets = readProject(keptFiles)?.targets ?? [];
  const keptByUid = new Map<string, TargetRecord>();
  for (const target of keptTargets) {
    const uid = uidText(target.uid);
    if (uid !== null && !keptByUid.has(uid)) keptByUid.set(uid, target);
  }

  const seen = new Set<string>();
  const newUids: string[] = [];
  let joined = false;
  const notKept: string[] = [];
  const targets: TargetRecord[] = [];
  for (const target of sentProject.targets ?? []) {
    const uid = uidText(target.uid);
    const kept = uid === null ? undefined : keptByUid.get(uid);
    if (uid !== null && seen.has(uid)) {
      // A copy of a sprite carries its uid along: it is a new sprite of its own.
      const { uid: _copied, ...rest } = target;
      targets.push(rest);
      continue;
    }
    if (uid !== null) seen.add(uid);
    if (uid === null || !kept) {
      if (uid !== null) newUids.push(uid);
      targets.push(target);
      continue;
    }
    if (!options.isGuarded(uid)) {
      targets.push(target);
      continue;
    }
    if (targetContent(target) !== targetContent(kept)) {
      if (!options.keptIsNewer(uid, kept))
        return { refusal: joinTexts.changed(String(kept.name ?? '')) };
      joined = true;
      notKept.push(String(target.name ?? kept.name ?? ''));
    }
    targets.push(target.isStage ? keptStage(kept, target) : kept);
  }
  for (const [uid, kept] of keptByUid) {
    if (seen.has(uid) || !options.isGuarded(uid)) continue;
    if (!options.keptIsNewer(uid, kept))
      return { refusal: joinTexts.deleted(String(kept.name ?? '')) };
    joined = true;
    notKept.push(String(kept.name ?? ''));
    targets.push(kept);
  }

  const files: Unzipped = { ...sentFiles };
  for (const target of targets) {
    delete target.isAuth;
    for (const asset of [...(target.costumes ?? []), ...(target.sounds ?? [])]) {
      const file = assetFile(asset);
      if (!files[file] && keptFiles[file]) files[file] = keptFiles[file];
    }
  }
  files['project.json'] = strToU8(JSON.stringify({ ...sentProject, targets }));
  return { archive: zipSync(files), newUids, joined, notKept, targets };
}
