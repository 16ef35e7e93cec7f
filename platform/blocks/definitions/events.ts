import { arg, msg, type BlockDefinition } from './define';
import { icons } from './icons';

const v = arg.value;

export const keyOptions: Array<[string, string]> = [
  [msg('EVENT_WHENKEYPRESSED_SPACE'), 'space'],
  [msg('EVENT_WHENKEYPRESSED_UP'), 'up arrow'],
  [msg('EVENT_WHENKEYPRESSED_DOWN'), 'down arrow'],
  [msg('EVENT_WHENKEYPRESSED_RIGHT'), 'right arrow'],
  [msg('EVENT_WHENKEYPRESSED_LEFT'), 'left arrow'],
  [msg('EVENT_WHENKEYPRESSED_ANY'), 'any'],
  ...'abcdefghijklmnopqrstuvwxyz0123456789'.split('').map((key): [string, string] => [key, key]),
];

export const eventBlocks: BlockDefinition[] = [
  {
    type: 'event_whenflagclicked',
    category: 'event',
    shape: 'hat',
    lines: [[msg('EVENT_WHENFLAGCLICKED'), [arg.image(icons.greenFlag)]]],
  },
  {
    type: 'event_whenthisspriteclicked',
    category: 'event',
    shape: 'hat',
    lines: [[msg('EVENT_WHENTHISSPRITECLICKED'), []]],
  },
  {
    type: 'event_whenstageclicked',
    category: 'event',
    shape: 'hat',
    lines: [[msg('EVENT_WHENSTAGECLICKED'), []]],
  },
  {
    type: 'event_whentouchingobject',
    category: 'event',
    shape: 'hat',
    lines: [[msg('EVENT_WHENTOUCHINGOBJECT'), [v('TOUCHINGOBJECTMENU')]]],
  },
  {
    type: 'event_touchingobjectmenu',
    category: 'event',
    shape: 'menu',
    lines: [
      [
        '%1',
        [
          arg.menu(
            'TOUCHINGOBJECTMENU',
            [
              [msg('SENSING_TOUCHINGOBJECT_POINTER'), '_mouse_'],
              [msg('SENSING_TOUCHINGOBJECT_EDGE'), '_edge_'],
            ],
            'sprites',
          ),
        ],
      ],
    ],
  },
  {
    type: 'event_whenbroadcastreceived',
    category: 'event',
    shape: 'hat',
    lines: [
      [msg('EVENT_WHENBROADCASTRECEIVED'), [arg.variable('BROADCAST_OPTION', 'broadcast_msg')]],
    ],
  },
  {
    type: 'event_whenbackdropswitchesto',
    category: 'event',
    shape: 'hat',
    lines: [[msg('EVENT_WHENBACKDROPSWITCHESTO'), [arg.menu('BACKDROP', [], 'backdrops')]]],
  },
  {
    type: 'event_whengreaterthan',
    category: 'event',
    shape: 'hat',
    lines: [
      [
        msg('EVENT_WHENGREATERTHAN'),
        [
          arg.menu('WHENGREATERTHANMENU', [
            [msg('EVENT_WHENGREATERTHAN_LOUDNESS'), 'LOUDNESS'],
            [msg('EVENT_WHENGREATERTHAN_TIMER'), 'TIMER'],
          ]),
          v('VALUE'),
        ],
      ],
    ],
  },
  {
    type: 'event_whenkeypressed',
    category: 'event',
    shape: 'hat',
    lines: [[msg('EVENT_WHENKEYPRESSED'), [arg.menu('KEY_OPTION', keyOptions)]]],
  },
  {
    type: 'event_broadcast',
    category: 'event',
    shape: 'stack',
    lines: [[msg('EVENT_BROADCAST'), [v('BROADCAST_INPUT')]]],
  },
  {
    type: 'event_broadcastandwait',
    category: 'event',
    shape: 'stack',
    lines: [[msg('EVENT_BROADCASTANDWAIT'), [v('BROADCAST_INPUT')]]],
  },
  {
    type: 'event_broadcast_menu',
    category: 'event',
    shape: 'menu',
    lines: [['%1', [arg.variable('BROADCAST_OPTION', 'broadcast_msg')]]],
  },
];
