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

/** The shipped picture address for a catalogue address, when the bundle holds that picture. */
export function shippedPicture(address: string): string | undefined {
  return shipped.get(address);
}
