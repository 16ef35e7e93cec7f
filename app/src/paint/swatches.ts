// The paint editor's colours and pen sizes.
export const SWATCHES = [
  '#FFD2F2',
  '#FF99D6',
  '#FF4583',
  '#C30001',
  '#FF0023',
  '#FF8300',
  '#FFB200',
  '#FFF42E',
  '#FFF9C2',
  '#E2FFBD',
  '#CFF500',
  '#50D823',
  '#29C130',
  '#2BBF8A',
  '#027607',
  '#114D24',
  '#FFFFFF',
  '#CCDDE7',
  '#61787C',
  '#1C1C1C',
  '#D830A3',
  '#FF64E9',
  '#D999FF',
  '#A159D3',
  '#722696',
  '#141463',
  '#003399',
  '#1D40ED',
  '#0079D3',
  '#009EFF',
  '#76C8FF',
  '#ACE0FD',
  '#11B7BC',
  '#21F9F3',
  '#C3FCFC',
  '#54311E',
  '#8E572A',
  '#E4B69D',
  '#FFCDA4',
  '#FFEDD7',
];
export const DEFAULT_SWATCH = '#1C1C1C';
export const PEN_SIZES = [1, 2, 4, 8, 16];

/** The tool groups in the order that marking a tool visits them; each tool's key, its sign and its name. */
export const TOOL_GROUPS: { id: string; tools: [string, string, string][] }[] = [
  {
    id: 'painttools',
    tools: [
      ['path', '✎', '画笔'],
      ['ellipse', '○', '圆形'],
      ['rect', '□', '方形'],
      ['tri', '△', '三角形'],
    ],
  },
  {
    id: 'selectortools',
    tools: [
      ['select', '↖', '选择和移动'],
      ['rotate', '⟳', '旋转'],
    ],
  },
  {
    id: 'edittools',
    tools: [
      ['stamper', '❏', '复制'],
      ['scissors', '✂', '删除和擦除'],
    ],
  },
  {
    id: 'filltools',
    tools: [
      ['camera', '◉', '照片'],
      ['paintbucket', '◐', '填色'],
    ],
  },
  {
    id: 'scaletools',
    tools: [
      ['scalebig', '⊕', '放大'],
      ['scalesmall', '⊖', '缩小'],
    ],
  },
  {
    id: 'reservetools',
    tools: [
      ['updown', '⇅', '上下翻转'],
      ['leftright', '⇆', '左右翻转'],
    ],
  },
  { id: 'othertools', tools: [['decorate', '✿', '从角色库添加']] },
  { id: 'gridtools', tools: [['grid', '▦', '网格']] },
];

/** Tools that play the tap sound when chosen (the shape tools are silent). */
export const SOUNDING_TOOLS = new Set([
  'select',
  'rotate',
  'stamper',
  'scissors',
  'camera',
  'paintbucket',
  'scalebig',
  'scalesmall',
  'updown',
  'leftright',
  'decorate',
  'grid',
]);
