import { arg, msg, type BlockDefinition } from './define';

const v = arg.value;
const list = (name = 'LIST') => arg.variable(name, 'list');

export const dataBlocks: BlockDefinition[] = [
  {
    type: 'data_variable',
    category: 'data',
    shape: 'reporter',
    checkbox: true,
    lines: [['%1', [arg.variableGetter('VARIABLE')]]],
  },
  {
    type: 'data_setvariableto',
    category: 'data',
    shape: 'stack',
    lines: [[msg('DATA_SETVARIABLETO'), [arg.variable('VARIABLE'), v('VALUE')]]],
  },
  {
    type: 'data_changevariableby',
    category: 'data',
    shape: 'stack',
    lines: [[msg('DATA_CHANGEVARIABLEBY'), [arg.variable('VARIABLE'), v('VALUE')]]],
  },
  {
    type: 'data_showvariable',
    category: 'data',
    shape: 'stack',
    lines: [[msg('DATA_SHOWVARIABLE'), [arg.variable('VARIABLE')]]],
  },
  {
    type: 'data_hidevariable',
    category: 'data',
    shape: 'stack',
    lines: [[msg('DATA_HIDEVARIABLE'), [arg.variable('VARIABLE')]]],
  },
  {
    type: 'data_listcontents',
    category: 'data_lists',
    shape: 'reporter',
    checkbox: true,
    lines: [['%1', [arg.variableGetter('LIST', 'list')]]],
  },
  {
    type: 'data_addtolist',
    category: 'data_lists',
    shape: 'stack',
    lines: [[msg('DATA_ADDTOLIST'), [v('ITEM'), list()]]],
  },
  {
    type: 'data_deleteoflist',
    category: 'data_lists',
    shape: 'stack',
    lines: [[msg('DATA_DELETEOFLIST'), [v('INDEX'), list()]]],
  },
  {
    type: 'data_deletealloflist',
    category: 'data_lists',
    shape: 'stack',
    lines: [[msg('DATA_DELETEALLOFLIST'), [list()]]],
  },
  {
    type: 'data_insertatlist',
    category: 'data_lists',
    shape: 'stack',
    lines: [[msg('DATA_INSERTATLIST'), [v('ITEM'), v('INDEX'), list()]]],
  },
  {
    type: 'data_replaceitemoflist',
    category: 'data_lists',
    shape: 'stack',
    lines: [[msg('DATA_REPLACEITEMOFLIST'), [v('INDEX'), list(), v('ITEM')]]],
  },
  {
    type: 'data_itemoflist',
    category: 'data_lists',
    shape: 'reporter',
    lines: [[msg('DATA_ITEMOFLIST'), [v('INDEX'), list()]]],
  },
  {
    type: 'data_itemnumoflist',
    category: 'data_lists',
    shape: 'reporter',
    lines: [[msg('DATA_ITEMNUMOFLIST'), [v('ITEM'), list()]]],
  },
  {
    type: 'data_lengthoflist',
    category: 'data_lists',
    shape: 'reporter',
    lines: [[msg('DATA_LENGTHOFLIST'), [list()]]],
  },
  {
    type: 'data_listcontainsitem',
    category: 'data_lists',
    shape: 'boolean',
    lines: [[msg('DATA_LISTCONTAINSITEM'), [list(), v('ITEM')]]],
  },
  {
    type: 'data_showlist',
    category: 'data_lists',
    shape: 'stack',
    lines: [[msg('DATA_SHOWLIST'), [list()]]],
  },
  {
    type: 'data_hidelist',
    category: 'data_lists',
    shape: 'stack',
    lines: [[msg('DATA_HIDELIST'), [list()]]],
  },
];
