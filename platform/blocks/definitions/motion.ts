import { arg, msg, type BlockDefinition } from './define';
import { icons } from './icons';

const v = arg.value;

export const motionBlocks: BlockDefinition[] = [
  {
    type: 'motion_movesteps',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_MOVESTEPS'), [v('STEPS')]]],
  },
  {
    type: 'motion_turnright',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_TURNRIGHT'), [arg.image(icons.rotateRight), v('DEGREES')]]],
  },
  {
    type: 'motion_turnleft',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_TURNLEFT'), [arg.image(icons.rotateLeft), v('DEGREES')]]],
  },
  {
    type: 'motion_goto',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_GOTO'), [v('TO')]]],
  },
  {
    type: 'motion_goto_menu',
    category: 'motion',
    shape: 'menu',
    lines: [
      [
        '%1',
        [
          arg.menu(
            'TO',
            [
              [msg('MOTION_GOTO_RANDOM'), '_random_'],
              [msg('MOTION_GOTO_POINTER'), '_mouse_'],
            ],
            'sprites',
          ),
        ],
      ],
    ],
  },
  {
    type: 'motion_gotoxy',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_GOTOXY'), [v('X'), v('Y')]]],
  },
  {
    type: 'motion_glideto',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_GLIDETO'), [v('SECS'), v('TO')]]],
  },
  {
    type: 'motion_glideto_menu',
    category: 'motion',
    shape: 'menu',
    lines: [
      [
        '%1',
        [
          arg.menu(
            'TO',
            [
              [msg('MOTION_GLIDETO_RANDOM'), '_random_'],
              [msg('MOTION_GLIDETO_POINTER'), '_mouse_'],
            ],
            'sprites',
          ),
        ],
      ],
    ],
  },
  {
    type: 'motion_glidesecstoxy',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_GLIDESECSTOXY'), [v('SECS'), v('X'), v('Y')]]],
  },
  {
    type: 'motion_pointindirection',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_POINTINDIRECTION'), [v('DIRECTION')]]],
  },
  {
    type: 'motion_pointtowards',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_POINTTOWARDS'), [v('TOWARDS')]]],
  },
  {
    type: 'motion_pointtowards_menu',
    category: 'motion',
    shape: 'menu',
    lines: [
      [
        '%1',
        [
          arg.menu(
            'TOWARDS',
            [
              [msg('MOTION_POINTTOWARDS_POINTER'), '_mouse_'],
              [msg('MOTION_POINTTOWARDS_RANDOM'), '_random_'],
            ],
            'sprites',
          ),
        ],
      ],
    ],
  },
  {
    type: 'motion_changexby',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_CHANGEXBY'), [v('DX')]]],
  },
  {
    type: 'motion_setx',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_SETX'), [v('X')]]],
  },
  {
    type: 'motion_changeyby',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_CHANGEYBY'), [v('DY')]]],
  },
  {
    type: 'motion_sety',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_SETY'), [v('Y')]]],
  },
  {
    type: 'motion_ifonedgebounce',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_IFONEDGEBOUNCE'), []]],
  },
  {
    type: 'motion_setrotationstyle',
    category: 'motion',
    shape: 'stack',
    lines: [
      [
        msg('MOTION_SETROTATIONSTYLE'),
        [
          arg.menu('STYLE', [
            [msg('MOTION_SETROTATIONSTYLE_LEFTRIGHT'), 'left-right'],
            [msg('MOTION_SETROTATIONSTYLE_DONTROTATE'), "don't rotate"],
            [msg('MOTION_SETROTATIONSTYLE_ALLAROUND'), 'all around'],
          ]),
        ],
      ],
    ],
  },
  {
    type: 'motion_xposition',
    category: 'motion',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('MOTION_XPOSITION'), []]],
  },
  {
    type: 'motion_yposition',
    category: 'motion',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('MOTION_YPOSITION'), []]],
  },
  {
    type: 'motion_direction',
    category: 'motion',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('MOTION_DIRECTION'), []]],
  },
  {
    type: 'motion_scroll_right',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_SCROLLRIGHT'), [v('DISTANCE')]]],
  },
  {
    type: 'motion_scroll_up',
    category: 'motion',
    shape: 'stack',
    lines: [[msg('MOTION_SCROLLUP'), [v('DISTANCE')]]],
  },
  {
    type: 'motion_align_scene',
    category: 'motion',
    shape: 'stack',
    lines: [
      [
        msg('MOTION_ALIGNSCENE'),
        [
          arg.menu('ALIGNMENT', [
            [msg('MOTION_ALIGNSCENE_BOTTOMLEFT'), 'bottom-left'],
            [msg('MOTION_ALIGNSCENE_BOTTOMRIGHT'), 'bottom-right'],
            [msg('MOTION_ALIGNSCENE_MIDDLE'), 'middle'],
            [msg('MOTION_ALIGNSCENE_TOPLEFT'), 'top-left'],
            [msg('MOTION_ALIGNSCENE_TOPRIGHT'), 'top-right'],
          ]),
        ],
      ],
    ],
  },
  {
    type: 'motion_xscroll',
    category: 'motion',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('MOTION_XSCROLL'), []]],
  },
  {
    type: 'motion_yscroll',
    category: 'motion',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('MOTION_YSCROLL'), []]],
  },
];
