import { TinkraBlocks } from '../../../../platform/blocks/index';
import { inlineSvgFonts } from '../gui-start/svg-font-inliner';

const margin = 10;
/** Styles that a picture of blocks needs inside itself: outside the page no style sheet reaches it. */
const inlinedStyles = [
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'font-family',
  'font-size',
  'font-weight',
];

const nextTask = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Copies the computed look of every element of `original` onto the same element of `copy`. */
function inlineLook(original: Element, copy: Element): void {
  const originals = [original, ...original.querySelectorAll('*')];
  const copies = [copy, ...copy.querySelectorAll('*')];
  originals.forEach((element, index) => {
    const target = copies[index];
    if (!target) return;
    const look = getComputedStyle(element);
    const style = inlinedStyles.map((name) => `${name}:${look.getPropertyValue(name)}`).join(';');
    target.setAttribute('style', `${target.getAttribute('style') ?? ''};${style}`);
  });
}

/**
 * A picture of the block stack whose top block has this id in the main code area, as an SVG
 * data address: the stack with a margin of 10 px around it and its colours and fonts inside.
 */
export async function blockToImage(
  topBlockId: string,
  workspace = TinkraBlocks.getMainWorkspace(),
): Promise<string> {
  // The drag that asks for the picture has just ended: the stack is drawn in its place by then.
  await nextTask(10);
  const block = workspace.getBlockById(topBlockId) as unknown as {
    getSvgRoot(): SVGGElement;
  } | null;
  if (!block) throw new Error(`No block ${topBlockId} in the code area.`);
  const root = block.getSvgRoot();
  const box = root.getBBox();
  const copy = root.cloneNode(true) as SVGGElement;
  inlineLook(root, copy);
  copy.setAttribute('transform', `translate(${margin - box.x}, ${margin - box.y})`);
  const width = Math.ceil(box.width) + 2 * margin;
  const height = Math.ceil(box.height) + 2 * margin;
  const body = new XMLSerializer().serializeToString(copy).replace(/&nbsp;|\u00a0/g, ' ');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  // The editor's fonts go inside too, so Chinese block texts are drawn where no system font has them.
  return `data:image/svg+xml;utf-8,${encodeURIComponent(inlineSvgFonts(svg))}`;
}
