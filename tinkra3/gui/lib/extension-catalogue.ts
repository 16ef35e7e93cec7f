import type { MessageDescriptor } from '../components/intl';
import defaultIcon from './extension-icons/default.svg';
import penIcon from './extension-icons/pen.svg';
import { generalExtensionIcons } from '../../extensions/icons';
import { glyphIcon } from '../../extensions/locale-texts';
import { practiceDeviceEntry } from '../../extensions/practice-device/catalogue-entry';

const settingIcon = glyphIcon('⚙', '#5cb1d6');
const videoSpriteIcon = glyphIcon('▶', '#0fbd8c');
const animateTextIcon = glyphIcon('T', '#9966ff');

const {
  math: mathIcon,
  operators: operatorsIcon,
  json: jsonIcon,
  gamePad: gamePadIcon,
} = generalExtensionIcons;

/** One entry of the extension catalogue, in the chooser's order. */
export interface ExtensionEntry {
  extensionId: string;
  /** A message, or plain text for device names. */
  name: MessageDescriptor | string;
  description?: MessageDescriptor | string;
  iconURL?: string;
  tags?: string[];
  disabled?: boolean;
  /** The address of an extension outside the editor; no built-in entry has one. */
  extensionURL?: string;
  launchPeripheralConnectionFlow?: boolean;
  useAutoScan?: boolean;
  connectionSmallIconURL?: string;
  bluetoothRequired?: boolean;
  internetConnectionRequired?: boolean;
  [field: string]: unknown;
}

/** The icon a chooser item shows when its entry has none. */
export const defaultExtensionIcon = defaultIcon;

const device = (extensionId: string, name: string, useAutoScan: boolean): ExtensionEntry => ({
  extensionId,
  name,
  tags: ['hardware'],
  launchPeripheralConnectionFlow: true,
  useAutoScan,
  bluetoothRequired: true,
  internetConnectionRequired: true,
  disabled: false,
});

/**
 * The extensions a learner can add. An entry whose extension the virtual machine does not know
 * yet is shown as coming soon in the chooser.
 */
export const extensionCatalogue: ExtensionEntry[] = [
  {
    extensionId: 'pen',
    name: { id: 'gui.extension.pen.name', defaultMessage: 'Pen' },
    description: { id: 'gui.extension.pen.description', defaultMessage: 'Draw with your sprites.' },
    iconURL: penIcon,
    tags: ['normal'],
  },
  {
    extensionId: 'music',
    name: { id: 'gui.extension.music.name', defaultMessage: 'Music' },
    description: {
      id: 'gui.extension.music.description',
      defaultMessage: 'Play instruments and drums.',
    },
    tags: ['normal'],
  },
  {
    extensionId: 'aiclass',
    name: { id: 'gui.extension.aiclass.name', defaultMessage: 'Model training' },
    description: {
      id: 'gui.extension.aiclass.description',
      defaultMessage: 'Train your own models and use them in projects.',
    },
    tags: ['AI'],
  },
  {
    extensionId: 'faceSensing',
    name: { id: 'gui.extension.faceSensing.name', defaultMessage: 'Face sensing' },
    description: {
      id: 'gui.extension.faceSensing.description',
      defaultMessage: 'Sense faces with the camera.',
    },
    tags: ['AI'],
  },
  {
    extensionId: 'advancedMath',
    name: { id: 'gui.extension.math.name', defaultMessage: 'math extension' },
    description: {
      id: 'gui.extension.math.description',
      defaultMessage: 'More operators for math.',
    },
    iconURL: mathIcon,
    tags: ['senior'],
    featured: true,
  },
  {
    extensionId: 'advancedOperators',
    name: { id: 'gui.extension.advancedoperators.name', defaultMessage: 'Advanced operators' },
    description: {
      id: 'gui.extension.advancedoperators.description',
      defaultMessage: 'Advanced operators for string.',
    },
    iconURL: operatorsIcon,
    tags: ['senior'],
    featured: true,
  },
  {
    extensionId: 'json',
    name: { id: 'gui.extension.json.name', defaultMessage: 'Json' },
    description: {
      id: 'gui.extension.json.description',
      defaultMessage: 'JSON format data processing.',
    },
    iconURL: jsonIcon,
    tags: ['senior'],
    featured: true,
  },
  {
    extensionId: 'gamePad',
    name: { id: 'gui.extension.gamePad.name', defaultMessage: 'Game Pad' },
    collaborator: 'Zembo',
    description: { id: 'gui.extension.gamePad.description', defaultMessage: 'Controller games.' },
    iconURL: gamePadIcon,
    tags: ['hardware'],
    featured: true,
  },
  {
    extensionId: 'setting',
    name: { id: 'gui.extension.setting.name', defaultMessage: 'Setting' },
    description: {
      id: 'gui.extension.setting.description',
      defaultMessage: 'Clone limit, stretch and canvas effects.',
    },
    iconURL: settingIcon,
    tags: ['senior'],
  },
  {
    extensionId: 'videoSprite',
    name: { id: 'gui.extension.videoSprite.name', defaultMessage: 'Video Sprite' },
    description: {
      id: 'gui.extension.videoSprite.description',
      defaultMessage: 'Fill sprites and the stage with the camera.',
    },
    iconURL: videoSpriteIcon,
    tags: ['senior'],
  },
  {
    extensionId: 'animateText',
    name: { id: 'gui.extension.animateText.name', defaultMessage: 'Animated Text' },
    description: {
      id: 'gui.extension.animateText.description',
      defaultMessage: 'Bring words to life.',
    },
    iconURL: animateTextIcon,
    tags: ['senior'],
  },
  practiceDeviceEntry,
  device('microbit', 'micro:bit', false),
  device('ev3', 'LEGO MINDSTORMS EV3', false),
  device('boost', 'LEGO BOOST', true),
  device('wedo2', 'LEGO Education WeDo 2.0', true),
  device('gdxfor', 'Go Direct Force & Acceleration', false),
];
