// The course the local host starts with, so a course project and its video can be tried at once:
// an AI course (the list of kind 8) whose record names a video with its part marks. The project
// is the host's own: no account owns its row or its bucket objects, so nobody changes them.
import { strToU8, zipSync } from 'fflate';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BucketWriter } from '../../bucket-writer';
import type { HostContext } from '../../host-context';
import { bucketFileForKey } from '../../object-storage';
import { pngFile } from '../generator/png-file';
import {
  archiveKey,
  ensureProjectStatesTable,
  ensureSharedProjectsTable,
  pictureKey,
} from './project-tables';
import { ensureProjectFactsTable, saveUploadFacts } from './project-facts';

type Db = HostContext['hostDb'];

/** Where the course's video is served, under the maker's base path. */
export const courseVideoPath = 'courses/say-hello.mp4';
/** The video itself: the tutorial clip of a sprite that says hello and spins (2 s). */
export const courseVideoFile = resolve(
  import.meta.dirname,
  '../../../tinkra3/gui/lib/tutorials/clips/say-hello.mp4',
);

/** The seeded course: its name, the list it is in, its tag and the video's part mark. */
export const seededCourse = {
  name: '跟着视频说你好',
  projectType: '8',
  tagId: 'grade1',
  /** The video stops after 1 s, until the learner goes on. */
  videoTimes: '1',
  description: '看视频，再让小猫说“你好！”',
};

const createTable = `CREATE TABLE IF NOT EXISTS tinkra_course_videos (
  id INTEGER PRIMARY KEY,
  video_path TEXT NOT NULL,
  video_times TEXT NOT NULL DEFAULT ''
)`;

export function ensureCourseVideoTable(db: Db): void {
  db.exec(createTable);
}

/** The course video of a project as the lists send it: its address and part marks, or empties. */
export function courseVideoOf(
  db: Db,
  id: number,
  makerAddress: string,
): { videoUrl: string; videoTimes: string } {
  ensureCourseVideoTable(db);
  const row = db
    .prepare('SELECT video_path, video_times FROM tinkra_course_videos WHERE id = ?')
    .get(id) as { video_path: string; video_times: string } | undefined;
  return row
    ? { videoUrl: makerAddress + row.video_path, videoTimes: row.video_times }
    : { videoUrl: '', videoTimes: '' };
}

/** A costume of the course's sprite: a round yellow cat face. */
const catSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
  '<path d="M10 22 14 4 26 14ZM50 22 46 4 34 14Z" fill="#ffbf00" stroke="#c47d00" stroke-width="2"/>' +
  '<circle cx="30" cy="32" r="24" fill="#ffbf00" stroke="#c47d00" stroke-width="3"/>' +
  '<circle cx="21" cy="27" r="4" fill="#3b3b4f"/><circle cx="39" cy="27" r="4" fill="#3b3b4f"/>' +
  '<path d="M20 38q10 9 20 0" fill="none" stroke="#3b3b4f" stroke-width="3" stroke-linecap="round"/></svg>';
const backdropSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">' +
  '<rect width="480" height="360" fill="#eaf4ff"/></svg>';

function costumeOf(name: string, svg: string, centre: number[]) {
  const bytes = strToU8(svg);
  const assetId = createHash('md5').update(bytes).digest('hex');
  return {
    bytes,
    record: {
      name,
      assetId,
      md5ext: `${assetId}.svg`,
      dataFormat: 'svg',
      rotationCenterX: centre[0],
      rotationCenterY: centre[1],
    },
  };
}

