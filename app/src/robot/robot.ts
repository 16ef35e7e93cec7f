// The chat robot: the child's text goes to the maker's server, whose reply says what happens
// next (a sentence, a quiz, an idiom chain, a picture book, new costume frames or a stage
// picture). Completion is reported through `speechStarting` like every speaking block.
import { audioState, isCurrent, newSession } from '../audio/audio-state';
import { http, jsonOf } from '../audio/http';
import { serverBase, storedUser } from '../audio/page-env';
import { dropSpeech, Speech } from '../speech/speech-synthesis';
import { Book } from './book';
import { Quiz } from './quiz';
import { elementById, setBackgroundImage, setShown } from './robot-page';
import {
  replyTypes,
  robotState,
  stopTimer,
  textField,
  type ReplyType,
  type RobotItem,
  type RobotSprite,
} from './robot-state';

export const robotTimeoutMs = 6000;
/**
 * Length of the pause after setRobotData during which robot() turns new texts away.
 */
export const rearmMs = 500;

/**
 * Both values are percent-encoded, so a text holding "&" or "=" cannot break up the query string.
 */
export function robotAddress(text: string): string {
  return (
    serverBase() +
    '/getRobotTinkra.action?client=' +
    encodeURIComponent(text) +
    '&userId=' +
    encodeURIComponent(storedUser('userId'))
  );
}

/** The reply's type and items, or null for an answer that is no reply of a known type. */
export function parseReply(
  body: ArrayBuffer | string | null,
): { type: ReplyType; items: RobotItem[] } | null {
  const reply = jsonOf(body) as { type?: unknown; result?: unknown } | null;
  if (!reply || typeof reply !== 'object') return null;
  const type = replyTypes.find((known) => known === reply.type);
  if (!type || !Array.isArray(reply.result)) return null;
  // Null and non-object entries are dropped before anything is indexed. An empty list still counts
  // as a reply, and dispatchRobot then finishes the block at once.
  const items = reply.result.filter(
    (item): item is RobotItem => Boolean(item) && typeof item === 'object',
  );
  return { type, items };
}

/** Speaks a text; an empty one finishes at once instead of leaving the block waiting. */
function speakOrFinish(text: string | null, sprite: RobotSprite): void {
  if (text === null) audioState.speechStarting = 2;
  else Speech.startSpeech(text, sprite);
}

/**
 * With two or more frames the display is left to nextPose when the sprite has it; otherwise the
 * first frame goes straight into the image, provided the image has a src.
 */
function showFrames(sprite: RobotSprite, frames: string[]): void {
  sprite.dataurlArray = frames;
  const withPoses = sprite as { nextPose?(value: string): void };
  if (frames.length > 1 && typeof withPoses.nextPose === 'function') withPoses.nextPose('##@0');
  else if (sprite.img && 'src' in sprite.img) sprite.img.src = frames[0] ?? '';
}

