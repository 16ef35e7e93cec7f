/**
 * The pictures of the editor's first screen (the category buttons, the outlines and icons of the
 * first category's blocks, the pictures its value menus show), shipped inside the bundle: the
 * palette is drawn with them as soon as it is built, instead of waiting for a score of requests
 * to come back. Together they are a few kilobytes; every other picture of the catalogue is
 * fetched.
 *
 * They are drawn inline (their markup made safe by the build, which gives each as a table of its
 * elements that the page makes them from; the palette blocks' value widgets show them inline too,
 * where a script block's draw them into canvases), so that none of them costs the page a
 * document of its own, as an SVG image does in Chromium (some 6 ms each on a slow phone). One the
 * build could not make safe stays an image, loaded with the start files so that it is in when the
 * palette is built.
 */
import {
  drawingElement,
  drawingMarkup,
  type DrawingTree,
} from '../../../platform/junior/drawing-tree';

/** A picture as the build's `?svg-markup` import gives it (see vite-svg-markup.ts). */
type SvgMarkup =
  { inline: true; tree: DrawingTree; ids: boolean } | { inline: false; markup: string };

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
  /** The picture as the build gives it. */
  file: SvgMarkup;
  /** Its own address (a data address), made when first asked for. */
  address?: string;
  /** Whether an element has had a drawing of it. */
  drawn?: true;
  /** Its drawing, made when asked for a second time and copied for every element after. */
  drawing?: SVGSVGElement;
}

const shipped = new Map<string, ShippedPicture>();
/** The pictures that cannot be drawn inline: loaded ahead of the editor. */
const imageFiles: ShippedPicture[] = [];
for (const [file, picture] of Object.entries(shippedFiles())) {
  // Copies of a drawing with ids would share them (a reference finds the first copy, which may
  // be hidden): such a picture stays an image.
  const drawable: SvgMarkup =
    picture.inline && picture.ids
      ? { inline: false, markup: drawingMarkup(picture.tree) }
      : picture;
  const made: ShippedPicture = { file: drawable };
  // Keyed by the address the catalogue asks for ("assets/categories/StartOn.svg").
  shipped.set(file.replace('../../', ''), made);
  if (!drawable.inline) imageFiles.push(made);
}

function addressOf(picture: ShippedPicture): string {
  const { file } = picture;
  picture.address ??=
    'data:image/svg+xml,' +
    encodeURIComponent(file.inline ? drawingMarkup(file.tree) : file.markup);
  return picture.address;
}

/**
 * Made ahead of the editor: a picture whose address has loaded once is complete as soon as
 * another image takes the address, so a shipped picture that is not drawn inline is whole in the
 * first frame that shows it instead of a frame or two later.
 */
const readyMade: HTMLImageElement[] = [];
export function loadShippedPictures(): void {
  if (readyMade.length) return;
  for (const picture of imageFiles) {
    const img = new Image();
    img.src = addressOf(picture);
    readyMade.push(img);
  }
}

/** The shipped picture address for a catalogue address, when the bundle holds that picture. */
export function shippedPicture(address: string): string | undefined {
  const picture = shipped.get(address);
  return picture && addressOf(picture);
}

/**
 * A new inline drawing of the catalogue's picture at `address`, when the bundle holds one. Most
 * pictures of the first screen show once: the first drawing is made for its element, and only a
 * picture asked for again keeps a drawing to copy, which copies sooner than it is made.
 */
export function shippedDrawing(address: string): SVGSVGElement | null {
  const picture = shipped.get(address);
  const file = picture?.file;
  if (!picture || !file?.inline) return null;
  const made = (): SVGSVGElement => drawingElement(file.tree) as SVGSVGElement;
  if (!picture.drawn) {
    picture.drawn = true;
    return made();
  }
  picture.drawing ??= made();
  return picture.drawing.cloneNode(true) as SVGSVGElement;
}
