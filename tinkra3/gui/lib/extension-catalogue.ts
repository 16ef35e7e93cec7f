/*
 * Builds the ordered list of extensions for the chooser, once, while the module loads. Entries
 * written by hand with `entry` or `device` are module constants, and the order list mixes these
 * objects with plain id strings. The last step walks that list, passes each object through
 * unchanged and swaps each id for the entry held by the matching descriptor in the registry. The
 * registry therefore has to be filled before this module runs, and a constant left out of the
 * order list never reaches the result.
 */
import defaultIcon from './extension-icons/default.svg';
import penIcon from './extension-icons/pen.svg';
import type { ExtensionEntry } from '../../contracts/extension-descriptor';
import { device, entry, look, message } from '../../extensions/catalogue-entry';
import { extensionRegistry } from '../../extensions/registry';

/** The icon a chooser tile shows when its entry has none. */
export const defaultExtensionIcon = defaultIcon;

// The extensions the chooser offers that the editor does not build (the platform's own and the
// maker's devices); the entries of those it builds come with their descriptors.
const music = entry(
  'music',
  message('gui.extension.music.name', 'Music'),
  message('gui.extension.music.description', 'Play instruments and drums.'),
  'normal',
  look('♫', '#cf63cf'),
);

/**
 * The only entry here that gives `look` a second colour and an imported picture; the others pass
 * just a glyph and one colour.
 */
const pen = entry(
  'pen',
  message('gui.extension.pen.name', 'Pen'),
  message('gui.extension.pen.description', 'Draw with your sprites.'),
  'normal',
  look('✎', '#0fbd8c', '#ffffff', penIcon),
);

/**
 * The id has a capital S while the message keys spell it in lower case, so the two spellings must
 * not be swapped when either is edited.
 */
const videoSensing = entry(
  'videoSensing',
  message('gui.extension.videosensing.name', 'Video Sensing'),
  message('gui.extension.videosensing.description', 'Sense motion with the camera.'),
  'normal',
  look('◉', '#0ebd8c'),
);

const longman = entry(
  'longman',
  message('gui.extension.longman.name', 'Dictionary'),
  message(
    'gui.extension.longman.description',
    'Retrieve the definition of a word from an English dictionary.',
  ),
  'senior',
  look('Dd', '#8d6e63'),
);

const encode = entry(
  'encode',
  message('gui.extension.encode.name', 'Encode'),
  message('gui.extension.encode.description', 'Decode or encode a string into Unicode, Base64.'),
  'senior',
  look('64', '#546e7a'),
);

const physics = entry(
  'physics',
  message('gui.extension.physics.name', 'Physics'),
  message('gui.extension.physics.description', 'Physical motion related functions.'),
  'senior',
  look('⚛', '#26a69a'),
);

/**
 * The constant's name differs from the id: the entry is known as `text2speech`, with the digit,
 * and its message keys follow the id.
 */
const textToSpeech = entry(
  'text2speech',
  message('gui.extension.text2speech.name', 'Text to Speech'),
  message('gui.extension.text2speech.description', 'Make your projects talk.'),
  'AI',
  look('“”', '#9966ff'),
);

const translate = entry(
  'translate',
  message('gui.extension.translate.name', 'Translate'),
  message('gui.extension.translate.description', 'Translate text into many languages.'),
  'AI',
  look('文A', '#4c97ff'),
);

const aivision = entry(
  'aivision',
  message('gui.extension.aivision.name', 'AI Vision'),
  message('gui.extension.aivision.description', 'AI aivision.'),
  'AI',
  look('👁', '#3f51b5'),
);

/**
 * The name is a plain string, not a `message`, so it has no key to be translated by; only the
 * description has one. The device entries below do the same.
 */
const makeyMakey = entry(
  'makeymakey',
  'Makey Makey',
  message('gui.extension.makeymakey.description', 'Make anything into a key.'),
  'hardware',
  look('⌨', '#e64a19'),
  { collaborator: 'JoyLabz' },
);

/**
 * `useAutoScan` and `withTip` go together in this file: both are false here, for EV3 and for the
 * force sensor, and both are true for BOOST and WeDo 2.0.
 */
const microbit = device(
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
);

const ev3 = device(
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
);

const boost = device(
  'boost',
  'LEGO BOOST',
  message('gui.extension.boost.description', 'Bring robotic creations to life.'),
  'LEGO',
  look('B', '#0277bd'),
  { useAutoScan: true, withTip: true, connectingMessage: 'Connecting', helpPage: 'boost.html' },
);

const wedo2 = device(
  'wedo2',
  'LEGO Education WeDo 2.0',
  message('gui.extension.wedo2.description', 'Build with motors and sensors.'),
  'LEGO',
  look('W2', '#43a047'),
  // the maker's help page is named so
  { useAutoScan: true, withTip: true, connectingMessage: 'Connecting', helpPage: 'webo.html' },
);

const gdxfor = device(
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
);

/** The chooser's order: entries above, or the id of an extension the editor builds. */
const chooserOrder: ReadonlyArray<ExtensionEntry | string> = [
  'setting',
  music,
  pen,
  videoSensing,
  'animateText',
  'advancedMath',
  'advancedOperators',
  longman,
  encode,
  physics,
  'json',
  textToSpeech,
  translate,
  'videoSprite',
  'faceSensing',
  'faceRecognition',
  'speechCommands',
  'ailanguage',
  aivision,
  'aispace',
  'aigame',
  'aiclass',
  'gamePad',
  'practiceDevice',
  'practiceButtonBoard',
  makeyMakey,
  microbit,
  ev3,
  boost,
  wedo2,
  gdxfor,
];

/**
 * Turns an id from the order list into its entry: `'json'` is looked up and gives that
 * descriptor's `catalogue`, while `music` is already an object and does not come here.
 */
function builtEntry(extensionId: string): ExtensionEntry {
  // The match is exact, capitals included, and the first descriptor wins if two share an id.
  const descriptor = extensionRegistry.find((candidate) => candidate.id === extensionId);
  // This runs during loading, so an id without a descriptor stops the import of this module
  // instead of leaving a gap in the chooser. An extension taken out of the registry must leave the
  // order list too.
  if (!descriptor) throw new Error(`No extension is registered as ${extensionId}.`);
  // This is the descriptor's own object, not a copy, so a change made to it through the catalogue
  // also shows in the registry.
  return descriptor.catalogue;
}

/**
 * The extensions a learner can add, in the chooser's order. An entry whose extension the virtual
 * machine has not registered shows in the chooser as coming soon.
 */
export const extensionCatalogue: ExtensionEntry[] = chooserOrder.map((item) =>
  typeof item === 'string' ? builtEntry(item) : item,
);
