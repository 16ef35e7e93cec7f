// The page elements the robot uses: the current page of the editor, its background layer, the
// picture laid over it, and showing or hiding elements by id.

interface EditorPage {
  bkg?: HTMLElement;
  div?: HTMLElement;
  showAnswer?(): void;
}

export function currentPage(): EditorPage | null {
  const editor = (
    globalThis as { Bramblet?: { stage?: { currentPage?: EditorPage | null } | null } }
  ).Bramblet;
  return editor?.stage?.currentPage ?? null;
}

export function elementById(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export function setShown(id: string, shown: boolean): void {
  const element = elementById(id);
  if (element) element.style.display = shown ? 'block' : 'none';
}

/** The picture laid over the current page's background, made when absent. */
export function robotPicture(): HTMLImageElement | null {
  const existing = elementById('robotImgId');
  if (existing) return existing as HTMLImageElement;
  const layer = currentPage()?.bkg ?? currentPage()?.div ?? null;
  if (!layer || typeof document === 'undefined') return null;
  const img = document.createElement('img');
  img.id = 'robotImgId';
  Object.assign(img.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: '100%',
    height: '100%',
  });
  img.draggable = false;
  layer.appendChild(img);
  return img;
}

export function setBackgroundImage(address: string): HTMLImageElement | null {
  const img = robotPicture();
  if (img) img.src = address;
  return img;
}

/**
 * The quiz answer panel with its three buttons. The current page makes it; where the page made
 * none, a plain panel of three buttons is put on the page so that the quiz can still be answered.
 */
export function answerPanel(): HTMLElement | null {
  if (!elementById('answer')) currentPage()?.showAnswer?.();
  let panel = elementById('answer');
  if (panel || typeof document === 'undefined') return panel;
  const host = currentPage()?.div ?? document.body;
  panel = document.createElement('div');
  panel.id = 'answer';
  Object.assign(panel.style, {
    position: 'absolute',
    left: '0px',
    right: '0px',
    bottom: '8px',
    textAlign: 'center',
  });
  for (const n of [1, 2, 3]) {
    const button = document.createElement('div');
    button.id = 'answer' + n;
    Object.assign(button.style, {
      display: 'inline-block',
      margin: '0 6px',
      padding: '6px 14px',
      borderRadius: '12px',
      color: '#fff',
    });
    panel.appendChild(button);
  }
  host.appendChild(panel);
  return panel;
}
