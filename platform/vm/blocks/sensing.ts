/** Sensing blocks: touching, distance, ask and answer, keys, mouse, timer, time and "of". */
import { Cast } from '../cast';
import type { Runtime, BlockPackage } from '../runtime';
import type { BlockUtility } from '../block-utility';
import type { RenderedTarget } from '../target';

type Args = Record<string, any>;

/**
 * A waiting question. The two "was" flags record the target's state when it asked, so showing the
 * question and clearing it later make the same choice even if the sprite was hidden in between.
 */
interface Question {
  text: string;
  resolve: () => void;
  target: RenderedTarget;
  wasVisible: boolean;
  wasStage: boolean;
}

export class SensingBlocks implements BlockPackage {
  private _answer = '';
  /**
   * Questions in the order asked; the first one is on display and stays in the list until it is
   * answered or cleared.
   */
  private _questions: Question[] = [];
  /** Wall clock (replaceable in tests). */
  private _now: () => Date = () => new Date();

  constructor(private runtime: Runtime) {
    runtime.on('ANSWER', (answer: unknown) => this._onAnswer(answer));
    runtime.on('PROJECT_STOP_ALL', () => this._clearQuestions());
    runtime.on('STOP_FOR_TARGET', (target: RenderedTarget) => this._clearTargetQuestions(target));
    // Clears the answer so that a new run does not begin with the one from the run before.
    runtime.on('PROJECT_START', () => {
      this._answer = '';
    });
  }

  getPrimitives() {
    return {
      sensing_touchingobject: (a: Args, util: BlockUtility) =>
        util.target.isTouchingObject(Cast.toString(a.TOUCHINGOBJECTMENU)),
      sensing_touchingcolor: (a: Args, util: BlockUtility) =>
        util.target.isTouchingColor(Cast.toRgbColorList(a.COLOR)),
      // The order matters: COLOR2 is passed first and COLOR second.
      sensing_coloristouchingcolor: (a: Args, util: BlockUtility) =>
        util.target.colorIsTouchingColor(
          Cast.toRgbColorList(a.COLOR2),
          Cast.toRgbColorList(a.COLOR),
        ),
      sensing_distanceto: this.distanceTo,
      sensing_timer: (_a: Args, util: BlockUtility) => util.ioDevices.clock.projectTimer(),
      sensing_resettimer: (_a: Args, util: BlockUtility) =>
        util.ioDevices.clock.resetProjectTimer(),
      sensing_of: this.getAttributeOf,
      sensing_mousex: (_a: Args, util: BlockUtility) => util.ioDevices.mouse.getStageX(),
      sensing_mousey: (_a: Args, util: BlockUtility) => util.ioDevices.mouse.getStageY(),
      // Only the exact text "draggable" turns dragging on; every other value turns it off.
      sensing_setdragmode: (a: Args, util: BlockUtility) =>
        util.target.setDraggable(a.DRAG_MODE === 'draggable'),
      sensing_mousedown: (_a: Args, util: BlockUtility) => util.ioDevices.mouse.getIsDown(),
      sensing_keypressed: (a: Args, util: BlockUtility) =>
        util.ioDevices.keyboard.getKeyIsDown(a.KEY_OPTION),
      sensing_current: this.current,
      sensing_dayssince2000: () => this.daysSince2000(),
      sensing_loudness: () => this.runtime.audioEngine?.getLoudness() ?? -1,
      // Without an audio engine the loudness counts as -1, so this is false.
      sensing_loud: () => (this.runtime.audioEngine?.getLoudness() ?? -1) > 10,
      sensing_askandwait: this.askAndWait,
      sensing_answer: () => this._answer,
      sensing_username: (_a: Args, util: BlockUtility) => util.ioDevices.userData.username,
    };
  }

  getMonitored() {
    return {
      sensing_answer: { getId: () => 'answer' },
      sensing_loudness: { getId: () => 'loudness' },
      sensing_timer: { getId: () => 'timer' },
      sensing_current: {
        // The menu choice is part of the id, so each choice can have a monitor of its own: "YEAR"
        // gives "current_year".
        getId: (_t: string, fields: Record<string, unknown>) =>
          `current_${String(fields.CURRENTMENU).toLowerCase()}`,
      },
    };
  }

  distanceTo = (args: Args, util: BlockUtility) => {
    // 10000 stands for "no distance" and is returned for the stage and for a name that matches no
    // sprite.
    if (util.target.isStage) return 10000;
    const menu = Cast.toString(args.DISTANCETOMENU);
    let x: number;
    let y: number;
    if (menu === '_mouse_') {
      x = util.ioDevices.mouse.getStageX();
      y = util.ioDevices.mouse.getStageY();
    } else {
      const other = this.runtime.getSpriteTargetByName(menu);
      if (!other) return 10000;
      x = other.x;
      y = other.y;
    }
    const dx = util.target.x - x;
    const dy = util.target.y - y;
    return Math.sqrt(dx * dx + dy * dy);
  };

  current = (args: Args) => {
    const menu = Cast.toString(args.CURRENTMENU).toLowerCase();
    const date = this._now();
    switch (menu) {
      case 'year':
        return date.getFullYear();
      case 'month':
        // Months from a Date count from 0, so January is raised to 1.
        return date.getMonth() + 1;
      case 'date':
        return date.getDate();
      case 'dayofweek':
        // Sunday is 0 in a Date and so becomes 1, and Saturday becomes 7.
        return date.getDay() + 1;
      case 'hour':
        return date.getHours();
      case 'minute':
        return date.getMinutes();
      case 'second':
        return date.getSeconds();
      default:
        return 0;
    }
  };