export const Robot = {
  robot(text: string, sprite: RobotSprite): void {
    if (!robotState.accepting) return;
    robotState.sprite = sprite;
    audioState.speechStarting = 1;
    // The index moves on before the texts are compared, so outside a chain a repeated text steps
    // through the items already received. With three items, the first send uses item 0, two
    // repeats use 1 and 2, and the next repeat reaches 3 and asks the server again.
    robotState.itemIndex += 1;
    robotState.questionChanged = text !== robotState.lastQuestion;
    robotState.lastQuestion = text;
    if (robotState.replyType === 'cyjl') {
      // The chain goes on with the child's next text; the same text again has nothing to add.
      if (!Robot.waitTextChange(text)) audioState.speechStarting = 2;
      return;
    }
    Robot.getRobotResult(robotAddress(text), sprite);
  },

  getRobotResult(address: string, sprite: RobotSprite): void {
    const items = robotState.items;
    if (items && robotState.itemIndex < items.length && !robotState.questionChanged) {
      Robot.dispatchRobot(sprite);
      return;
    }
    robotState.itemIndex = 0;
    const session = newSession();
    void http
      .send({ method: 'POST', url: address, read: 'text', timeoutMs: robotTimeoutMs, body: '' })
      .then((answer) => {
        // A newer session may have begun while the request was out. The late answer must then
        // leave speechStarting and the stored items alone, as they belong to the newer one.
        if (!isCurrent(session)) return;
        const reply = answer.status === 200 ? parseReply(answer.body) : null;
        if (!reply) {
          audioState.speechStarting = 2;
          return;
        }
        // Type and items are stored before the dispatch because dispatchRobot reads both from
        // robotState, not from arguments.
        robotState.replyType = reply.type;
        robotState.items = reply.items;
        Robot.dispatchRobot(sprite);
      });
  },

  dispatchRobot(sprite: RobotSprite): void {
    const item = robotState.items?.[robotState.itemIndex];
    if (!item) {
      audioState.speechStarting = 2;
      return;
    }
    switch (robotState.replyType) {
      case 'test':
        Quiz.mTest(item, sprite);
        return;
      case 'speech':
        speakOrFinish(textField(item, 'question'), sprite);
        return;
      case 'cyjl':
        Robot.chenYuJieLong(item, sprite);
        return;
      case 'book':
        Book.books(item);
        return;
      case 'sprite':
      case 'stage':
        Robot.setPics(item, sprite);
        return;
      default:
        audioState.speechStarting = 2;
    }
  },

  setPics(item: RobotItem, sprite: RobotSprite): void {
    const pictures = textField(item, 'picUrl');
    if (pictures !== null) {
      // Costume frames come as one comma-separated text, so "a,b" gives two frames; a stage
      // picture is used whole.
      if (robotState.replyType === 'sprite') showFrames(sprite, pictures.split(','));
      else setBackgroundImage(pictures);
    }
    // Runs even when there was no picture, because this call is what speaks or marks the block
    // finished.
    speakOrFinish(textField(item, 'question'), sprite);
  },

  setBackgroundImage,

  // Keeps the question and answer for waitTextChange. The sprite prefers to say answer1, but the
  // chain goes on from answer; without an answer the next text cannot continue it.
  chenYuJieLong(item: RobotItem, sprite: RobotSprite): void {
    robotState.chainQuestion = textField(item, 'question');
    robotState.chainAnswer = textField(item, 'answer');
    speakOrFinish(textField(item, 'answer1') ?? robotState.chainAnswer, sprite);
  },

  /** Continues the idiom chain with a new text; false when there is nothing to continue with. */
  waitTextChange(text: string): boolean {
    if (
      robotState.replyType !== 'cyjl' ||
      !robotState.chainAnswer ||
      text === robotState.chainQuestion
    )
      return false;
    // Clearing the type makes the nested robot() call skip its chain branch instead of landing
    // here again. Answer "A" and text "B" are sent as "成语接龙@A@B", which differs from the text just
    // stored in lastQuestion, so the server is asked.
    robotState.replyType = null;
    Robot.robot(
      '成语接龙@' + robotState.chainAnswer + '@' + text,
      robotState.sprite as RobotSprite,
    );
    return true;
  },

  setRobotData(): void {
    robotState.accepting = false;
    elementById('robotImgId')?.remove();
    const sprite = robotState.sprite;
    // The sprite gets a copy, so later changes to its frame list do not reach the originals.
    if (sprite?.originalDataurl && sprite.originalDataurl.length > 0)
      showFrames(sprite, sprite.originalDataurl.slice());
    dropSpeech();
    for (const timer of ['book', 'award', 'quizReading', 'wand'] as const) stopTimer(timer);
    for (const id of ['answer', 'award', 'awardCount', 'bigAward']) setShown(id, false);
    audioState.quizReading = false;
    audioState.speechFinished = false;
    robotState.awardCount = 0;
    robotState.chainQuestion = null;
    robotState.chainAnswer = null;
    // With type and items gone, the next text goes to the server even if it equals the last one.
    robotState.replyType = null;
    robotState.items = null;
    // A second reset within the pause restarts it; otherwise the earlier timer would reopen the
    // robot too soon.
    if (robotState.timers.rearm !== null) clearTimeout(robotState.timers.rearm);
    robotState.timers.rearm = setTimeout(() => {
      robotState.timers.rearm = null;
      robotState.accepting = true;
    }, rearmMs);
  },
};
