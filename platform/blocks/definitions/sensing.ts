import { arg, msg, type BlockDefinition } from './define';
import { keyOptions } from './events';

const v = arg.value;

export const sensingBlocks: BlockDefinition[] = [
  {
    type: 'sensing_touchingobject',
    category: 'sensing',
    shape: 'boolean',
    lines: [[msg('SENSING_TOUCHINGOBJECT'), [v('TOUCHINGOBJECTMENU')]]],
  },
  {
    type: 'sensing_touchingobjectmenu',
    category: 'sensing',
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
    type: 'sensing_touchingcolor',
    category: 'sensing',
    shape: 'boolean',
    lines: [[msg('SENSING_TOUCHINGCOLOR'), [v('COLOR')]]],
  },
  {
    type: 'sensing_coloristouchingcolor',
    category: 'sensing',
    shape: 'boolean',
    lines: [[msg('SENSING_COLORISTOUCHINGCOLOR'), [v('COLOR'), v('COLOR2')]]],
  },
  {
    type: 'sensing_distanceto',
    category: 'sensing',
    shape: 'reporter',
    lines: [[msg('SENSING_DISTANCETO'), [v('DISTANCETOMENU')]]],
  },
  {
    type: 'sensing_distancetomenu',
    category: 'sensing',
    shape: 'menu',
    lines: [
      [
        '%1',
        [arg.menu('DISTANCETOMENU', [[msg('SENSING_DISTANCETO_POINTER'), '_mouse_']], 'sprites')],
      ],
    ],
  },
  {
    type: 'sensing_askandwait',
    category: 'sensing',
    shape: 'stack',
    lines: [[msg('SENSING_ASKANDWAIT'), [v('QUESTION')]]],
  },
  {
    type: 'sensing_answer',
    category: 'sensing',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('SENSING_ANSWER'), []]],
  },
  {
    type: 'sensing_keypressed',
    category: 'sensing',
    shape: 'boolean',
    lines: [[msg('SENSING_KEYPRESSED'), [v('KEY_OPTION')]]],
  },
  {
    type: 'sensing_keyoptions',
    category: 'sensing',
    shape: 'menu',
    lines: [['%1', [arg.menu('KEY_OPTION', keyOptions)]]],
  },
  {
    type: 'sensing_mousedown',
    category: 'sensing',
    shape: 'boolean',
    lines: [[msg('SENSING_MOUSEDOWN'), []]],
  },
  {
    type: 'sensing_mousex',
    category: 'sensing',
    shape: 'reporter',
    lines: [[msg('SENSING_MOUSEX'), []]],
  },
  {
    type: 'sensing_mousey',
    category: 'sensing',
    shape: 'reporter',
    lines: [[msg('SENSING_MOUSEY'), []]],
  },
  {
    type: 'sensing_setdragmode',
    category: 'sensing',
    shape: 'stack',
    lines: [
      [
        msg('SENSING_SETDRAGMODE'),
        [
          arg.menu('DRAG_MODE', [
            [msg('SENSING_SETDRAGMODE_DRAGGABLE'), 'draggable'],
            [msg('SENSING_SETDRAGMODE_NOTDRAGGABLE'), 'not draggable'],
          ]),
        ],
      ],
    ],
  },
  {
    type: 'sensing_loudness',
    category: 'sensing',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('SENSING_LOUDNESS'), []]],
  },
  {
    type: 'sensing_loud',
    category: 'sensing',
    shape: 'boolean',
    lines: [[msg('SENSING_LOUD'), []]],
  },
  {
    type: 'sensing_timer',
    category: 'sensing',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('SENSING_TIMER'), []]],
  },
  {
    type: 'sensing_resettimer',
    category: 'sensing',
    shape: 'stack',
    lines: [[msg('SENSING_RESETTIMER'), []]],
  },
  {
    type: 'sensing_of',
    category: 'sensing',
    shape: 'reporter',
    lines: [
      [
        msg('SENSING_OF'),
        [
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
        ],
      ],
    ],
  },
  {
    type: 'sensing_of_object_menu',
    category: 'sensing',
    shape: 'menu',
    lines: [['%1', [arg.menu('OBJECT', [[msg('SENSING_OF_STAGE'), '_stage_']], 'sprites')]]],
  },
  {
    type: 'sensing_current',
    category: 'sensing',
    shape: 'reporter',
    checkbox: true,
    lines: [
      [
        msg('SENSING_CURRENT'),
        [
          arg.menu('CURRENTMENU', [
            [msg('SENSING_CURRENT_YEAR'), 'YEAR'],
            [msg('SENSING_CURRENT_MONTH'), 'MONTH'],
            [msg('SENSING_CURRENT_DATE'), 'DATE'],
            [msg('SENSING_CURRENT_DAYOFWEEK'), 'DAYOFWEEK'],
            [msg('SENSING_CURRENT_HOUR'), 'HOUR'],
            [msg('SENSING_CURRENT_MINUTE'), 'MINUTE'],
            [msg('SENSING_CURRENT_SECOND'), 'SECOND'],
          ]),
        ],
      ],
    ],
  },
  {
    type: 'sensing_dayssince2000',
    category: 'sensing',
    shape: 'reporter',
    lines: [[msg('SENSING_DAYSSINCE2000'), []]],
  },
  {
    type: 'sensing_username',
    category: 'sensing',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('SENSING_USERNAME'), []]],
  },
  {
    type: 'sensing_userid',
    category: 'sensing',
    shape: 'reporter',
    lines: [[msg('SENSING_USERID'), []]],
  },
  {
    type: 'sensing_cloud_username',
    category: 'sensing',
    shape: 'reporter',
    lines: [[msg('SENSING_CLOUD_USERNAME'), []]],
  },
];
