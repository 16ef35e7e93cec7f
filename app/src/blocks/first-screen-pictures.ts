/**
 * The pictures of the editor's first screen (the category buttons, the outlines and icons of the
 * first category's blocks, the pictures its value menus show), shipped inside the bundle: the
 * palette is drawn with them as soon as it is built, instead of waiting for a score of requests
 * to come back. Together they are a few kilobytes; every other picture of the catalogue is
 * fetched.
 *
 * They are drawn inline (their markup made safe by the build; the palette blocks' value widgets
 * show them inline too, where a script block's draw them into canvases), so that none of them
 * costs the page a document of its own, as an SVG image does in Chromium (some 6 ms each on a
 * slow phone). One the build could not make safe stays an image, loaded with the start files so
 * that it is in when the palette is built.
 */
/** A picture as the build's `?svg-markup` import gives it (see vite-svg-markup.ts). */
interface SvgMarkup {
  markup: string;
  inline: boolean;
}

/** The shipped pictures by file; a bundle made without the page build (a test page) has none. */
function shippedFiles(): Record<string, SvgMarkup> {
  try {
    return import.meta.glob<SvgMarkup>(
      [
        '../../assets/categories/*.svg',
        '../../assets/blocks/start.svg',
        '../../assets/blocks/yellowCmd.svg',
        '../../assets/misc/pushbutton.svg',
        '../../assets/blockicons/{greenFlag,OnTouch,Click_Foward,Bump,Pose,MagicWand,Magic_Foward,clear}.svg',
        '../../assets/blockicons/{LetterGet_Orange,LetterSend_Orange,meffect_fire}.svg',
      ],
      { query: '?svg-markup', import: 'default', eager: true },
    );
  } catch {
    return {};
  }
}

interface ShippedPicture {
  /** The picture's own address (a data address). */
  address: string;
  /** The safe markup to draw it inline, when it may be. */
  inline: string | null;
}

const shipped = new Map<string, ShippedPicture>();
/** The pictures that cannot be drawn inline: loaded ahead of the editor. */
const imageAddresses: string[] = [];
for (const [file, { markup, inline }] of Object.entries(shippedFiles())) {
  const address = 'data:image/svg+xml,' + encodeURIComponent(markup);
  // Copies of a drawing with ids would share them (a reference finds the first copy, which may
  // be hidden): such a picture stays an image.
  const drawable = inline && !/\sid="/.test(markup);
  // Keyed by the address the catalogue asks for ("assets/categories/StartOn.svg").
  shipped.set(file.replace('../../', ''), { address, inline: drawable ? markup : null });
  if (!drawable) imageAddresses.push(address);
}

/**
 * Made ahead of the editor: a picture whose address has loaded once is complete as soon as
 * another image takes the address, so a shipped picture that is not drawn inline is whole in the
 * first frame that shows it instead of a frame or two later.
 */
const readyMade: HTMLImageElement[] = [];
export function loadShippedPictures(): void {
  if (readyMade.length) return;
  for (const address of imageAddresses) {
    const img = new Image();
    img.src = address;
    readyMade.push(img);
  }
}

/** The shipped picture address for a catalogue address, when the bundle holds that picture. */
export function shippedPicture(address: string): string | undefined {
  return shipped.get(address)?.address;
}

/** Parsed once, all in one go (a parse has a cost of its own), copied for every element. */
let drawings: Map<string, SVGSVGElement> | null = null;

function parsedDrawings(): Map<string, SVGSVGElement> {
  if (drawings) return drawings;
  const inline = [...shipped].filter(([, picture]) => picture.inline);
  const template = document.createElement('template');
  template.innerHTML = inline.map(([, picture]) => picture.inline).join('');
  const parsed = Array.from(template.content.children) as SVGSVGElement[];
  drawings = new Map(inline.map(([address], index) => [address, parsed[index]!]));
  return drawings;
}

/** A new inline drawing of the catalogue's picture at `address`, when the bundle holds one. */
export function shippedDrawing(address: string): SVGSVGElement | null {
  if (!shipped.get(address)?.inline) return null;
  return (parsedDrawings().get(address)?.cloneNode(true) as SVGSVGElement | undefined) ?? null;
}
