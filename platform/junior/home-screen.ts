// The home screen: the user's projects, a new project, and the other tabs of the home page.
import { coast, IO, iOS, localize } from './deps';
import { markButton } from './button-icons';
import { el, onTap } from './dom';
import { requireJuniorApp } from './hooks';
import { PROJECT_VERSION } from './project';
import { installLaterStyle } from './style';
import { installShareStyle, shareProjectById } from './share';

type Pane = { init(ignoreQuery?: boolean): void };
/**
 * Looked up by name at each call, so a pane script that loads later is still found; null means
 * that the page has none.
 */
const pane = (name: string): Pane | null =>
  ((globalThis as Record<string, unknown>)[name] as Pane | undefined) ?? null;
/**
 * Keyed by the tab's element id without its ending `tab`: `abouttab` opens the page under `about`.
 */
const inappPages: Record<string, string> = {
  about: 'inapp/about.html',
  interface: 'inapp/interface.html',
  paint: 'inapp/paint.html',
  blocks: 'inapp/blocks.html',
  book: 'inapp/mine.html',
};

/**
 * Reuses the page's own area, or makes one with the same id, so that later calls find it again.
 */
function contents(): HTMLElement {
  let area = document.getElementById('htmlcontents');
  if (!area) {
    area = el('div', null, document.getElementById('wrapc') ?? document.body);
    area.id = 'htmlcontents';
  }
  return area;
}

/** Opens the editor with a new project row (and a course video, when given). */
export function createNewProject(videoUrl?: string | null): void {
  HomeScreen.newProjectName((name) => {
    // `deleted` must be 'NO' for the row to appear in `showProjects` and to count in
    // `newProjectName`, since both query for that value.
    const record = { name, version: PROJECT_VERSION, deleted: 'NO', isgift: '0' };
    IO.createProject(record, (answer) => {
      // The answer is taken as the new row's id: '12' leads to `editor.html?pmd5=12&mode=edit`. An
      // answer that is not a positive number opens the editor without an id.
      const id = Number(answer);
      let address =
        Number.isFinite(id) && id > 0
          ? `editor.html?pmd5=${id}&mode=edit`
          : 'editor.html?mode=edit';
      // The video's address is encoded so that a `?` or `&` of its own stays inside `murl`.
      if (videoUrl)
        address += (address.includes('?') ? '&' : '?') + 'murl=' + encodeURIComponent(videoUrl);
      window.location.href = address;
    });
  });
}

