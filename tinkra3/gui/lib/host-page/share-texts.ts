/*
 * Holds the fixed share wording and derives a project's share title and picture check from its
 * record.
 */
import type { ProjectInfoRecord } from '../page-globals';

export const defaultShareTitle = '一起来学编程吧！';
export const shareDescSuffix = '带孩子一起绘制世界、编写未来！';
export const inAppShareDesc = '少儿Luvimo带孩子一起绘制世界、编写未来！';

/** The share title of a project record. */
export function shareTitleFor(record: ProjectInfoRecord): string {
  const who = record.content || '我';
  const name = record.name ?? '';
  // Only the text '1' marks a task: without content or class user, a task named A gives
  // "我完成编程任务：A".
  const isTask = record.pType === '1';
  if (record.classUsername) {
    return isTask
      ? `${who}班级${record.classUsername}同学完成编程任务：${name}`
      : `快来欣赏${who}班级${record.classUsername}同学的编程作品：${name}`;
  }
  return isTask ? `${who}完成编程任务：${name}` : `快来欣赏${who}的编程作品：${name}`;
}

/** Only an https address may become the share picture. */
export function isHttpsAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  // `URL` throws on relative or malformed text, which then counts as not https.
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
