// When each sprite of a co-operative project last changed, as the host saw its saves. It tells a
// member's older copy apart from the newer work of others: a kept sprite unchanged since the
// member's copy was made, yet different in the save, was changed by that member.
import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { targetContent, uidText, type TargetRecord } from './coop-join';

export function ensureSpriteDatesTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS coop_sprite_dates (
    project_id INTEGER NOT NULL,
    uid TEXT NOT NULL,
    content TEXT NOT NULL,
    changed INTEGER NOT NULL,
    PRIMARY KEY (project_id, uid)
  )`);
}

const digest = (target: TargetRecord) =>
  createHash('sha256').update(targetContent(target)).digest('hex');

/**
 * Whether a kept sprite is newer than a copy made at `copyDate` (the project's update date the
 * saver last saw). Where the host cannot tell (no date, or a change at a save whose archive it
 * did not see), the kept sprite counts as newer, so the saver's page loads it again.
 */
export function keptIsNewerThan(
  db: Database.Database,
  projectId: number,
  copyDate: string,
  currentDate: string,
): (uid: string, kept: TargetRecord) => boolean {
  if (copyDate !== '' && copyDate === currentDate) return () => false;
  const seen = /^\d{1,15}$/.test(copyDate) ? Number(copyDate) : null;
  const lookup = db.prepare(
    'SELECT content, changed FROM coop_sprite_dates WHERE project_id = ? AND uid = ?',
  );
  return (uid, kept) => {
    if (seen === null) return true;
    const row = lookup.get(projectId, uid) as { content: string; changed: number } | undefined;
    if (!row || row.content !== digest(kept)) return true;
    return row.changed > seen;
  };
}

/** Notes the sprites of a stored save: those that changed (or are new) changed at `date`. */
export function noteSpriteDates(
  db: Database.Database,
  projectId: number,
  targets: readonly TargetRecord[],
  date: number,
): void {
  const lookup = db.prepare(
    'SELECT content FROM coop_sprite_dates WHERE project_id = ? AND uid = ?',
  );
  const write = db.prepare(
    'INSERT OR REPLACE INTO coop_sprite_dates (project_id, uid, content, changed) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const target of targets) {
      const uid = uidText(target.uid);
      if (uid === null) continue;
      const content = digest(target);
      const row = lookup.get(projectId, uid) as { content: string } | undefined;
      if (row?.content !== content) write.run(projectId, uid, content, date);
    }
  })();
}
