/** The blocks guide's categories and blocks: header element, header key, then block key and picture. */
export interface GuideCategory {
  /**
   * Used as the header element's id and, with '-header' removed, as a class of the section built
   * around it: 'yellow-block-category-header' gives 'yellow-block-category'.
   */
  headerId: string;
  /**
   * Localization key of the header's text, looked up each time the guide runs, even when the page
   * already carries the layout.
   */
  headerKey: string;
  /**
   * Each key is both the title element's id and its localization key; with '_DESCRIPTION' added it
   * does the same for the description. Keys must therefore be unique across the whole table, since
   * a lookup by id reaches only one element. The picture is a file name without folder or '.svg',
   * so 'onflag' loads '../assets/guide/blocks/onflag.svg'. Order matters too: blocks are taken two
   * at a time, left then right, so the eleven blocks of the first category make six rows, the last
   * with a left cell only.
   */
  blocks: ReadonlyArray<readonly [key: string, picture: string]>;
}

/**
 * Categories appear on the page in this order. The table must keep at least one entry: the guide
 * reads the first one's `headerId` unchecked, and takes an element with that id as the sign that
 * the layout is already there.
 */
export const blocksGuideTable: readonly GuideCategory[] = [
  {
    headerId: 'yellow-block-category-header',
    headerKey: 'BLOCKS_TRIGGERING_BLOCKS',
    blocks: [
      ['BLOCKS_GREEN_FLAG', 'onflag'],
      ['BLOCKS_ON_TAP', 'ontap'],
      ['BLOCKS_ON_TOUCH', 'onbump'],
      ['BLOCKS_ON_MESSAGE', 'messagereceive'],
      ['BLOCKS_SEND_MESSAGE', 'messagesend'],
      ['BLOCKS_ON_NEXTPOSE', 'nextpose'],
      ['BLOCKS_ON_MAGIC', 'magic'],
      ['BLOCKS_ON_ONMAGIC', 'onmagic'],
      ['BLOCKS_ON_EFFECT', 'effect'],
      ['BLOCKS_ON_CLEAR', 'clear'],
      ['BLOCKS_ON_KEYBOARD', 'onkeyboard'],
    ],
  },
  {
    headerId: 'blue-block-category-header',
    headerKey: 'BLOCKS_MOTION_BLOCKS',
    blocks: [
      ['BLOCKS_MOVE_RIGHT', 'right'],
      ['BLOCKS_MOVE_LEFT', 'left'],
      ['BLOCKS_MOVE_UP', 'up'],
      ['BLOCKS_MOVE_DOWN', 'down'],
      ['BLOCKS_TURN_RIGHT', 'turnright'],
      ['BLOCKS_TURN_LEFT', 'turnleft'],
      ['BLOCKS_HOP', 'hop'],
      ['BLOCKS_GO_HOME', 'gohome'],
      ['BLOCKS_ON_RANDOM', 'random'],
      ['BLOCKS_ON_CIRCLE', 'circle'],
      ['BLOCKS_ON_FACEANGLE', 'faceAngle'],
    ],
  },
  {
    headerId: 'purple-block-category-header',
    headerKey: 'BLOCKS_LOOKS_BLOCKS',
    blocks: [
      ['BLOCKS_SAY', 'say'],
      ['BLOCKS_GROW', 'grow'],
      ['BLOCKS_SHRINK', 'shrink'],
      ['BLOCKS_RESET_SIZE', 'reset'],
      ['BLOCKS_HIDE', 'hide'],
      ['BLOCKS_SHOW', 'show'],
      ['BLOCKS_ON_ROBOT', 'robot'],
      ['BLOCKS_ON_COLOR', 'color'],
      ['BLOCKS_ON_PENSTART', 'penstart'],
      ['BLOCKS_ON_PENEND', 'penend'],
    ],
  },
  {
    headerId: 'green-block-category-header',
    headerKey: 'BLOCKS_SOUND_BLOCKS',
    blocks: [
      ['BLOCKS_POP', 'pop'],
      ['BLOCKS_PLAY_RECORDED', 'playsound'],
      ['BLOCKS_ON_SPEECHLANAGUAGE', 'speechlanguage'],
      ['BLOCKS_ON_SPEECH', 'speech'],
      ['BLOCKS_SPEECHCOMMAND', 'speechcommand'],
    ],
  },
  {
    headerId: 'orange-block-category-header',
    headerKey: 'BLOCKS_CONTROL_BLOCKS',
    blocks: [
      ['BLOCKS_WAIT', 'wait'],
      ['BLOCKS_STOP', 'stop'],
      ['BLOCKS_SET_SPEED', 'speed'],
      ['BLOCKS_REPEAT', 'repeat'],
      ['BLOCKS_ON_IFEQUAL', 'ifEqual'],
      ['BLOCKS_ON_VARIABLE', 'variable'],
      ['BLOCKS_ON_SETXVALUE', 'setXValue'],
      ['BLOCKS_ON_MUSIC', 'music'],
      ['BLOCKS_ON_BEAT', 'beat'],
      ['BLOCKS_ON_NOTE', 'note'],
    ],
  },
  {
    headerId: 'more-block-category-header',
    headerKey: 'BLOCKS_MORE_BLOCKS',
    blocks: [
      ['BLOCKS_ON_VIRTUALSET', 'VR_reset'],
      ['BLOCKS_ON_VIRTUALADD', 'VR_add'],
      ['BLOCKS_ON_3DDISTANCE', '3ddistance'],
      ['BLOCKS_ON_3DDIRECT', '3ddirect'],
      ['BLOCKS_ON_CLONESTART', 'cloneStart'],
      ['BLOCKS_ON_CLONE', 'clone'],
      ['BLOCKS_ON_CLONEDEL', 'cloneDel'],
      ['BLOCKS_ON_CLONEADD', 'cloneAdd'],
    ],
  },
  {
    headerId: 'red-block-category-header',
    headerKey: 'BLOCKS_END_BLOCKS',
    blocks: [
      ['BLOCKS_END', 'end'],
      ['BLOCKS_REPEAT_FOREVER', 'forever'],
      ['BLOCKS_GO_TO_PAGE', 'page'],
    ],
  },
];
