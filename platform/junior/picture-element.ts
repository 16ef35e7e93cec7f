// An element that shows a catalogue picture: the catalogue's inline drawing of it when it has
// one (an SVG image costs the page a document of its own, an inline drawing does not), else an
// image of the picture's address. Where a picture is shown many times over (the blocks of a
// project's scripts), images are the better: all images of one address share one document,
// while every inline drawing is elements of its own to style and lay out.
import { BlockSpecs } from './deps';
import { el } from './dom';

export type PictureElement = HTMLImageElement | SVGSVGElement;

/**
 * A new element showing `picture`, with the class names `className`, put into `parent`; an
 * image when `inline` is false.
 */
export function pictureElement(
  picture: HTMLImageElement,
  className: string,
  parent?: Element | null,
  inline = true,
): PictureElement {
  const drawing = inline ? BlockSpecs.inlinePicture(picture) : null;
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
