/** Body keypoint pairs the pose drawer joins with lines. */
export const poseSkeletonEdges: ReadonlyArray<readonly [string, string]> = [
  ['nose', 'left_eye'],
  ['nose', 'right_eye'],
  ['left_eye', 'left_ear'],
  ['right_eye', 'right_ear'],
  ['left_shoulder', 'right_shoulder'],
  ['left_shoulder', 'left_elbow'],
  ['left_elbow', 'left_wrist'],
  ['right_shoulder', 'right_elbow'],
  ['right_elbow', 'right_wrist'],
  ['left_shoulder', 'left_hip'],
  ['right_shoulder', 'right_hip'],
  ['left_hip', 'right_hip'],
  ['left_hip', 'left_knee'],
  ['left_knee', 'left_ankle'],
  ['right_hip', 'right_knee'],
  ['right_knee', 'right_ankle'],
];

/** Locales whose sprite-info labels are long, so they sit above their fields. */
const longLabelLocales = new Set([
  'ab',
  'ca',
  'de',
  'el',
  'it',
  'ja',
  'ja-Hira',
  'ko',
  'hu',
  'ru',
  'vi',
]);
export const labelsAbove = (locale: string): boolean => longLabelLocales.has(locale);

/** The direction picker's rotation styles: the VM's names with their messages. */
export const rotationStyles = [
  {
    value: 'all around',
    message: { id: 'gui.directionPicker.rotationStyles.allAround', defaultMessage: 'All Around' },
  },
  {
    value: 'left-right',
    message: { id: 'gui.directionPicker.rotationStyles.leftRight', defaultMessage: 'Left/Right' },
  },
  {
    value: "don't rotate",
    message: {
      id: 'gui.directionPicker.rotationStyles.dontRotate',
      defaultMessage: 'Do not rotate',
    },
  },
] as const;

let contextMenuCount = 0;
/** A page-wide new id for a tile's context menu: the tile's name, "-" and a running number. */
export function nextContextMenuId(name: string): string {
  return `${name}-${contextMenuCount++}`;
}
