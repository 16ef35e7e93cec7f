// The open project: reading a project row (or sample file) into the stage, and writing the
// project body and its row back.
import { coast, IO, iOS, localize, type ProjectFields } from './deps';
import type { EditorStage } from './editor-stage';
import type { Page } from './page';

export const PROJECT_VERSION = 'iOSv01';
export type Body = Record<string, unknown> & { pages: string[]; currentPage: string };

export const BROKEN_PROJECT_TEXT = '这个作品的数据已损坏，只打开了能读出的部分。';
export const MISSING_PROJECT_TEXT = '没有找到这个作品，已为你新建一个作品。';
export const MISSING_MEDIA_TEXT = '有些图片文件找不到了：';

export interface OpenResult {
  problems: string[];
}

function emptyBody(): Body {
  return {
    pages: ['page 1'],
    currentPage: 'page 1',
    'page 1': { layers: [], sprites: [], lastSprite: '', textstartat: 36, num: 1, md5: '' },
  };
}

function parseRows(text: string): Record<string, unknown>[] | null {
  try {
    const parsed = JSON.parse(text) as unknown;
    if (Array.isArray(parsed))
      return parsed.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object');
    if (parsed && typeof parsed === 'object') return [parsed as Record<string, unknown>];
  } catch {
    /* not a JSON answer */
  }
  return null;
}

