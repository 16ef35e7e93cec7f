// Loading-screen records of shared projects: the messages, timing, pictures and advert with which
// the maker's server dresses the loading screen of a project it sends. The project record's reply
// carries a project's record as its field `loader`; the pictures are served here.
import type { HostContext } from '../../host-context';
import { svgFileEndpoints, type MakerEndpointGroup } from '../endpoint';

const createTable = `CREATE TABLE IF NOT EXISTS tinkra_project_loaders (
  project_id INTEGER PRIMARY KEY,
  record TEXT NOT NULL
)`;

/** The folder (under the server base) that serves the loading-screen pictures. */
export const loaderPictureFolder = 'loader/';

/** The loader record kept for a project, or undefined when it has none (or an unreadable one). */
export function loaderRecordFor(ctx: HostContext, projectId: number): unknown {
  ctx.hostDb.exec(createTable);
  const row = ctx.hostDb
    .prepare('SELECT record FROM tinkra_project_loaders WHERE project_id = ?')
    .get(projectId) as { record: string } | undefined;
  if (!row) return undefined;
  try {
    const record = JSON.parse(row.record) as unknown;
    return record && typeof record === 'object' && !Array.isArray(record) ? record : undefined;
  } catch {
    return undefined;
  }
}

const block = (fill: string, stroke: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="125" height="45" viewBox="0 0 125 45"><path d="M4 10q0-6 6-6h24l6 4h14l6-4h55q6 0 6 6v25q0 6-6 6H60l-6 4h-14l-6-4H10q-6 0-6-6z" fill="${fill}" stroke="${stroke}" stroke-width="2"/><circle cx="100" cy="22" r="7" fill="#fff"/></svg>`;

const backdrop = `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="720" viewBox="0 0 960 720"><defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d3b72"/><stop offset="1" stop-color="#5c8fe0"/></linearGradient></defs><rect width="960" height="720" fill="url(#sky)"/><g fill="#fff" opacity="0.8"><circle cx="120" cy="90" r="3"/><circle cx="300" cy="60" r="2"/><circle cx="520" cy="120" r="3"/><circle cx="760" cy="70" r="2"/><circle cx="860" cy="160" r="3"/></g><circle cx="780" cy="160" r="60" fill="#ffe27a"/><path d="M0 600q240-90 480 0t480 0v120H0z" fill="#2e7d4f"/><path d="M0 650q240-60 480 0t480 0v70H0z" fill="#3fa564"/></svg>`;

const group: MakerEndpointGroup = {
  name: 'loader-records',
  setup: (ctx: HostContext) => ctx.hostDb.exec(createTable),
  endpoints: svgFileEndpoints(loaderPictureFolder, {
    'backdrop.svg': backdrop,
    'block-top.svg': block('#ff6680', '#d94d66'),
    'block-middle.svg': block('#59c059', '#389438'),
    'block-bottom.svg': block('#ffbf00', '#cc9900'),
  }),
};
export default group;
