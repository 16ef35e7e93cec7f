/*
 * Defines the blocks for variables and lists under two categories, `data` and `data_lists`, so
 * that each group takes its own style. Both kinds use the same variable fields, told apart by the
 * variable type: empty for plain variables, 'list' for lists.
 */
import { definitionsOf } from './builders';
import { arg, type BlockDefinition } from './define';

const v = arg.value;
/**
 * Builds a new field argument on each call, restricted to variables of type 'list'.
 */
const list = (name = 'LIST') => arg.variable(name, 'list');
const variables = definitionsOf('data');
const lists = definitionsOf('data_lists');

/**
 * Argument order fixes the marker numbers: in `data_replaceitemoflist`, INDEX is %1, LIST %2 and
 * ITEM %3, so reordering would move inputs within the text. The two getters are written out
 * because their line is a bare `%1` rather than a message key.
 */
export const dataBlocks: BlockDefinition[] = [
  {
    type: 'data_variable',
    category: 'data',
    shape: 'reporter',
    checkbox: true,
    lines: [['%1', [arg.variableGetter('VARIABLE')]]],
  },
  variables.stack('data_setvariableto', 'DATA_SETVARIABLETO', [
    arg.variable('VARIABLE'),
    v('VALUE'),
  ]),
  variables.stack('data_changevariableby', 'DATA_CHANGEVARIABLEBY', [
    arg.variable('VARIABLE'),
    v('VALUE'),
  ]),
  variables.stack('data_showvariable', 'DATA_SHOWVARIABLE', [arg.variable('VARIABLE')]),
  variables.stack('data_hidevariable', 'DATA_HIDEVARIABLE', [arg.variable('VARIABLE')]),
  {
    type: 'data_listcontents',
    category: 'data_lists',
    shape: 'reporter',
    checkbox: true,
    lines: [['%1', [arg.variableGetter('LIST', 'list')]]],
  },
  lists.stack('data_addtolist', 'DATA_ADDTOLIST', [v('ITEM'), list()]),
  lists.stack('data_deleteoflist', 'DATA_DELETEOFLIST', [v('INDEX'), list()]),
  lists.stack('data_deletealloflist', 'DATA_DELETEALLOFLIST', [list()]),
  lists.stack('data_insertatlist', 'DATA_INSERTATLIST', [v('ITEM'), v('INDEX'), list()]),
  lists.stack('data_replaceitemoflist', 'DATA_REPLACEITEMOFLIST', [v('INDEX'), list(), v('ITEM')]),
  lists.reporter('data_itemoflist', 'DATA_ITEMOFLIST', [v('INDEX'), list()]),
  lists.reporter('data_itemnumoflist', 'DATA_ITEMNUMOFLIST', [v('ITEM'), list()]),
  lists.reporter('data_lengthoflist', 'DATA_LENGTHOFLIST', [list()]),
  lists.boolean('data_listcontainsitem', 'DATA_LISTCONTAINSITEM', [list(), v('ITEM')]),
  lists.stack('data_showlist', 'DATA_SHOWLIST', [list()]),
  lists.stack('data_hidelist', 'DATA_HIDELIST', [list()]),
];
