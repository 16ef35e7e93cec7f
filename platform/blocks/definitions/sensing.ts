/*
 * Builds the sensing category's block definitions as one array, made once when the module loads.
 * Blocks with a droppable input name it through `v`, and a companion menu block further down uses
 * the same name for its field, as `TOUCHINGOBJECTMENU` does in the first two entries. Short fixed
 * choices, such as the drag mode, sit directly in the block as a menu argument instead.
 */
import { definitionsOf } from './builders';
import { arg, msg, type BlockDefinition } from './define';
import { keyOptions, touchingObjectOptions } from './events';

/**
 * Taken off `arg`, so it is called without a receiver and must not rely on `this`.
 */
const v = arg.value;
const block = definitionsOf('sensing');

/**
 * In each menu pair the first item is the text shown and the second the value the field holds, so
 * a text can be reworded freely while a value such as 'costume #' or '_mouse_' must stay as it is
 * for whatever compares against it. The input name and the menu block's field name must be changed
 * together: `KEY_OPTION` appears in both sensing_keypressed and sensing_keyoptions.
 */
export const sensingBlocks: BlockDefinition[] = [
  block.boolean('sensing_touchingobject', 'SENSING_TOUCHINGOBJECT', [v('TOUCHINGOBJECTMENU')]),
  block.spriteMenu('sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', touchingObjectOptions()),
  block.boolean('sensing_touchingcolor', 'SENSING_TOUCHINGCOLOR', [v('COLOR')]),
  block.boolean('sensing_coloristouchingcolor', 'SENSING_COLORISTOUCHINGCOLOR', [
    v('COLOR'),
    v('COLOR2'),
  ]),
  block.reporter('sensing_distanceto', 'SENSING_DISTANCETO', [v('DISTANCETOMENU')]),
  block.spriteMenu('sensing_distancetomenu', 'DISTANCETOMENU', [
    [msg('SENSING_DISTANCETO_POINTER'), '_mouse_'],
  ]),
  block.stack('sensing_askandwait', 'SENSING_ASKANDWAIT', [v('QUESTION')]),
  block.monitor('sensing_answer', 'SENSING_ANSWER'),
  block.boolean('sensing_keypressed', 'SENSING_KEYPRESSED', [v('KEY_OPTION')]),
  block.menu('sensing_keyoptions', arg.menu('KEY_OPTION', keyOptions)),
  block.boolean('sensing_mousedown', 'SENSING_MOUSEDOWN'),
  block.reporter('sensing_mousex', 'SENSING_MOUSEX'),
  block.reporter('sensing_mousey', 'SENSING_MOUSEY'),
  block.stack('sensing_setdragmode', 'SENSING_SETDRAGMODE', [
    arg.menu('DRAG_MODE', [
      [msg('SENSING_SETDRAGMODE_DRAGGABLE'), 'draggable'],
      [msg('SENSING_SETDRAGMODE_NOTDRAGGABLE'), 'not draggable'],
    ]),
  ]),
  block.monitor('sensing_loudness', 'SENSING_LOUDNESS'),
  block.boolean('sensing_loud', 'SENSING_LOUD'),
  block.monitor('sensing_timer', 'SENSING_TIMER'),
  block.stack('sensing_resettimer', 'SENSING_RESETTIMER'),
  block.reporter('sensing_of', 'SENSING_OF', [
    arg.menu(
      'PROPERTY',
      [
        [msg('SENSING_OF_XPOSITION'), 'x position'],
        [msg('SENSING_OF_YPOSITION'), 'y position'],
        [msg('SENSING_OF_DIRECTION'), 'direction'],
        [msg('SENSING_OF_COSTUMENUMBER'), 'costume #'],
        [msg('SENSING_OF_COSTUMENAME'), 'costume name'],
        [msg('SENSING_OF_SIZE'), 'size'],
        [msg('SENSING_OF_VOLUME'), 'volume'],
      ],
      'objectProperties',
    ),
    v('OBJECT'),
  ]),
  block.spriteMenu('sensing_of_object_menu', 'OBJECT', [[msg('SENSING_OF_STAGE'), '_stage_']]),
  block.monitor('sensing_current', 'SENSING_CURRENT', [
    arg.menu('CURRENTMENU', [
      [msg('SENSING_CURRENT_YEAR'), 'YEAR'],
      [msg('SENSING_CURRENT_MONTH'), 'MONTH'],
      [msg('SENSING_CURRENT_DATE'), 'DATE'],
      [msg('SENSING_CURRENT_DAYOFWEEK'), 'DAYOFWEEK'],
      [msg('SENSING_CURRENT_HOUR'), 'HOUR'],
      [msg('SENSING_CURRENT_MINUTE'), 'MINUTE'],
      [msg('SENSING_CURRENT_SECOND'), 'SECOND'],
    ]),
  ]),
  block.reporter('sensing_dayssince2000', 'SENSING_DAYSSINCE2000'),
  block.monitor('sensing_username', 'SENSING_USERNAME'),
  block.reporter('sensing_userid', 'SENSING_USERID'),
  block.reporter('sensing_cloud_username', 'SENSING_CLOUD_USERNAME'),
];
