import type { MessageDescriptor } from '../components/intl';
import defaultIcon from './extension-icons/default.svg';
import penIcon from './extension-icons/pen.svg';
import {
  connectionPicture,
  insetPicture,
  tilePicture,
  tipPicture,
} from './extension-icons/catalogue-pictures';
import {
  practiceButtonBoardEntry,
  practiceDeviceEntry,
} from '../../extensions/practice-device/catalogue-entry';

/** One extension a learner can add, in the chooser's order. */
export interface ExtensionEntry {
  extensionId: string;
  /** A message, or plain text for device names. */
  name: MessageDescriptor | string;
  description?: MessageDescriptor | string;
  iconURL?: string;
  insetIconURL?: string;
  /** Every entry of the catalogue draws the large tile. */
  featured?: boolean;
  /** One of "normal", "senior", "AI", "hardware". */
  tags?: string[];
  collaborator?: string;
  disabled?: boolean;
  bluetoothRequired?: boolean;
  internetConnectionRequired?: boolean;
  launchPeripheralConnectionFlow?: boolean;
  useAutoScan?: boolean;
  connectionIconURL?: string;
  connectionSmallIconURL?: string;
  connectionTipIconURL?: string;
  connectingMessage?: MessageDescriptor;
  /** The help page's path on the maker's site. */
  helpLink?: string;
}

/** The icon a chooser tile shows when its entry has none. */
export const defaultExtensionIcon = defaultIcon;

const message = (id: string, defaultMessage: string): MessageDescriptor => ({ id, defaultMessage });

interface Look {
  glyph: string;
  colour: string;
  accent: string;
  /** A picture of its own in place of the drawn tile. */
  icon?: string;
}

/**
 * Gives `target` a picture property per drawing, drawn the first time it is read: the catalogue
 * is read while the editor starts, its pictures only when the chooser or a dialog shows them.
 */
function drawnOnRead<T extends object>(target: T, drawings: Record<string, () => string>): T {
  for (const [key, draw] of Object.entries(drawings)) {
    let drawn: string | undefined;
    Object.defineProperty(target, key, {
      get: () => (drawn ??= draw()),
      enumerable: true,
      configurable: true,
    });
  }
  return target;
}

function entry(
  extensionId: string,
  name: MessageDescriptor | string,
  description: MessageDescriptor,
  tag: string,
  look: Look,
  more: Partial<ExtensionEntry> = {},
): ExtensionEntry {
  const made = {
    extensionId,
    name,
    description,
    featured: true,
    tags: [tag],
    ...more,
  } as ExtensionEntry;
  return drawnOnRead(made, {
    iconURL: () => look.icon ?? tilePicture(look.glyph, look.colour, look.accent),
    insetIconURL: () => insetPicture(look.glyph, look.colour),
  });
}

function device(
  extensionId: string,
  name: string,
  description: MessageDescriptor,
  collaborator: string,
  look: Look,
  connection: {
    useAutoScan: boolean;
    withTip: boolean;
    connectingMessage: string;
    helpPage: string;
  },
): ExtensionEntry {
  const made = entry(extensionId, name, description, 'hardware', look, {
    collaborator,
    disabled: false,
    bluetoothRequired: true,
    internetConnectionRequired: true,
    launchPeripheralConnectionFlow: true,
    useAutoScan: connection.useAutoScan,
    connectingMessage: message(
      `gui.extension.${extensionId}.connectingMessage`,
      connection.connectingMessage,
    ),
    helpLink: `coding/tn/${connection.helpPage}`,
  });
  return drawnOnRead(made, {
    connectionIconURL: () => connectionPicture(look.glyph, look.colour),
    connectionSmallIconURL: () => insetPicture(look.glyph, look.colour),
    ...(connection.withTip ? { connectionTipIconURL: () => tipPicture(look.colour) } : {}),
  });
}