  daysSince2000(): number {
    const msPerDay = 24 * 60 * 60 * 1000;
    const start = new Date(2000, 0, 1);
    const today = this._now();
    // The daylight saving part cancels out below, leaving the offset that held on 1 January 2000.
    // With 300 minutes then and 240 today, dstAdjust is -60 and 240 + 60 = 300 minutes are added.
    // As start is local midnight, this makes the count run from midnight UTC. The result keeps its
    // fraction, so twelve hours are 0.5.
    const dstAdjust = today.getTimezoneOffset() - start.getTimezoneOffset();
    let mSecsSinceStart = today.valueOf() - start.valueOf();
    mSecsSinceStart += (today.getTimezoneOffset() - dstAdjust) * 60 * 1000;
    return mSecsSinceStart / msPerDay;
  }

  getAttributeOf = (args: Args) => {
    const objectName = Cast.toString(args.OBJECT);
    const property = Cast.toString(args.PROPERTY);
    let target: RenderedTarget | undefined;
    if (objectName === '_stage_') target = this.runtime.getTargetForStage();
    else target = this.runtime.getSpriteTargetByName(objectName);
    // A name that matches no target reads as 0, like a property that is neither built in nor a
    // variable.
    if (!target) return 0;
    if (target.isStage) {
      switch (property) {
        case 'background #':
        case 'backdrop #':
          // Costumes are stored from index 0 but shown to scripts from 1.
          return target.currentCostume + 1;
        case 'backdrop name':
          return target.getCurrentCostume()?.name ?? '';
        case 'volume':
          return target.volume;
        default:
          break;
      }
    } else {
      switch (property) {
        case 'x position':
          return target.x;
        case 'y position':
          return target.y;
        case 'direction':
          return target.direction;
        case 'costume #':
          return target.currentCostume + 1;
        case 'costume name':
          return target.getCurrentCostume()?.name ?? '';
        case 'size':
          return target.size;
        case 'volume':
          return target.volume;
        default:
          break;
      }
    }
    // Reached when no built-in property matched, so a variable named like one, say "volume", is
    // hidden by it. "x position" is not built in for the stage, so there it is looked up as a
    // variable.
    const variable = target.lookupVariableByNameAndType(property, '', true);
    return variable ? variable.value : 0;
  };

  askAndWait = (args: Args, util: BlockUtility) => {
    const target = util.target as RenderedTarget;
    // The promise stays pending until _onAnswer calls the stored resolve, which is what makes the
    // asking script wait.
    return new Promise<void>((resolve) => {
      // Has to be read before the push. If a question is already on display, the new one just
      // waits in line, and _onAnswer brings it up in its turn.
      const isQueueEmpty = this._questions.length === 0;
      this._questions.push({
        text: Cast.toString(args.QUESTION),
        resolve,
        target,
        wasVisible: target.visible,
        wasStage: target.isStage,
      });
      if (isQueueEmpty) this._askNext();
    });
  };

  private _askNext(): void {
    // The question is only looked at, not removed, so that _onAnswer can still find it.
    const question = this._questions[0];
    if (!question) return;
    // a visible sprite says the question; otherwise the prompt shows it
    const looks = this.runtime.packages.looks as
      { _updateBubble?: (t: RenderedTarget, type: 'say', text: string) => void } | undefined;
    if (question.wasVisible && !question.wasStage && looks?._updateBubble) {
      looks._updateBubble(question.target, 'say', question.text);
      // An empty text tells listeners that a question is open but already shown in the bubble;
      // null, sent when questions are cleared, tells them that none is open.
      this.runtime.emit('QUESTION', '');
    } else {
      this.runtime.emit('QUESTION', question.text);
    }
  }

  private _onAnswer(answer: unknown): void {
    const looks = this.runtime.packages.looks as
      { _updateBubble?: (t: RenderedTarget, type: 'say', text: string) => void } | undefined;
    // Stored before the promise is resolved, so the script that goes on reads the new answer. An
    // answer that arrives with no question waiting is stored too.
    this._answer = Cast.toString(answer);
    const question = this._questions.shift();
    if (question) {
      if (question.wasVisible && !question.wasStage && looks?._updateBubble)
        looks._updateBubble(question.target, 'say', '');
      question.resolve();
    }
    this._askNext();
  }

  /**
   * The questions are dropped without resolving their promises, so nothing that waits on them goes
   * on. With an empty list no event is sent.
   */
  private _clearQuestions(): void {
    if (this._questions.length === 0) return;
    this._questions = [];
    this.runtime.emit('QUESTION', null);
  }

  private _clearTargetQuestions(target: RenderedTarget): void {
    // Has to be read before the filter, which may remove the first question. The prompt is closed
    // and the next question asked only if this target's question was on display; otherwise the one
    // showing stays untouched.
    const wasAsking = this._questions[0]?.target === target;
    this._questions = this._questions.filter((q) => q.target !== target);
    if (wasAsking) {
      this.runtime.emit('QUESTION', null);
      this._askNext();
    }
  }

  /** The last answer typed. */
  get answer(): string {
    return this._answer;
  }
}
