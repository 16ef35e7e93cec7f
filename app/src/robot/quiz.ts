// The robot's three-choice quiz: the question and the options are read aloud one after another,
// then a touch on an answer button (or a wand gesture) gives the verdict.
import { audioState } from '../audio/audio-state';
import { Sounds } from '../audio/sounds';
import { Speech } from '../speech/speech-synthesis';
import { answerPanel, elementById, setBackgroundImage, setShown } from './robot-page';
import { robotState, stopTimer, textField, type RobotItem, type RobotSprite } from './robot-state';
import { wand } from './wand';

export const idleColour = '#28A5DA';
export const readingColour = '#A5000C';
export const chosenColour = '#888888';
export const rightVerdict = '你真棒！答对了。';
export const quizReadingMs = 200;
export const wandPollMs = 100;
export const awardStepMs = 300;

/**
 * The ids answer1 to answer3 match the buttons that answerPanel builds; null is passed on when the
 * page lacks one.
 */
function button(n: number): HTMLElement | null {
  return elementById('answer' + n);
}

function paint(n: number, colour: string): void {
  const element = button(n);
  if (element) element.style.backgroundColor = colour;
}

/** The right option's number: 1, 2 or 3 (a number or a numeric text). */
export function rightChoice(item: RobotItem): number {
  return Number(item.answer);
}

/**
 * The item's own answer1 text takes precedence over the built sentence for a wrong choice. Without
 * it, an item whose answer is 2 has its select2 text read out as the correct one.
 */
export function verdictText(choice: number, item: RobotItem): string {
  const right = rightChoice(item);
  if (choice === right) return rightVerdict;
  const own = textField(item, 'answer1');
  if (own !== null) return own;
  const option = right === 1 ? item.select1 : right === 2 ? item.select2 : item.select3;
  return '选择错误，正确的答案是：' + String(option ?? '') + '继续加油哟！';
}

/**
 * Keys are matched exactly against the wand's magicType; a value not listed here gives undefined,
 * and the poll in magicAnswer passes over it.
 */
const wandAnswers: Record<string, number> = { Back: 1, Up: 2, Down: 2, Foward: 3 };

export const Quiz = {
  mTest(item: RobotItem, sprite: RobotSprite): void {
    const panel = answerPanel();
    robotState.answered = false;
    if (panel) panel.style.display = 'block';
    for (const n of [1, 2, 3]) {
      const element = button(n);
      if (!element) continue;
      element.textContent = String(item[`select${n}` as 'select1'] ?? '');
      element.style.backgroundColor = idleColour;
      element.onpointerup = () => Quiz.onClickAnswer(n, item, sprite);
    }
    // Cleared before speaking so that a true left from earlier speech can't make the first tick
    // start option 1 over the question.
    audioState.speechFinished = false;
    Speech.startSpeech(textField(item, 'question'), sprite);
    audioState.quizReading = true;
    const picture = textField(item, 'picUrl');
    if (picture !== null) setBackgroundImage(picture);
    stopTimer('quizReading');
    // The option to read next. Each tick waits for speechFinished, so the question is followed by
    // steps 1, 2 and 3; at step 4 the last option has been heard and answering opens.
    let step = 1;
    robotState.timers.quizReading = setInterval(() => {
      if (!audioState.speechFinished) return;
      if (step <= 3) {
        audioState.speechFinished = false;
        // Only one button carries the reading colour at a time; button 3 is restored after the
        // loop's last step.
        if (step > 1) paint(step - 1, idleColour);
        paint(step, readingColour);
        Speech.startSpeech(textField(item, `select${step}` as 'select1'), sprite);
        step += 1;
        return;
      }
      audioState.quizReading = false;
      paint(3, idleColour);
      stopTimer('quizReading');
      if (robotState.isMagic) Quiz.magicAnswer(item, sprite);
    }, quizReadingMs);
  },

  onClickAnswer(choice: number, item: RobotItem, sprite: RobotSprite): void {
    // Touches and wand gestures both arrive here. They are dropped while the options are being
    // read, and after the first answer until mTest clears the flag, so a gesture seen on several
    // polls counts once.
    if (audioState.quizReading || robotState.answered) return;
    Sounds.sndFX('keydown.wav');
    robotState.answered = true;
    paint(rightChoice(item), readingColour);
    // Painted after the right option, so a correct choice ends up in the chosen colour, while a
    // wrong one leaves the right button highlighted beside it.
    paint(choice, chosenColour);
    if (choice === rightChoice(item)) Quiz.showAward();
    Speech.startSpeech(verdictText(choice, item), sprite);
  },

  magicAnswer(item: RobotItem, sprite: RobotSprite): void {
    stopTimer('wand');
    const device = wand();
    device.resetData();
    robotState.timers.wand = setInterval(() => {
      device.operSerialData?.(true, false);
      const choice = wandAnswers[String(device.magicType ?? '')];
      if (choice) Quiz.onClickAnswer(choice, item, sprite);
    }, wandPollMs);
  },

  showAward(): void {
    Sounds.sndFX('award.wav');
    setShown('award', true);
    // Adds up across questions, since mTest doesn't reset it.
    robotState.awardCount += 1;
    const count = elementById('awardCount');
    if (count) {
      count.textContent = String(robotState.awardCount);
      count.style.display = 'block';
    }
    const big = elementById('bigAward');
    if (!big) return;
    big.className = 'bigAward';
    big.style.display = 'block';
    // Ends an earlier run before a new one begins, so two timers never move the same element.
    stopTimer('award');
    let n = 0;
    robotState.timers.award = setInterval(() => {
      n += 1;
      if (n > 7) {
        big.style.display = 'none';
        stopTimer('award');
        return;
      }
      // The picture rises, fades and shrinks over seven steps: n = 1 gives top 45%, opacity 0.9
      // and width 80%, and n = 7 gives 15%, 0.3 and about 11.4%. The eighth tick, some 2.4 seconds
      // after the start, hides it.
      big.style.top = `${50 - 5 * n}%`;
      big.style.opacity = String(Math.round((1 - 0.1 * n) * 10) / 10);
      big.style.width = `${80 / n}%`;
    }, awardStepMs);
  },
};
