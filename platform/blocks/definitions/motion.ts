/*
 * Defines the motion category's blocks: moving, turning, gliding, pointing, rotation style and
 * scrolling. Commands are stacks, and position, direction and scroll readings are monitored
 * reporters. Inputs that take a target have a companion sprite menu, which offers special targets
 * such as the pointer ahead of the sprites.
 */
import { definitionsOf } from './builders';
import { arg, msg, type BlockDefinition } from './define';
import { icons } from './icons';

const v = arg.value;
const block = definitionsOf('motion');

/**
 * Type and message key are passed separately because one cannot be derived from the other:
 * `motion_scroll_right` uses MOTION_SCROLLRIGHT. In the turn blocks the arrow picture counts as an
 * argument, so it is %1 and DEGREES is %2. The go-to and glide menus both name their field TO,
 * like the input they fill, but have their own types and labels. Values such as '_mouse_' and
 * "don't rotate" are what the fields store, so they must not be translated along with the labels.
 */
export const motionBlocks: BlockDefinition[] = [
  block.stack('motion_movesteps', 'MOTION_MOVESTEPS', [v('STEPS')]),
  block.stack('motion_turnright', 'MOTION_TURNRIGHT', [arg.image(icons.rotateRight), v('DEGREES')]),
  block.stack('motion_turnleft', 'MOTION_TURNLEFT', [arg.image(icons.rotateLeft), v('DEGREES')]),
  block.stack('motion_goto', 'MOTION_GOTO', [v('TO')]),
  block.spriteMenu('motion_goto_menu', 'TO', [
    [msg('MOTION_GOTO_RANDOM'), '_random_'],
    [msg('MOTION_GOTO_POINTER'), '_mouse_'],
  ]),
  block.stack('motion_gotoxy', 'MOTION_GOTOXY', [v('X'), v('Y')]),
  block.stack('motion_glideto', 'MOTION_GLIDETO', [v('SECS'), v('TO')]),
  block.spriteMenu('motion_glideto_menu', 'TO', [
    [msg('MOTION_GLIDETO_RANDOM'), '_random_'],
    [msg('MOTION_GLIDETO_POINTER'), '_mouse_'],
  ]),
  block.stack('motion_glidesecstoxy', 'MOTION_GLIDESECSTOXY', [v('SECS'), v('X'), v('Y')]),
  block.stack('motion_pointindirection', 'MOTION_POINTINDIRECTION', [v('DIRECTION')]),
  block.stack('motion_pointtowards', 'MOTION_POINTTOWARDS', [v('TOWARDS')]),
  block.spriteMenu('motion_pointtowards_menu', 'TOWARDS', [
    [msg('MOTION_POINTTOWARDS_POINTER'), '_mouse_'],
    [msg('MOTION_POINTTOWARDS_RANDOM'), '_random_'],
  ]),
  block.stack('motion_changexby', 'MOTION_CHANGEXBY', [v('DX')]),
  block.stack('motion_setx', 'MOTION_SETX', [v('X')]),
  block.stack('motion_changeyby', 'MOTION_CHANGEYBY', [v('DY')]),
  block.stack('motion_sety', 'MOTION_SETY', [v('Y')]),
  block.stack('motion_ifonedgebounce', 'MOTION_IFONEDGEBOUNCE'),
  block.stack('motion_setrotationstyle', 'MOTION_SETROTATIONSTYLE', [
    arg.menu('STYLE', [
      [msg('MOTION_SETROTATIONSTYLE_LEFTRIGHT'), 'left-right'],
      [msg('MOTION_SETROTATIONSTYLE_DONTROTATE'), "don't rotate"],
      [msg('MOTION_SETROTATIONSTYLE_ALLAROUND'), 'all around'],
    ]),
  ]),
  block.monitor('motion_xposition', 'MOTION_XPOSITION'),
  block.monitor('motion_yposition', 'MOTION_YPOSITION'),
  block.monitor('motion_direction', 'MOTION_DIRECTION'),
  block.stack('motion_scroll_right', 'MOTION_SCROLLRIGHT', [v('DISTANCE')]),
  block.stack('motion_scroll_up', 'MOTION_SCROLLUP', [v('DISTANCE')]),
  block.stack('motion_align_scene', 'MOTION_ALIGNSCENE', [
    arg.menu('ALIGNMENT', [
      [msg('MOTION_ALIGNSCENE_BOTTOMLEFT'), 'bottom-left'],
      [msg('MOTION_ALIGNSCENE_BOTTOMRIGHT'), 'bottom-right'],
      [msg('MOTION_ALIGNSCENE_MIDDLE'), 'middle'],
      [msg('MOTION_ALIGNSCENE_TOPLEFT'), 'top-left'],
      [msg('MOTION_ALIGNSCENE_TOPRIGHT'), 'top-right'],
    ]),
  ]),
  block.monitor('motion_xscroll', 'MOTION_XSCROLL'),
  block.monitor('motion_yscroll', 'MOTION_YSCROLL'),
];
