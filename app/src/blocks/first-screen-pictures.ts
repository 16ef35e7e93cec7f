/**
 * The pictures of the editor's first screen (the category buttons and the blocks of the first
 * category), shipped inside the bundle as picture addresses of their own: the palette is drawn
 * with them as soon as it is built, instead of waiting for a score of requests to come back.
 * Together they are a few kilobytes; every other picture of the catalogue is fetched.
 */
/** The shipped pictures by file; a bundle made without the page build (a test page) has none. */
function shippedFiles(): Record<string, string> {
  try {
    return import.meta.glob<string>(
      [
        '../../assets/categories/*.svg',
        '../../assets/blocks/start.svg',
        '../../assets/blocks/yellowCmd.svg',
        '../../assets/misc/pushbutton.svg',
        '../../assets/blockicons/{greenFlag,OnTouch,Click_Foward,Bump,Pose,MagicWand,Magic_Foward,clear}.svg',
        '../../assets/blockicons/{LetterGet_Orange,LetterSend_Orange,meffect_fire}.svg',
      ],
      { query: '?raw', import: 'default', eager: true },
    );
  } catch {
    return {};
  }
}

const shipped = new Map<string, string>();
for (const [file, text] of Object.entries(shippedFiles())) {
  // Keyed by the address the catalogue asks for ("assets/categories/StartOn.svg").
  shipped.set(file.replace('../../', ''), 'data:image/svg+xml,' + encodeURIComponent(text));
}

/**
 * Made ahead of the editor: a picture whose address has loaded once is complete as soon as
 * another image takes the address, so the palette's blocks are whole in the first frame that
 * shows them instead of a frame or two later.
 */
const readyMade: HTMLImageElement[] = [];
export function loadShippedPictures(): void {
  if (readyMade.length) return;
  for (const address of shipped.values()) {
    const img = new Image();
    img.src = address;
    readyMade.push(img);
  }
}

/** The shipped picture address for a catalogue address, when the bundle holds that picture. */
export function shippedPicture(address: string): string | undefined {
  return shipped.get(address);
}
