import { arg, msg, type BlockDefinition } from './define';

const v = arg.value;

const effects: Array<[string, string]> = [
  [msg('LOOKS_EFFECT_COLOR'), 'COLOR'],
  [msg('LOOKS_EFFECT_FISHEYE'), 'FISHEYE'],
  [msg('LOOKS_EFFECT_WHIRL'), 'WHIRL'],
  [msg('LOOKS_EFFECT_PIXELATE'), 'PIXELATE'],
  [msg('LOOKS_EFFECT_MOSAIC'), 'MOSAIC'],
  [msg('LOOKS_EFFECT_BRIGHTNESS'), 'BRIGHTNESS'],
  [msg('LOOKS_EFFECT_GHOST'), 'GHOST'],
];

const numberName: Array<[string, string]> = [
  [msg('LOOKS_NUMBERNAME_NUMBER'), 'number'],
  [msg('LOOKS_NUMBERNAME_NAME'), 'name'],
];

export const looksBlocks: BlockDefinition[] = [
  {
    type: 'looks_sayforsecs',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_SAYFORSECS'), [v('MESSAGE'), v('SECS')]]],
  },
  {
    type: 'looks_say',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_SAY'), [v('MESSAGE')]]],
  },
  {
    type: 'looks_thinkforsecs',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_THINKFORSECS'), [v('MESSAGE'), v('SECS')]]],
  },
  {
    type: 'looks_think',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_THINK'), [v('MESSAGE')]]],
  },
  { type: 'looks_show', category: 'looks', shape: 'stack', lines: [[msg('LOOKS_SHOW'), []]] },
  { type: 'looks_hide', category: 'looks', shape: 'stack', lines: [[msg('LOOKS_HIDE'), []]] },
  {
    type: 'looks_hideallsprites',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_HIDEALLSPRITES'), []]],
  },
  {
    type: 'looks_switchcostumeto',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_SWITCHCOSTUMETO'), [v('COSTUME')]]],
  },
  {
    type: 'looks_costume',
    category: 'looks',
    shape: 'menu',
    lines: [['%1', [arg.menu('COSTUME', [], 'costumes')]]],
  },
  {
    type: 'looks_nextcostume',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_NEXTCOSTUME'), []]],
  },
  {
    type: 'looks_switchbackdropto',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_SWITCHBACKDROPTO'), [v('BACKDROP')]]],
  },
  {
    type: 'looks_backdrops',
    category: 'looks',
    shape: 'menu',
    lines: [
      [
        '%1',
        [
          arg.menu(
            'BACKDROP',
            [
              [msg('LOOKS_NEXTBACKDROP'), 'next backdrop'],
              [msg('LOOKS_PREVIOUSBACKDROP'), 'previous backdrop'],
              [msg('LOOKS_RANDOMBACKDROP'), 'random backdrop'],
            ],
            'backdrops',
          ),
        ],
      ],
    ],
    json: {},
  },
  {
    type: 'looks_switchbackdroptoandwait',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_SWITCHBACKDROPTOANDWAIT'), [v('BACKDROP')]]],
  },
  {
    type: 'looks_nextbackdrop',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_NEXTBACKDROP_BLOCK'), []]],
  },
  {
    type: 'looks_changeeffectby',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_CHANGEEFFECTBY'), [arg.menu('EFFECT', effects), v('CHANGE')]]],
  },
  {
    type: 'looks_seteffectto',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_SETEFFECTTO'), [arg.menu('EFFECT', effects), v('VALUE')]]],
  },
  {
    type: 'looks_cleargraphiceffects',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_CLEARGRAPHICEFFECTS'), []]],
  },
  {
    type: 'looks_changesizeby',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_CHANGESIZEBY'), [v('CHANGE')]]],
  },
  {
    type: 'looks_setsizeto',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_SETSIZETO'), [v('SIZE')]]],
  },
  {
    type: 'looks_changestretchby',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_CHANGESTRETCHBY'), [v('CHANGE')]]],
  },
  {
    type: 'looks_setstretchto',
    category: 'looks',
    shape: 'stack',
    lines: [[msg('LOOKS_SETSTRETCHTO'), [v('STRETCH')]]],
  },
  {
    type: 'looks_gotofrontback',
    category: 'looks',
    shape: 'stack',
    lines: [
      [
        msg('LOOKS_GOTOFRONTBACK'),
        [
          arg.menu('FRONT_BACK', [
            [msg('LOOKS_GOTOFRONTBACK_FRONT'), 'front'],
            [msg('LOOKS_GOTOFRONTBACK_BACK'), 'back'],
          ]),
        ],
      ],
    ],
  },
  {
    type: 'looks_goforwardbackwardlayers',
    category: 'looks',
    shape: 'stack',
    lines: [
      [
        msg('LOOKS_GOFORWARDBACKWARDLAYERS'),
        [
          arg.menu('FORWARD_BACKWARD', [
            [msg('LOOKS_GOFORWARDBACKWARDLAYERS_FORWARD'), 'forward'],
            [msg('LOOKS_GOFORWARDBACKWARDLAYERS_BACKWARD'), 'backward'],
          ]),
          v('NUM'),
        ],
      ],
    ],
  },
  {
    type: 'looks_costumenumbername',
    category: 'looks',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('LOOKS_COSTUMENUMBERNAME'), [arg.menu('NUMBER_NAME', numberName)]]],
  },
  {
    type: 'looks_backdropnumbername',
    category: 'looks',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('LOOKS_BACKDROPNUMBERNAME'), [arg.menu('NUMBER_NAME', numberName)]]],
  },
  {
    type: 'looks_size',
    category: 'looks',
    shape: 'reporter',
    checkbox: true,
    lines: [[msg('LOOKS_SIZE'), []]],
  },
];
