// A page with the picture menu alone: fake blocks in a fake scripts pane.
import { DropDownMenu, type BlockElement } from '../../../../../platform/junior/drop-down-menu';
import { installFrameworkStyle } from '../../../../../platform/junior/style';
import { registerFrameworkParts } from '../../../../../app/src/framework-parts';

registerFrameworkParts();
installFrameworkStyle();
const pane = document.createElement('div') as HTMLElement & { owner?: unknown };
pane.className = 'look';
Object.assign(pane.style, {
  position: 'absolute',
  left: '0px',
  top: '0px',
  width: '600px',
  height: '400px',
});
pane.owner = { spr: { id: 'Cat 1' } };
document.body.appendChild(pane);

/** A block element at (x, y) of the pane whose argument offers `names`, `perRow` a row. */
function addBlock(
  type: string,
  names: string[],
  perRow: number,
  x: number,
  y: number,
): BlockElement {
  const div = document.createElement('div') as BlockElement;
  Object.assign(div.style, {
    position: 'absolute',
    left: `${x}px`,
    top: `${y}px`,
    width: '70px',
    height: '62px',
  });
  div.owner = { blocktype: type, arg: { list: JSON.stringify(names), numperrow: perRow } };
  pane.appendChild(div);
  return div;
}

Object.assign(window, { DropDownMenu, addBlock, chosen: [] as string[] });
