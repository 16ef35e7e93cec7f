/**
 * Draws the tutorials' step pictures: a caption band, a short stack of blocks and, beside it, a
 * small stage with the sprite where the step leaves it. Pictures are SVG data addresses, so the
 * same scene is drawn in each language with that language's texts.
 */
export interface PictureBlock {
  text: string;
  /** "hat" blocks have a rounded top; "reporter" blocks are pills in the block before. */
  shape?: 'hat' | 'stack' | 'reporter';
  colour: string;
}

export interface StepScene {
  caption: string;
  blocks: PictureBlock[];
  /** Where the sprite stands on the small stage, from -1 to 1 on both axes. */
  sprite?: { x: number; y: number; say?: string; colour?: string };
  /** A monitor in the stage's corner, as "label value". */
  monitor?: string;
  /** Arrow keys drawn under the stage, the pressed ones lit. */
  keys?: Array<'left' | 'right' | 'up' | 'down'>;
}

export const blockColours = {
  events: '#FFBF00',
  motion: '#4C97FF',
  looks: '#9966FF',
  control: '#FFAB19',
  data: '#FF8C1A',
  operators: '#59C059',
};

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Width of a text in the pictures' 13 px font, wide characters counted twice. */
const textWidth = (text: string) =>
  [...text].reduce((sum, character) => sum + (character.charCodeAt(0) > 0x2e7f ? 13.5 : 8.2), 0);

function blockShape(block: PictureBlock, x: number, y: number): string {
  const width = Math.max(90, textWidth(block.text) + 24);
  const top =
    block.shape === 'hat' ? `M${x} ${y + 12} q${width / 4} -16 ${width / 2} 0` : `M${x} ${y}`;
  const path =
    block.shape === 'hat'
      ? `${top} h${width / 2} v28 h-${width - 30} l-4 5 h-12 l-4 -5 h-${10} z`
      : `M${x} ${y} h10 l4 5 h12 l4 -5 h${width - 30} v30 h-${width - 30} l-4 5 h-12 l-4 -5 h-10 z`;
  return (
    `<path d="${path}" fill="${block.colour}" stroke="rgba(0,0,0,0.2)"/>` +
    `<text x="${x + 12}" y="${y + 20 + (block.shape === 'hat' ? 6 : 0)}" font-size="13" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeText(block.text)}</text>`
  );
}

function stage(scene: StepScene): string {
  const left = 270;
  const top = 50;
  const width = 200;
  const height = 150;
  let out = `<rect x="${left}" y="${top}" width="${width}" height="${height}" rx="6" fill="#ffffff" stroke="#c6ccd5" stroke-width="2"/>`;
  if (scene.monitor)
    out +=
      `<rect x="${left + 6}" y="${top + 6}" width="${textWidth(scene.monitor) + 14}" height="20" rx="4" fill="#e5f0ff" stroke="#c6ccd5"/>` +
      `<text x="${left + 13}" y="${top + 20}" font-size="12" fill="#575e75" font-family="sans-serif" font-weight="bold">${escapeText(scene.monitor)}</text>`;
  if (scene.sprite) {
    const cx = left + width / 2 + (scene.sprite.x * (width - 40)) / 2;
    const cy = top + height / 2 - (scene.sprite.y * (height - 40)) / 2;
    const colour = scene.sprite.colour ?? '#ffab19';
    out +=
      `<circle cx="${cx}" cy="${cy}" r="16" fill="${colour}" stroke="#c47d00" stroke-width="2"/>` +
      `<circle cx="${cx - 5}" cy="${cy - 4}" r="2.5" fill="#3b3b4f"/><circle cx="${cx + 5}" cy="${cy - 4}" r="2.5" fill="#3b3b4f"/>` +
      `<path d="M${cx - 6} ${cy + 5} q6 6 12 0" fill="none" stroke="#3b3b4f" stroke-width="2" stroke-linecap="round"/>`;
    if (scene.sprite.say) {
      const bubble = textWidth(scene.sprite.say) + 16;
      out +=
        `<rect x="${cx + 8}" y="${cy - 50}" width="${bubble}" height="24" rx="10" fill="#fff" stroke="#575e75"/>` +
        `<text x="${cx + 16}" y="${cy - 33}" font-size="12" fill="#575e75" font-family="sans-serif">${escapeText(scene.sprite.say)}</text>`;
    }
  }
  for (const [index, key] of (['left', 'up', 'down', 'right'] as const).entries()) {
    if (!scene.keys) break;
    const lit = scene.keys.includes(key);
    const x = left + 38 + index * 34;
    const arrows = { left: '◀', right: '▶', up: '▲', down: '▼' };
    out +=
      `<rect x="${x}" y="${top + height + 10}" width="28" height="24" rx="4" fill="${lit ? '#4c97ff' : '#e9eef2'}" stroke="#c6ccd5"/>` +
      `<text x="${x + 14}" y="${top + height + 27}" font-size="12" text-anchor="middle" fill="${lit ? '#fff' : '#575e75'}">${arrows[key]}</text>`;
  }
  return out;
}

/** The picture of one step as an SVG data address. */
export function stepPicture(scene: StepScene): string {
  let blocks = '';
  let y = 64;
  for (const block of scene.blocks) {
    blocks += blockShape(block, 24, y);
    y += block.shape === 'hat' ? 40 : 34;
  }
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="250" viewBox="0 0 480 250">' +
    '<rect width="480" height="250" fill="#f9f9f9"/>' +
    '<rect width="480" height="40" fill="#855cd6"/>' +
    `<text x="20" y="26" font-size="16" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeText(scene.caption)}</text>` +
    blocks +
    stage(scene) +
    '</svg>';
  return `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
}