const look = (glyph: string, colour: string, accent = '#ffffff', icon?: string): Look => ({
  glyph,
  colour,
  accent,
  icon,
});

/**
 * The extensions a learner can add, in the chooser's order. An entry whose extension the virtual
 * machine has not registered shows in the chooser as coming soon.
 */
export const extensionCatalogue: ExtensionEntry[] = [
  entry(
    'setting',
    message('gui.extension.Setting.name', 'Setting'),
    message('gui.extension.Setting.description', 'System settings, such as clone quantity limit.'),
    'normal',
    look('⚙', '#5c6bc0'),
  ),
  entry(
    'music',
    message('gui.extension.music.name', 'Music'),
    message('gui.extension.music.description', 'Play instruments and drums.'),
    'normal',
    look('♫', '#cf63cf'),
  ),
  entry(
    'pen',
    message('gui.extension.pen.name', 'Pen'),
    message('gui.extension.pen.description', 'Draw with your sprites.'),
    'normal',
    look('✎', '#0fbd8c', '#ffffff', penIcon),
  ),
  entry(
    'videoSensing',
    message('gui.extension.videosensing.name', 'Video Sensing'),
    message('gui.extension.videosensing.description', 'Sense motion with the camera.'),
    'normal',
    look('◉', '#0ebd8c'),
  ),
  entry(
    'animateText',
    message('gui.extension.animateText.name', 'Animate text'),
    message('gui.extension.animateText.description', 'Animate text for string.'),
    'senior',
    look('Tt', '#ff8c1a'),
  ),
  entry(
    'advancedMath',
    message('gui.extension.math.name', 'math extension'),
    message('gui.extension.math.description', 'More operators for math.'),
    'senior',
    look('π', '#59c059'),
  ),
  entry(
    'advancedOperators',
    message('gui.extension.advancedoperators.name', 'Advanced operators'),
    message('gui.extension.advancedoperators.description', 'Advanced operators for string.'),
    'senior',
    look('Aa', '#40bf4a'),
  ),
  entry(
    'longman',
    message('gui.extension.longman.name', 'Dictionary'),
    message(
      'gui.extension.longman.description',
      'Retrieve the definition of a word from an English dictionary.',
    ),
    'senior',
    look('Dd', '#8d6e63'),
  ),
  entry(
    'encode',
    message('gui.extension.encode.name', 'Encode'),
    message('gui.extension.encode.description', 'Decode or encode a string into Unicode, Base64.'),
    'senior',
    look('64', '#546e7a'),
  ),
  entry(
    'physics',
    message('gui.extension.physics.name', 'Physics'),
    message('gui.extension.physics.description', 'Physical motion related functions.'),
    'senior',
    look('⚛', '#26a69a'),
  ),
  entry(
    'json',
    message('gui.extension.json.name', 'Json'),
    message('gui.extension.json.description', 'JSON format data processing.'),
    'senior',
    look('{ }', '#9076a6'),
  ),
  entry(
    'text2speech',
    message('gui.extension.text2speech.name', 'Text to Speech'),
    message('gui.extension.text2speech.description', 'Make your projects talk.'),
    'AI',
    look('“”', '#9966ff'),
  ),
  entry(
    'translate',
    message('gui.extension.translate.name', 'Translate'),
    message('gui.extension.translate.description', 'Translate text into many languages.'),
    'AI',
    look('文A', '#4c97ff'),
  ),
  entry(
    'videoSprite',
    message('gui.extension.videosprite.name', 'Video sprite'),
    message('gui.extension.videosprite.description', 'Video sprite.'),
    'AI',
    look('▶', '#e6446b'),
  ),
  entry(
    'faceSensing',
    message('gui.extension.facesensing.name', 'Face sensing'),
    message('gui.extension.facesensing.description', 'Face sensing.'),
    'AI',
    look('☺', '#00b2d6'),
  ),
  entry(
    'faceRecognition',
    message('gui.extension.facerecognition.name', 'Face recognition'),
    message('gui.extension.facerecognition.description', 'Face recognition.'),
    'AI',
    look('☻', '#0091b2'),
  ),
  entry(
    'speechCommands',
    message('gui.extension.speechCommands.name', 'Speech Commands'),
    message('gui.extension.speechCommands.description', 'Speech Commands'),
    'AI',
    look('🎤', '#ff6680'),
  ),
  entry(
    'ailanguage',
    message('gui.extension.ailanguage.name', 'AI Language'),
    message('gui.extension.ailanguage.description', 'AI language.'),
    'AI',
    look('Ab', '#7e57c2'),
  ),
  entry(
    'aivision',
    message('gui.extension.aivision.name', 'AI Vision'),
    message('gui.extension.aivision.description', 'AI aivision.'),
    'AI',
    look('👁', '#3f51b5'),
  ),
  entry(
    'aispace',
    message('gui.extension.aispace.name', 'AI Space'),
    message('gui.extension.aispace.description', 'AI space.'),
    'AI',
    look('✋', '#00897b'),
  ),
  entry(
    'aigame',
    message('gui.extension.aigame.name', 'AI Game'),
    message('gui.extension.aigame.description', 'AI Game'),
    'AI',
    look('♟', '#f4511e'),
  ),
  entry(
    'aiclass',
    message('gui.extension.aiclass.name', 'AI Lab'),
    message('gui.extension.aiclass.description', 'AI Lab.'),
    'AI',
    look('AI', '#ab47bc'),
  ),
  entry(
    'gamePad',
    message('gui.extension.gamePad.name', 'Game Pad'),
    message('gui.extension.gamePad.description', 'Controller games.'),
    'hardware',
    look('◎', '#4c97ff'),
    { collaborator: 'Zembo' },
  ),
  practiceDeviceEntry,
  practiceButtonBoardEntry,
  entry(
    'makeymakey',
    'Makey Makey',
    message('gui.extension.makeymakey.description', 'Make anything into a key.'),
    'hardware',
    look('⌨', '#e64a19'),
    { collaborator: 'JoyLabz' },
  ),
  device(
    'microbit',
    'micro:bit',
    message('gui.extension.microbit.description', 'Connect your projects with the world.'),
    'micro:bit',
    look('▦', '#263238'),
    {
      useAutoScan: false,
      withTip: false,
      connectingMessage: 'Connecting',
      helpPage: 'microbit.html',
    },
  ),
  device(
    'ev3',
    'LEGO MINDSTORMS EV3',
    message('gui.extension.ev3.description', 'Build interactive robots and more.'),
    'LEGO',
    look('EV3', '#e0a800'),
    {
      useAutoScan: false,
      withTip: false,
      connectingMessage: 'Connecting. Make sure the pin on your EV3 is set to 1234.',
      helpPage: 'ev3.html',
    },
  ),
  device(
    'boost',
    'LEGO BOOST',
    message('gui.extension.boost.description', 'Bring robotic creations to life.'),
    'LEGO',
    look('B', '#0277bd'),
    { useAutoScan: true, withTip: true, connectingMessage: 'Connecting', helpPage: 'boost.html' },
  ),
  device(
    'wedo2',
    'LEGO Education WeDo 2.0',
    message('gui.extension.wedo2.description', 'Build with motors and sensors.'),
    'LEGO',
    look('W2', '#43a047'),
    // the maker's help page is named so
    { useAutoScan: true, withTip: true, connectingMessage: 'Connecting', helpPage: 'webo.html' },
  ),
  device(
    'gdxfor',
    'Go Direct Force & Acceleration',
    message('gui.extension.gdxfor.description', 'Sense push, pull, motion, and spin.'),
    'Vernier',
    look('F', '#6d4c41'),
    {
      useAutoScan: false,
      withTip: false,
      connectingMessage: 'Connecting',
      helpPage: 'vernier.html',
    },
  ),
];
