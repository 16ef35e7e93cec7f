/**
 * Pictures of generated code: the scripts of a block set as the workspace draws them (put into
 * the editing target only for the moment of the copy), and block text drawn as a picture.
 */
import { TinkraBlocks } from '../../../../platform/blocks/index';
import type { BlockRecord, VirtualMachine } from '../../../../platform/vm/index';
import { checkBlockSet } from '../../../vm/generation/code-answer-check';

const svgNamespace = 'http://www.w3.org/2000/svg';
/** Longest wait for the workspace to draw the shared scripts. */
const drawTimeoutMs = 5_000;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function drawnBlock(id: string): Promise<SVGGElement> {
  const started = performance.now();
  for (;;) {
    const block = TinkraBlocks.getMainWorkspace()?.getBlockById(id);
    if (block?.rendered) return block.getSvgRoot();
    if (performance.now() - started > drawTimeoutMs)
      throw new Error('The scripts could not be drawn.');
    await nextFrame();
  }
}

export interface ScriptPicture {
  element?: SVGGElement;
  box?: { x: number; y: number; width: number; height: number };
  /** A ready picture, when the workspace is not on show to draw the script. */
  image?: string;
}

/** The script under a top block as block text: opcodes and values, loops closed by "end". */
function scriptText(blocks: BlockRecord[], topId: string): string {
  const byId = new Map(blocks.map((block) => [block.id, block]));
  const lines: string[] = [];
  const valueOf = (block: BlockRecord) =>
    Object.values(block.inputs)
      .map((input) => (input.shadow ? byId.get(input.shadow) : undefined))
      .map((shadow) => (shadow ? `(${String(Object.values(shadow.fields)[0]?.value ?? '')})` : ''))
      .join(' ');
  const walk = (id: string | null, depth: number) => {
    for (
      let block = id ? byId.get(id) : undefined;
      block;
      block = block.next ? byId.get(block.next) : undefined
    ) {
      const name = block.opcode.replace(/^[a-z]+_/, '').replace(/_/g, ' ');
      lines.push(`${name} ${valueOf(block)}`.trim());
      const inner = block.inputs.SUBSTACK;
      if (inner) {
        walk(inner.block, depth + 1);
        lines.push('end');
      }
    }
  };
  walk(topId, 0);
  return lines.join('\n');
}

/**
 * Checks a block set, shares it into the editing target, copies the drawing of each new script
 * and removes the scripts again. Fails (leaving the target as it was) on a set that is not sound
 * or adds no script.
 */
export async function makeScriptPictures(
  vm: VirtualMachine,
  set: unknown,
): Promise<{ blocksJson: BlockRecord[]; pictures: ScriptPicture[] }> {
  const blocksJson = checkBlockSet(set, vm.runtime);
  const target = vm.runtime.getEditingTarget();
  if (!target) throw new Error('No sprite is being edited.');
  const before = new Set(Object.keys(target.blocks._blocks));
  await vm.shareBlocksToTarget(structuredClone(blocksJson), target.id);
  const added = Object.keys(target.blocks._blocks).filter((id) => !before.has(id));
  const tops = added.filter((id) => target.blocks.getBlock(id)?.topLevel);
  try {
    if (tops.length === 0) throw new Error('The answer holds no script.');
    const workspace = TinkraBlocks.getMainWorkspace();
    if (!workspace?.isVisible()) {
      const shared = Object.values(target.blocks._blocks);
      return {
        blocksJson,
        pictures: tops.map((id) => ({ image: blockTextImage(scriptText(shared, id)) })),
      };
    }
    vm.runtime.requestBlocksUpdate();
    const pictures: ScriptPicture[] = [];
    for (const id of tops) {
      const drawn = await drawnBlock(id);
      const box = drawn.getBBox();
      pictures.push({
        element: drawn.cloneNode(true) as SVGGElement,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      });
    }
    return { blocksJson, pictures };
  } finally {
    for (const id of added) if (target.blocks.getBlock(id)?.topLevel) target.blocks.deleteBlock(id);
    for (const id of added) target.blocks.deleteBlock(id);
    vm.runtime.requestBlocksUpdate();
  }
}

/** The block editor's style rules, so that a copied drawing looks as it does in the workspace. */
function blockStyles(): string {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(list))
      if (rule instanceof CSSStyleRule && rule.selectorText.includes('blockly'))
        rules.push(rule.cssText);
  }
  return rules.join('\n');
}

const toDataAddress = (svg: string) =>
  `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;

/** A picture (SVG data address) of a copied script drawing. */
export function scriptImage(picture: ScriptPicture): Promise<string> {
  if (picture.image || !picture.element || !picture.box)
    return Promise.resolve(picture.image ?? '');
  const margin = 4;
  const { x, y, width, height } = picture.box;
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('xmlns', svgNamespace);
  svg.setAttribute('width', String(Math.ceil(width + margin * 2)));
  svg.setAttribute('height', String(Math.ceil(height + margin * 2)));
  svg.setAttribute(
    'viewBox',
    `${x - margin} ${y - margin} ${width + margin * 2} ${height + margin * 2}`,
  );
  const style = document.createElementNS(svgNamespace, 'style');
  style.textContent = blockStyles();
  svg.appendChild(style);
  const copy = picture.element.cloneNode(true) as SVGGElement;
  copy.removeAttribute('transform');
  svg.appendChild(copy);
  return Promise.resolve(toDataAddress(new XMLSerializer().serializeToString(svg)));
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Colours of block text lines by their first word. */
const lineColours: Array<[RegExp, string]> = [
  [/^(when|broadcast)/i, '#ffbf00'],
  [/^(repeat|forever|if|else|wait|end|stop)/i, '#ffab19'],
  [/^(move|turn|go|glide|point|change [xy]|set [xy]|if on edge)/i, '#4c97ff'],
  [/^(say|think|show|hide|switch|next|change size|set size|change .* effect)/i, '#9966ff'],
  [/^(play|start sound|stop all sounds)/i, '#cf63cf'],
];

/** Block text (one block a line, loops closed by "end") drawn as a picture of coloured rows. */
export function blockTextImage(text: string): string {
  const lines = text
    .split('\n')
    .map((line) => line.trimEnd())
    .filter(Boolean)
    .slice(0, 200);
  const rowHeight = 30;
  let depth = 0;
  const rows = lines.map((line, index) => {
    const trimmed = line.trim();
    if (/^end\b/i.test(trimmed)) depth = Math.max(0, depth - 1);
    const indent = 16 + depth * 18;
    const colour = lineColours.find(([pattern]) => pattern.test(trimmed))?.[1] ?? '#59c059';
    if (/^(repeat|forever|if)\b/i.test(trimmed)) depth += 1;
    const width = Math.max(60, trimmed.length * 8 + 24);
    const y = 8 + index * rowHeight;
    return `<rect x="${indent}" y="${y}" rx="6" width="${width}" height="${rowHeight - 4}" fill="${colour}"/><text x="${indent + 12}" y="${y + 18}" fill="#fff" font-family="sans-serif" font-size="13">${escapeXml(trimmed)}</text>`;
  });
  const width = Math.max(200, ...lines.map((line) => line.trim().length * 8 + 120));
  const height = 16 + lines.length * rowHeight;
  return toDataAddress(
    `<svg xmlns="${svgNamespace}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#fff"/>${rows.join('')}</svg>`,
  );
}
