/**
 * The home page's samples pane (the help tab): one tile per sample project of the media
 * catalogue, each opening the editor with that sample.
 */
import { TinkraAudio } from '../../audio/tinkra-audio';
import { go } from '../../bootstrap/navigation';
import { iOS } from '../../ios';
import { IO } from '../../io';
import { localize } from '../../localize';
import { onPress } from '../press';
import { MediaLib } from '../../media-lib';

interface HomeScreenLike {
  busy: boolean;
}

/**
 * The pane built by the latest init; null until then, which is why display and show test it.
 */
let container: HTMLElement | null = null;

function homeScreen(): HomeScreenLike | undefined {
  return (window as unknown as { HomeScreen?: HomeScreenLike }).HomeScreen;
}

function settingUseStoryStarters(): boolean {
  const settings = (window as unknown as { Settings?: { useStoryStarters?: unknown } }).Settings;
  // Only the boolean true counts; a text such as "true" leaves story starters off.
  return settings?.useStoryStarters === true;
}

/** The sample's caption: its localised text, or its own name while the text table has none. */
function caption(name: string): string {
  const text = localize('SAMPLE_' + name);
  // A missing text is recognised by the exact message localize returns: for a sample named Farm
  // that is "String missing: SAMPLE_Farm". If that wording changes, the message itself would
  // appear as the caption.
  return text === 'String missing: SAMPLE_' + name ? name : text;
}

/**
 * Returns null for text that is not JSON, an empty list or a first row that is not an object. An
 * exception from IO.parseProjectData is caught here too.
 */
function firstRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed = JSON.parse(text) as unknown;
    const row = Array.isArray(parsed) ? parsed[0] : null;
    return row && typeof row === 'object' && !Array.isArray(row)
      ? IO.parseProjectData(row as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const SamplesPane = {
  init(): void {
    const area = document.getElementById('htmlcontents');
    if (!area) return;
    const icon = document.getElementById('tabicon');
    // The mark is kept on the icon itself, which outlasts the pane, so running init again does not
    // add a second press handler.
    if (icon && !icon.dataset.howto) {
      icon.dataset.howto = '1';
      onPress(icon, (event) => SamplesPane.playHowTo(event), 'down');
    }
    container = document.createElement('div');
    container.id = 'samples';
    container.className = 'samples off';
    area.appendChild(container);
    SamplesPane.display('samples');
  },

  playHowTo(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    TinkraAudio.sndFX('tap.wav');
    go('gettingstarted.html?place=help');
  },

  // Entries that are not strings are dropped before numbering, so the index matches a tile to its
  // answer without gaps. An unknown list name gives an empty pane.
  display(listName: string): void {
    const list = (MediaLib as unknown as Record<string, unknown>)[listName];
    const paths = Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
    paths.forEach((path, index) => {
      // The tile is added before its file is requested, because fill finds it by the id made from
      // the same index.
      if (container) SamplesPane.addLink(container, index, path);
      SamplesPane.requestFromServer(index, path, (i, text) => SamplesPane.fill(i, text));
    });
    // The pane is shown after 10 ms without waiting for the sample files; tiles fill in as their
    // answers come.
    setTimeout(() => SamplesPane.show(), 10);
  },

  show(): void {
    const home = homeScreen();
    if (home) home.busy = false;
    const area = document.getElementById('htmlcontents');
    const parent = area?.parentElement;
    if (parent) parent.scrollTop = 0;
    if (container) container.className = 'samples on';
  },

  // Builds a placeholder with the caption "Sample 0" and so on. It has no tap handler yet, but
  // keeps its path in the dataset for loadMe.
  addLink(parent: HTMLElement, index: number, path: string): void {
    const tile = document.createElement('div');
    tile.id = 'sample-' + index;
    tile.className = 'samplethumb';
    tile.dataset.path = path;
    const picture = document.createElement('div');
    picture.className = 'thumb pos' + index;
    const frame = document.createElement('div');
    frame.className = 'woodframe';
    const icon = document.createElement('div');
    icon.className = 'sampleicon';
    picture.append(frame, icon);
    const text = document.createElement('p');
    text.textContent = 'Sample ' + index;
    tile.append(picture, text);
    parent.appendChild(tile);
  },

  requestFromServer(
    index: number,
    path: string,
    done: (index: number, text: string) => void,
  ): void {
    IO.requestFromServer(path, (text) => done(index, text));
  },

  /** A sample file has arrived: its caption, picture, and the tap that opens it. */
  fill(index: number, text: string): void {
    const tile = document.getElementById('sample-' + index);
    const record = firstRecord(text);
    // If the pane has been replaced or the file is unusable, the tile is left as a placeholder
    // that cannot be tapped.
    if (!tile || !record) return;
    const name = typeof record.name === 'string' ? record.name : '';
    const paragraph = tile.querySelector('p');
    if (paragraph) paragraph.textContent = caption(name);
    let thumbnail = record.thumbnail;
    // The thumbnail may be an object or JSON text holding one. Text that fails to parse becomes
    // null, which costs the tile its picture but not its tap.
    if (typeof thumbnail === 'string') {
      try {
        thumbnail = JSON.parse(thumbnail) as unknown;
      } catch {
        thumbnail = null;
      }
    }
    const md5 = (thumbnail as { md5?: unknown } | null)?.md5;
    const icon = tile.querySelector('.sampleicon');
    if (typeof md5 === 'string' && md5 && icon instanceof HTMLElement)
      SamplesPane.insertThumbnail(icon, md5);
    tile.addEventListener('click', (event) => SamplesPane.loadMe(event, tile));
    tile.classList.add('ready');
  },

  insertThumbnail(picture: HTMLElement, thumbnail: string): void {
    // encodeURI turns spaces and double quotes into escapes, so a name containing a quote cannot
    // end the url("...") value early.
    picture.style.backgroundImage = `url("${encodeURI(thumbnail)}")`;
  },

  loadMe(event: Event, tile: HTMLElement): void {
    event.preventDefault();
    event.stopPropagation();
    TinkraAudio.sndFX('tap.wav');
    iOS.analyticsEvent('samples', 'sample_opened', tile.textContent ?? '');
    const mode = settingUseStoryStarters() ? 'storyStarter' : 'look';
    // For the path samples/a.json without story starters this opens
    // editor.html?pmd5=samples/a.json&mode=look.
    go(`editor.html?pmd5=${tile.dataset.path ?? ''}&mode=${mode}`);
  },
};
