// An element that shows a catalogue picture: the catalogue's inline drawing of it when it has
// one (an SVG image costs the page a document of its own, an inline drawing does not), else an
// image of the picture's address.
import { BlockSpecs } from './deps';
import { el } from './dom';

export type PictureElement = HTMLImageElement | SVGSVGElement;

/** A new element showing `picture`, with the class names `className`, put into `parent`. */
export function pictureElement(
  picture: HTMLImageElement,
  className: string,
  parent?: Element | null,
): PictureElement {
  const drawing = BlockSpecs.inlinePicture(picture);
  if (drawing) {
    drawing.setAttribute('class', className);
    drawing.setAttribute('aria-hidden', 'true');
    parent?.appendChild(drawing);
    return drawing;
  }
  const img = el('img', className, parent);
  img.src = picture.src;
  img.draggable = false;
  return img;
}