/** The course's project: a cat that says "你好！" when the green flag is clicked. */
export function courseArchive(): Uint8Array {
  const cat = costumeOf('小猫', catSvg, [30, 32]);
  const backdrop = costumeOf('背景', backdropSvg, [240, 180]);
  const project = {
    targets: [
      {
        isStage: true,
        name: 'Stage',
        variables: {},
        lists: {},
        broadcasts: {},
        blocks: {},
        comments: {},
        currentCostume: 0,
        costumes: [backdrop.record],
        sounds: [],
        volume: 100,
        layerOrder: 0,
      },
      {
        isStage: false,
        name: '小猫',
        variables: {},
        lists: {},
        broadcasts: {},
        blocks: {
          flag: {
            opcode: 'event_whenflagclicked',
            next: 'say',
            parent: null,
            inputs: {},
            fields: {},
            shadow: false,
            topLevel: true,
            x: 40,
            y: 40,
          },
          say: {
            opcode: 'looks_say',
            next: null,
            parent: 'flag',
            inputs: { MESSAGE: { name: 'MESSAGE', block: 'hello', shadow: 'hello' } },
            fields: {},
            shadow: false,
            topLevel: false,
          },
          hello: {
            opcode: 'text',
            next: null,
            parent: 'say',
            inputs: {},
            fields: { TEXT: { name: 'TEXT', value: '你好！' } },
            shadow: true,
            topLevel: false,
          },
        },
        comments: {},
        currentCostume: 0,
        costumes: [cat.record],
        sounds: [],
        volume: 100,
        layerOrder: 1,
        visible: true,
        x: 0,
        y: 0,
        size: 100,
        direction: 90,
        draggable: false,
        rotationStyle: 'all around',
      },
    ],
    monitors: [],
    extensions: [],
    meta: { semver: '3.0.0', vm: '0.2.0', agent: '' },
    projectVersion: 3,
  };
  return zipSync({
    'project.json': strToU8(JSON.stringify(project)),
    [cat.record.md5ext]: cat.bytes,
    [backdrop.record.md5ext]: backdrop.bytes,
  });
}

/** The course's tile picture: light blue with a yellow disc, 160 x 120. */
function coursePicture(): Uint8Array {
  const width = 160;
  const height = 120;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const inDisc = (x - 80) ** 2 + (y - 60) ** 2 < 36 ** 2;
      pixels.set(inDisc ? [255, 191, 0, 255] : [234, 244, 255, 255], (y * width + x) * 4);
    }
  return pngFile(width, height, pixels);
}

/** Makes the course when the host has none yet: its row, record fields, video and bucket objects. */
export function seedCourse(ctx: HostContext): void {
  const db = ctx.hostDb;
  ensureSharedProjectsTable(db);
  ensureProjectStatesTable(db);
  ensureProjectFactsTable(db);
  ensureCourseVideoTable(db);
  const known = db
    .prepare(
      `SELECT p.id FROM tinkra_projects p JOIN tinkra_course_videos v ON v.id = p.id
       WHERE p.name = ? AND p.oss_key <> ''`,
    )
    .get(seededCourse.name) as { id: number } | undefined;
  if (known) return;
  const bucketDir = join(ctx.dataDir, 'bucket');
  const writer = new BucketWriter(db, ctx.limits.bucketQuotaBytes);
  db.transaction(() => {
    const made = db
      .prepare(
        "INSERT INTO tinkra_projects (name, user_id, project_type, oss_key, content, created) VALUES (?, '', ?, '', ?, ?)",
      )
      .run(seededCourse.name, seededCourse.projectType, seededCourse.description, Date.now());
    const id = Number(made.lastInsertRowid);
    db.prepare('UPDATE tinkra_projects SET oss_key = ? WHERE id = ?').run(archiveKey(id), id);
    db.prepare(
      "INSERT OR REPLACE INTO tinkra_project_states (id, is_public, can_updated, updated) VALUES (?, '1', '0', ?)",
    ).run(id, Date.now());
    saveUploadFacts(db, id, { tagId: seededCourse.tagId, classUsername: '' });
    db.prepare(
      'INSERT OR REPLACE INTO tinkra_course_videos (id, video_path, video_times) VALUES (?, ?, ?)',
    ).run(id, courseVideoPath, seededCourse.videoTimes);
    for (const [key, bytes] of [
      [archiveKey(id), courseArchive()],
      [pictureKey(id), coursePicture()],
    ] as const) {
      const file = bucketFileForKey(bucketDir, key);
      if (file) writer.writeOwn(key, file, bytes);
    }
  })();
}

/** The video's bytes, read once. */
let videoBytes: Buffer | null = null;
export function courseVideoBytes(): Buffer {
  videoBytes ??= readFileSync(courseVideoFile);
  return videoBytes;
}
