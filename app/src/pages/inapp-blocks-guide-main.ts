/**
 * The in-app blocks guide: the seven block categories, each a header with a line under it and
 * its blocks in pairs, every block a title, a picture and a description.
 */
import { localize } from '../localize';
import { blocksGuideTable } from './inapp/blocks-table';

export const guidePictureFolder = '../assets/guide/blocks/';

function element(tag: string, className: string, parent: HTMLElement, id?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (id) made.id = id;
  parent.appendChild(made);
  return made;
}

/** Lays out the categories and blocks once, when the page does not carry them already. */
function layOut(container: HTMLElement): void {
  for (const category of blocksGuideTable) {
    const section = element(
      'div',
      'block-category ' + category.headerId.replace('-header', ''),
      container,
    );
    element('div', 'block-category-header', section, category.headerId);
    element('div', 'block-category-line', section);
    for (let at = 0; at < category.blocks.length; at += 2) {
      const row = element('div', 'block-row', section);
      category.blocks.slice(at, at + 2).forEach(([key, picture], index) => {
        const cell = element(
          'div',
          index === 0 ? 'block-cell block-left' : 'block-cell block-right',
          row,
        );
        element('div', 'block-title', cell, key);
        const image = element('img', 'block-picture', cell) as HTMLImageElement;
        image.src = guidePictureFolder + picture + '.svg';
        image.alt = '';
        element('div', 'block-description', cell, key + '_DESCRIPTION');
      });
    }
  }
}

function fillText(id: string, text: string): void {
  const target = document.getElementById(id);
  if (target) target.textContent = text;
}

export function inappBlocksGuide(): void {
  const container = document.getElementById('blocksGuide');
  if (container && !document.getElementById(blocksGuideTable[0]!.headerId)) layOut(container);
  for (const category of blocksGuideTable)
    fillText(category.headerId, localize(category.headerKey));
  for (const category of blocksGuideTable) {
    for (const [key] of category.blocks) {
      fillText(key, localize(key));
      fillText(key + '_DESCRIPTION', localize(key + '_DESCRIPTION'));
    }
  }
}
