/*
 * Defines the event category's blocks, mainly hats, along with the key and touch choices that
 * other modules can import. Broadcast senders take a value input, and the message field sits in a
 * separate menu block; the receiving hat holds that field directly.
 */
import { definitionsOf } from './builders';
import { arg, msg, type BlockDefinition } from './define';
import { icons } from './icons';

const v = arg.value;
const block = definitionsOf('event');

/**
 * Pairs of shown label and stored value. Six named keys come first, then 26 letters and 10 digits
 * whose label equals their value, 42 entries in total. The key hat's menu holds this same array,
 * so changing it in place would change that block too.
 */
export const keyOptions: Array<[string, string]> = [
  [msg('EVENT_WHENKEYPRESSED_SPACE'), 'space'],
  [msg('EVENT_WHENKEYPRESSED_UP'), 'up arrow'],
  [msg('EVENT_WHENKEYPRESSED_DOWN'), 'down arrow'],
  [msg('EVENT_WHENKEYPRESSED_RIGHT'), 'right arrow'],
  [msg('EVENT_WHENKEYPRESSED_LEFT'), 'left arrow'],
  [msg('EVENT_WHENKEYPRESSED_ANY'), 'any'],
  ...'abcdefghijklmnopqrstuvwxyz0123456789'.split('').map((key): [string, string] => [key, key]),
];

/** What a sprite may touch besides the other sprites: the pointer or the edge. */
export const touchingObjectOptions = (): Array<[string, string]> => [
  [msg('SENSING_TOUCHINGOBJECT_POINTER'), '_mouse_'],
  [msg('SENSING_TOUCHINGOBJECT_EDGE'), '_edge_'],
];

/**
 * The 'broadcast_msg' type makes `arg.variable` supply a default message name instead of null.
 */
const broadcastMessage = () => arg.variable('BROADCAST_OPTION', 'broadcast_msg');

/**
 * An empty option list with a provider name, as for BACKDROP, means the definition itself lists no
 * choices.
 */
export const eventBlocks: BlockDefinition[] = [
  block.hat('event_whenflagclicked', 'EVENT_WHENFLAGCLICKED', [arg.image(icons.greenFlag)]),
  block.hat('event_whenthisspriteclicked', 'EVENT_WHENTHISSPRITECLICKED'),
  block.hat('event_whenstageclicked', 'EVENT_WHENSTAGECLICKED'),
  block.hat('event_whentouchingobject', 'EVENT_WHENTOUCHINGOBJECT', [v('TOUCHINGOBJECTMENU')]),
  block.spriteMenu('event_touchingobjectmenu', 'TOUCHINGOBJECTMENU', touchingObjectOptions()),
  block.hat('event_whenbroadcastreceived', 'EVENT_WHENBROADCASTRECEIVED', [broadcastMessage()]),
  block.hat('event_whenbackdropswitchesto', 'EVENT_WHENBACKDROPSWITCHESTO', [
    arg.menu('BACKDROP', [], 'backdrops'),
  ]),
  block.hat('event_whengreaterthan', 'EVENT_WHENGREATERTHAN', [
    arg.menu('WHENGREATERTHANMENU', [
      [msg('EVENT_WHENGREATERTHAN_LOUDNESS'), 'LOUDNESS'],
      [msg('EVENT_WHENGREATERTHAN_TIMER'), 'TIMER'],
    ]),
    v('VALUE'),
  ]),
  block.hat('event_whenkeypressed', 'EVENT_WHENKEYPRESSED', [arg.menu('KEY_OPTION', keyOptions)]),
  block.stack('event_broadcast', 'EVENT_BROADCAST', [v('BROADCAST_INPUT')]),
  block.stack('event_broadcastandwait', 'EVENT_BROADCASTANDWAIT', [v('BROADCAST_INPUT')]),
  block.menu('event_broadcast_menu', broadcastMessage()),
];
