/*
 * Turns one language's words into the tutorials' pictures. The scenes fix what each language
 * shares: block order, colours, numbers, sprite positions and lit keys. The texts passed in supply
 * the wording, and stepPicture turns each scene into an SVG data address. The result is keyed by
 * scene name, the same key a deck step gives in `image`, so renaming a scene means changing the
 * decks too. The English texts here feed the default table that other languages fall back to.
 */
import { blockColours as c, stepPicture, type StepScene } from './step-picture';

/** The words of the step pictures in one language. */
export interface SceneTexts {
  whenFlag: string;
  /**
   * Receives a name already taken from `keys`, so it only adds the words around it.
   */
  whenKey: (key: string) => string;
  /**
   * Called with 10 and with -10, so the wording has to read well with a minus sign.
   */
  changeX: (n: number) => string;
  changeY: (n: number) => string;
  say: (text: string) => string;
  turn: (n: number) => string;
  repeat: (n: number) => string;
  setVar: (name: string, n: number) => string;
  changeVar: (name: string, n: number) => string;
  whenClicked: string;
  keys: { left: string; right: string; up: string; down: string };
  /**
   * Used twice in a picture, in the say block and in the sprite's bubble, so the two agree.
   */
  hello: string;
  score: string;
  /**
   * Looked up by scene key. Each scene needs an entry: the `!` hides a missing one from the type
   * checker, and escaping the undefined caption would then throw and stop the whole table.
   */
  captions: Record<string, string>;
}

/** Every step picture and deck picture, drawn with the given language's words. */
export function drawTutorialPictures(t: SceneTexts): Record<string, string> {
  // Blocks are listed top to bottom. Sprite y grows upwards: x 0.5 lands at 270 + 100 + 0.5 * 160
  // / 2 = 410, and y 0.6 at 50 + 75 - 0.6 * 110 / 2 = 92.
  const scenes: Record<string, StepScene> = {
    moveArrowKeysLeftRight: {
      caption: t.captions.moveArrowKeysLeftRight!,
      blocks: [
        { text: t.whenKey(t.keys.right), shape: 'hat', colour: c.events },
        { text: t.changeX(10), colour: c.motion },
        { text: t.whenKey(t.keys.left), shape: 'hat', colour: c.events },
        { text: t.changeX(-10), colour: c.motion },
      ],
      sprite: { x: 0.5, y: 0 },
      keys: ['right'],
    },
    moveArrowKeysUpDown: {
      caption: t.captions.moveArrowKeysUpDown!,
      blocks: [
        { text: t.whenKey(t.keys.up), shape: 'hat', colour: c.events },
        { text: t.changeY(10), colour: c.motion },
        { text: t.whenKey(t.keys.down), shape: 'hat', colour: c.events },
        { text: t.changeY(-10), colour: c.motion },
      ],
      sprite: { x: 0, y: 0.6 },
      keys: ['up'],
    },
    sayHelloGreenFlag: {
      caption: t.captions.sayHelloGreenFlag!,
      blocks: [{ text: t.whenFlag, shape: 'hat', colour: c.events }],
      sprite: { x: 0, y: 0 },
    },
    sayHelloSay: {
      caption: t.captions.sayHelloSay!,
      blocks: [
        { text: t.whenFlag, shape: 'hat', colour: c.events },
        { text: t.say(t.hello), colour: c.looks },
      ],
      sprite: { x: 0, y: -0.2, say: t.hello },
    },
    sayHelloSpin: {
      caption: t.captions.sayHelloSpin!,
      blocks: [
        { text: t.whenFlag, shape: 'hat', colour: c.events },
        { text: t.say(t.hello), colour: c.looks },
        { text: t.repeat(24), colour: c.control },
        { text: t.turn(15), colour: c.motion },
      ],
      sprite: { x: 0, y: -0.2, say: t.hello, colour: '#ff6680' },
    },
    scoreMakeVariable: {
      caption: t.captions.scoreMakeVariable!,
      blocks: [{ text: t.score, shape: 'reporter', colour: c.data }],
      monitor: `${t.score} 0`,
    },
    scoreChange: {
      caption: t.captions.scoreChange!,
      blocks: [
        { text: t.whenClicked, shape: 'hat', colour: c.events },
        { text: t.changeVar(t.score, 1), colour: c.data },
      ],
      sprite: { x: -0.3, y: 0 },
      monitor: `${t.score} 3`,
    },
    scoreReset: {
      caption: t.captions.scoreReset!,
      blocks: [
        { text: t.whenFlag, shape: 'hat', colour: c.events },
        { text: t.setVar(t.score, 0), colour: c.data },
      ],
      sprite: { x: -0.3, y: 0 },
      monitor: `${t.score} 0`,
    },
  };
  const pictures: Record<string, string> = {};
  // One call draws the full set, even when a single picture is wanted.
  for (const [key, scene] of Object.entries(scenes)) pictures[key] = stepPicture(scene);
  return pictures;
}

/**
 * The captions repeat the default step titles in the tutorial decks, so a change to one belongs in
 * both.
 */
export const englishSceneTexts: SceneTexts = {
  whenFlag: 'when ⚑ clicked',
  // With `keys.right` this gives "when right arrow key pressed".
  whenKey: (key) => `when ${key} key pressed`,
  changeX: (n) => `change x by ${n}`,
  changeY: (n) => `change y by ${n}`,
  say: (text) => `say ${text}`,
  turn: (n) => `turn ↻ ${n} degrees`,
  repeat: (n) => `repeat ${n}`,
  setVar: (name, n) => `set ${name} to ${n}`,
  changeVar: (name, n) => `change ${name} by ${n}`,
  whenClicked: 'when this sprite clicked',
  keys: { left: 'left arrow', right: 'right arrow', up: 'up arrow', down: 'down arrow' },
  hello: 'Hello!',
  score: 'score',
  captions: {
    moveArrowKeysLeftRight: 'Move left and right with the arrow keys',
    moveArrowKeysUpDown: 'Now up and down',
    sayHelloGreenFlag: 'Start with the green flag',
    sayHelloSay: 'Say hello',
    sayHelloSpin: 'Spin while you talk',
    scoreMakeVariable: 'Make a variable named score',
    scoreChange: 'Add a point on every click',
    scoreReset: 'Start again from 0',
  },
};
