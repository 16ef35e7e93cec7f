/**
 * A block stack as an SVG picture address: the stack's drawing copied (from the main workspace by
 * its top block's id, or a group the caller drew), laid out in the page to measure and style it,
 * with its computed look written inline.
 */
export async function blockToImage(
  blockId: string,
  svgGroup?: SVGGElement | null,
  workspace?: { getBlockById(id: string): { getSvgRoot(): SVGGElement } | null } | null,
): Promise<string> {
  const source = svgGroup ?? workspace?.getBlockById(blockId)?.getSvgRoot() ?? null;
  if (!source) throw new Error('no such block');
  const copy = source.cloneNode(true) as SVGGElement;
  await new Promise((done) => setTimeout(done, 10));
  copy.innerHTML = copy.innerHTML.replace(/&nbsp;/g, ' ');
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.appendChild(copy);
  document.body.appendChild(svg);
  try {
    const top = 10 + (copy.getAttribute('data-shapes') === 'hat' ? 16 : 0);
    copy.setAttribute('transform', `translate(10 ${top})`);
    const box = copy.getBBox();
    svg.setAttribute('width', String(box.width + 20));
    svg.setAttribute('height', String(box.height + 20));
    for (const element of [svg, ...svg.querySelectorAll<SVGElement>('*')]) {
      const look = getComputedStyle(element);
      for (const property of ['fill', 'font-family', 'font-size', 'font-weight'])
        element.style.setProperty(property, look.getPropertyValue(property));
    }
    return `data:image/svg+xml;utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  } finally {
    svg.remove();
  }
}