export const HomeScreen = {
  version: PROJECT_VERSION,
  busy: false,
  errorTimer: null as ReturnType<typeof setTimeout> | null,
  current: '',

  appinit(version?: string): void {
    // Comes first, so that a page without the editor's parts stops here, before `showProjects`
    // would use `IO`.
    requireJuniorApp();
    if (version) HomeScreen.version = version;
    const place = new URLSearchParams(window.location.search).get('place');
    for (const tab of [
      'hometab',
      'helptab',
      'coursetab',
      'booktab',
      'abouttab',
      'interfacetab',
      'painttab',
      'blockstab',
    ]) {
      // A page may leave out some of the tabs; those are skipped.
      const element = document.getElementById(tab);
      if (element)
        onTap(element, () =>
          HomeScreen.setPage(tab.replace('tab', '') === 'home' ? 'home' : tab.replace('tab', '')),
        );
    }
    HomeScreen.setPage(place ?? 'home');
  },

  setPage(name: string): void {
    HomeScreen.current = name;
    const area = contents();
    // Emptying the area also detaches the old project list, so a query answered after a change of
    // tab fills a list no longer on screen.
    area.textContent = '';
    // What a pane put in the title (the course tags) belongs to its tab alone.
    document.getElementById('tabheader')?.replaceChildren();
    for (const tab of document.querySelectorAll('[id$="tab"]'))
      tab.classList.toggle('on', tab.id === name + 'tab');
    // The getting-started video is offered beside the samples.
    const videoIcon = document.getElementById('tabicon');
    if (videoIcon) videoIcon.style.display = name === 'help' ? 'flex' : 'none';
    if (name === 'home') {
      HomeScreen.showProjects(area);
      return;
    }
    // Without its pane the tab falls through to the end of this method and shows the projects, as
    // a name with no page of its own does.
    if (name === 'help' && pane('SamplesPane')) {
      HomeScreen.busy = true;
      pane('SamplesPane')!.init();
      return;
    }
    if (name === 'course' && pane('CoursePane')) {
      pane('CoursePane')!.init();
      return;
    }
    const page = inappPages[name];
    if (page) {
      const frame = el('iframe', 'jr-inapp', area);
      frame.src = page;
      return;
    }
    HomeScreen.showProjects(area);
  },

  /** The live projects, newest first, after a tile that starts a new one. */
  showProjects(area: HTMLElement): void {
    installLaterStyle();
    const list = el('div', 'jr-projects', area);
    list.id = 'projectlist';
    const add = el('div', 'jr-projecttile new', list);
    add.id = 'newproject';
    el('div', 'jr-projectplus', add).textContent = '+';
    el('p', null, add).textContent = '新作品';
    onTap(add, () => createNewProject());
    IO.query(
      'projects',
      {
        items: ['id', 'name', 'thumbnail', 'mtime'],
        cond: 'deleted = ? and gallery is null',
        values: ['NO'],
        order: 'mtime desc',
      },
      (answer) => {
        // Rows are assigned only once all of them have been parsed, so one bad row empties the
        // whole list and leaves just the tile for a new project.
        let rows: Record<string, unknown>[] = [];
        try {
          const parsed = JSON.parse(answer ?? '[]') as unknown;
          if (Array.isArray(parsed))
            rows = parsed.map((r) => IO.parseProjectData(r as Record<string, unknown>));
        } catch {
          rows = [];
        }
        for (const row of rows) HomeScreen.projectTile(list, row);
      },
    );
  },

  projectTile(list: HTMLElement, row: Record<string, unknown>): void {
    const id = String(row.id);
    const tile = el('div', 'jr-projecttile', list);
    tile.dataset.project = id;
    const picture = el('div', 'jr-projectthumb', tile);
    let thumb: { md5?: unknown } | null = null;
    try {
      // The thumbnail may come as JSON text or as an object already parsed; text that does not
      // parse counts as no picture.
      thumb =
        typeof row.thumbnail === 'string'
          ? (JSON.parse(row.thumbnail) as { md5?: unknown })
          : (row.thumbnail as { md5?: unknown } | null);
    } catch {
      thumb = null;
    }
    if (thumb && typeof thumb.md5 === 'string' && thumb.md5) {
      const img = el('img', null, picture);
      img.draggable = false;
      try {
        IO.getAsset(thumb.md5, (address) => {
          img.src = address;
        });
      } catch {
        // If the asset request throws, only the picture goes; the tile keeps its name and still
        // opens the project.
        img.remove();
      }
    }
    el('p', null, tile).textContent = typeof row.name === 'string' ? row.name : '';
    onTap(tile, () => {
      window.location.href = `editor.html?pmd5=${encodeURIComponent(id)}&mode=edit`;
    });
    installShareStyle();
    const share = el('div', 'jr-projectshare', tile);
    share.title = '分享';
    // `onTap` acts on `pointerup`, so without this a tap on the share button would also count as a
    // tap on the tile and open the editor. The button's own `onTap` still runs, as stopping
    // propagation does not silence listeners on the same element.
    share.addEventListener('pointerup', (e) => e.stopPropagation());
    onTap(share, () => shareProjectById(id, share));
    const remove = el('div', 'jr-projectdelete', tile);
    markButton(remove, 'cross');
    remove.addEventListener('pointerup', (e) => e.stopPropagation());
    onTap(remove, () => {
      coast.confirm('要删除这个作品吗？', () => {
        // The row is only marked as deleted, which takes it out of the queries for 'NO'. The list
        // is drawn again in the callback, after the bridge has answered.
        iOS.setfield('projects', id, 'deleted', 'YES', () => HomeScreen.setPage('home'));
      });
    });
  },

  /** A name for a new project that no live project has. */
  newProjectName(cb: (name: string) => void): void {
    // The name is found by a query, so it reaches the caller through `cb` and not as a return
    // value.
    const prefix = localize('NEW_PROJECT_PREFIX');
    IO.query(
      'projects',
      { items: ['name'], cond: 'deleted = ? and gallery is null', values: ['NO'] },
      (answer) => {
        const names = new Set<string>();
        try {
          for (const r of JSON.parse(answer ?? '[]') as Record<string, unknown>[])
            names.add(String(IO.parseProjectData(r).name));
        } catch {
          /* no names */
        }
        // Takes the lowest free number, filling gaps: with 1 and 3 in use the new project gets 2.
        // If the answer cannot be read, counting starts from the names gathered so far.
        let n = 1;
        while (names.has(`${prefix} ${n}`)) n++;
        cb(`${prefix} ${n}`);
      },
    );
  },

  errorLoading(text: string): void {
    if (HomeScreen.errorTimer) clearTimeout(HomeScreen.errorTimer);
    HomeScreen.errorTimer = null;
    coast.alert(text);
  },
};