export const Project = {
  id: null as string | number | null,
  name: '',
  isgift: '0',
  gallery: null as string | null,
  thumbnailMd5: '',
  /** True when the open project is a sample or story starter (never written over). */
  isSample: false,
  /** The sample file the open project was read from, while it is still the sample. */
  samplePath: null as string | null,
  mode: 'look',
  /** A change was made that is not written yet. */
  changed: false,
  saving: false,

  /** Reads the project named by `pmd5` (a row id or a sample path; empty for a new project). */
  open(stage: EditorStage, pmd5: string | null, done: (result: OpenResult) => void): void {
    Project.id = null;
    Project.changed = false;
    Project.gallery = null;
    Project.isSample = false;
    Project.samplePath = null;
    Project.thumbnailMd5 = '';
    Project.name = localize('NEW_PROJECT_PREFIX');
    if (!pmd5) {
      Project.build(stage, emptyBody(), [], done);
      return;
    }
    const isPath = pmd5.includes('/');
    IO.getObject(pmd5, (text) => {
      const problems: string[] = [];
      const rows = parseRows(text ?? '');
      const row = rows && rows[0] ? IO.parseProjectData(rows[0]) : null;
      if (!row) {
        problems.push(isPath ? BROKEN_PROJECT_TEXT : MISSING_PROJECT_TEXT);
        if (isPath) Project.isSample = true;
        Project.build(stage, emptyBody(), problems, done);
        return;
      }
      Project.id = isPath ? null : ((row.id as string | number | undefined) ?? pmd5);
      Project.name = typeof row.name === 'string' && row.name ? row.name : Project.name;
      Project.isgift = typeof row.isgift === 'string' ? row.isgift : '0';
      Project.gallery = typeof row.gallery === 'string' ? row.gallery : null;
      Project.isSample = isPath || Project.gallery === 'samples';
      if (isPath) Project.samplePath = pmd5;
      const thumb = typeof row.thumbnail === 'string' ? safeParse(row.thumbnail) : row.thumbnail;
      if (
        thumb &&
        typeof thumb === 'object' &&
        typeof (thumb as { md5?: unknown }).md5 === 'string'
      )
        Project.thumbnailMd5 = (thumb as { md5: string }).md5;
      let body: unknown = row.json;
      // A row that the home screen has just made has no body yet: it is a new, empty project.
      if (body === null || body === undefined || body === '') {
        Project.build(stage, emptyBody(), problems, done);
        return;
      }
      if (typeof body === 'string') body = safeParse(body);
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        problems.push(BROKEN_PROJECT_TEXT);
        Project.build(stage, emptyBody(), problems, done);
        return;
      }
      Project.build(stage, body as Record<string, unknown>, problems, done);
    });
  },

  /** Puts the pages of a body onto the stage; what cannot be read is left out and reported. */
  build(
    stage: EditorStage,
    raw: Record<string, unknown>,
    problems: string[],
    done: (result: OpenResult) => void,
  ): void {
    stage.clear();
    const ids = Array.isArray(raw.pages)
      ? raw.pages.filter((p): p is string => typeof p === 'string')
      : [];
    const readable = ids.filter(
      (id) => raw[id] && typeof raw[id] === 'object' && !Array.isArray(raw[id]),
    );
    if (
      readable.length < ids.length ||
      (!Array.isArray(raw.pages) && !problems.includes(BROKEN_PROJECT_TEXT))
    ) {
      if (!problems.includes(BROKEN_PROJECT_TEXT)) problems.push(BROKEN_PROJECT_TEXT);
    }
    const pages = readable.length ? readable : ['page 1'];
    let waiting = pages.length + 1;
    const made: Page[] = [];
    const settle = (): void => {
      if (--waiting === 0) finish();
    };
    for (const id of pages) {
      const data = (raw[id] as Record<string, unknown> | undefined) ?? null;
      made.push(stage.addPage(id, data, settle));
    }
    settle();
    function finish(): void {
      made.forEach((p, i) => {
        p.num = i + 1;
      });
      const current = made.find((p) => p.id === raw.currentPage) ?? made[0]!;
      stage.showPage(current);
      done({ problems });
    }
  },

  body(stage: EditorStage): Body {
    const body: Body = {
      pages: stage.pages.map((p) => p.id),
      currentPage: stage.currentPage?.id ?? stage.pages[0]?.id ?? '',
    };
    for (const page of stage.pages) body[page.id] = page.encode();
    return body;
  },

  /**
   * Writes the project row (a new row the first time); samples are never written. The change
   * stays pending until the store confirms the write: cb(true) then, cb(false) when it failed.
   */
  save(stage: EditorStage, thumbnail: string | null, cb?: (saved: boolean) => void): void {
    if (Project.isSample) {
      cb?.(true);
      return;
    }
    const failed = (): void => {
      Project.changed = true;
      cb?.(false);
    };
    try {
      if (thumbnail) {
        const base64 = thumbnail.slice(thumbnail.indexOf(',') + 1);
        iOS.setmedia(base64, 'png', (name) => {
          if (typeof name === 'string' && name) Project.thumbnailMd5 = name;
          write();
        });
      } else write();
    } catch {
      failed();
    }
    function write(): void {
      const record: ProjectFields = {
        name: Project.name,
        version: PROJECT_VERSION,
        deleted: 'NO',
        isgift: Project.isgift,
        json: Project.body(stage),
        thumbnail: { pagecount: stage.pages.length, md5: Project.thumbnailMd5 },
      };
      if (Project.id !== null) {
        record.id = Project.id;
        IO.saveProject(record, (answer) => {
          // The store answers the number of rows written; no answer at all is a failed write.
          if (Number(answer) >= 1) {
            Project.changed = false;
            cb?.(true);
          } else if (answer === '0' || answer === 0) {
            // The row is gone (deleted meanwhile): the project is kept as a new row.
            Project.id = null;
            write();
          } else failed();
        });
        return;
      }
      delete record.id;
      IO.createProject(record, (answer) => {
        const id = Number(answer);
        if (Number.isFinite(id) && id > 0) {
          Project.id = id;
          Project.changed = false;
          cb?.(true);
        } else failed();
      });
    }
  },

  /**
   * A sample that the child changes becomes a project of the child's own (the sample itself
   * stays as it is): from now on the open project is a new row under a name no project has.
   */
  becomeOwnCopy(cb: () => void): void {
    const sampleName = localize('SAMPLE_' + Project.name);
    const base = sampleName.startsWith('String missing') ? Project.name : sampleName;
    Project.isSample = false;
    Project.samplePath = null;
    Project.mode = 'look';
    Project.id = null;
    Project.gallery = null;
    Project.isgift = '0';
    IO.uniqueProjectName(
      { name: base },
      (record) => {
        Project.name = record.name;
        cb();
      },
      false,
    );
  },

  /** Tells the user about what could not be read. */
  report(problems: string[]): void {
    if (problems.length) coast.alert(problems.join('\n'));
  },
};

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
