// Deleting an online project: its bucket objects go, its row stays emptied.
import { join } from 'node:path';
import { BucketWriter } from '../../bucket-writer';
import type { HostContext } from '../../host-context';
import { bucketFileForKey } from '../../object-storage';
import { ensureProjectFactsTable } from './project-facts';

/**
 * Takes the project out of every list and its archive and picture out of the bucket. The row
 * stays, emptied, so that its id is never given to a new project: an old share address then
 * finds no project rather than someone else's.
 */
export function deleteProject(ctx: HostContext, projectId: string): void {
  const id = Number(projectId);
  const bucketDir = join(ctx.dataDir, 'bucket');
  const writer = new BucketWriter(ctx.hostDb, ctx.limits.bucketQuotaBytes);
  for (const key of [`projects/${id}.tk3`, `projects/${id}.jpg`]) {
    const file = bucketFileForKey(bucketDir, key);
    if (file) writer.remove(key, file);
  }
  ctx.hostDb.transaction(() => {
    ctx.hostDb.prepare('DELETE FROM tinkra_project_states WHERE id = ?').run(id);
    ensureProjectFactsTable(ctx.hostDb);
    ctx.hostDb.prepare('DELETE FROM tinkra_project_facts WHERE id = ?').run(id);
    ctx.hostDb
      .prepare(
        "UPDATE tinkra_projects SET name = '', user_id = '', oss_key = '', content = '' WHERE id = ?",
      )
      .run(id);
  })();
}
