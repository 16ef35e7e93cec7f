/** Motion blocks. */
import { Cast } from '../cast';
import type { Runtime, BlockPackage } from '../runtime';
import type { BlockUtility } from '../block-utility';

type Args = Record<string, any>;

export class MotionBlocks implements BlockPackage {
  constructor(private runtime: Runtime) {}

  getPrimitives() {
    return {
      motion_movesteps: this.moveSteps,
      motion_gotoxy: this.goToXY,
      motion_goto: this.goTo,
      motion_turnright: this.turnRight,
      motion_turnleft: this.turnLeft,
      motion_pointindirection: this.pointInDirection,
      motion_pointtowards: this.pointTowards,
      motion_glidesecstoxy: this.glide,
      motion_glideto: this.glideTo,
      motion_ifonedgebounce: this.ifOnEdgeBounce,
      motion_setrotationstyle: this.setRotationStyle,
      motion_changexby: this.changeX,
      motion_setx: this.setX,
      motion_changeyby: this.changeY,
      motion_sety: this.setY,
      motion_xposition: this.getX,
      motion_yposition: this.getY,
      motion_direction: this.getDirection,
    };
  }

  getMonitored() {
    const perSprite = (opcode: string) => ({
      isPerSprite: true,
      // The target id is part of the monitor id, so two sprites showing the same reporter get
      // separate monitors, for example "abc_xposition" and "def_xposition".
      getId: (targetId: string) => `${targetId}_${opcode}`,
    });
    return {
      motion_xposition: perSprite('xposition'),
      motion_yposition: perSprite('yposition'),
      motion_direction: perSprite('direction'),
    };
  }

  /** Rounds away float noise so positions read back as typed. */
  limitPrecision(value: number): number {
    // Only values within 1e-9 of a whole number change: 2.9999999999 becomes 3, while
    // 0.30000000000000004 comes back as it is.
    const rounded = Math.round(value);
    if (Math.abs(value - rounded) < 1e-9) return rounded;
    return value;
  }

  moveSteps = (args: Args, util: BlockUtility) => {
    const steps = Cast.toNumber(args.STEPS);
    // Directions run clockwise from up, while cos and sin want angles counterclockwise from the
    // right, hence 90 minus the direction. Direction 90 gives 0 radians, so 10 steps add 10 to x;
    // direction 0 gives a quarter turn, so they add 10 to y.
    const radians = ((90 - util.target.direction) * Math.PI) / 180;
    util.target.setXY(
      util.target.x + steps * Math.cos(radians),
      util.target.y + steps * Math.sin(radians),
    );
  };

  goToXY = (args: Args, util: BlockUtility) => {
    util.target.setXY(Cast.toNumber(args.X), Cast.toNumber(args.Y));
  };

  /** Position of "_mouse_", "_random_" or a sprite, or null. */
  getTargetXY(name: string, util: BlockUtility): [number, number] | null {
    const runtime = this.runtime;
    // The stage has no place to go to, so goTo, glideTo and pointTowards all get null for it and
    // leave the target as it was.
    if (util.target.isStage) return null;
    if (name === '_mouse_')
      return [runtime.ioDevices.mouse.getStageX(), runtime.ioDevices.mouse.getStageY()];
    if (name === '_random_') {
      // Shifting the random number to -0.5..0.5 centres the range on the stage's middle. With a
      // width of 480, a draw of 0.25 gives x = -120.
      return [
        Math.round(runtime.stageWidth * (Math.random() - 0.5)),
        Math.round(runtime.stageHeight * (Math.random() - 0.5)),
      ];
    }
    const other = runtime.getSpriteTargetByName(Cast.toString(name));
    return other ? [other.x, other.y] : null;
  }

  goTo = (args: Args, util: BlockUtility) => {
    const xy = this.getTargetXY(Cast.toString(args.TO), util);
    if (xy) util.target.setXY(xy[0], xy[1]);
  };

  turnRight = (args: Args, util: BlockUtility) => {
    util.target.setDirection(util.target.direction + Cast.toNumber(args.DEGREES));
  };

  turnLeft = (args: Args, util: BlockUtility) => {
    util.target.setDirection(util.target.direction - Cast.toNumber(args.DEGREES));
  };

  pointInDirection = (args: Args, util: BlockUtility) => {
    util.target.setDirection(Cast.toNumber(args.DIRECTION));
  };

  pointTowards = (args: Args, util: BlockUtility) => {
    const towards = Cast.toString(args.TOWARDS);
    // This has to come before getTargetXY, which would turn "_random_" into a point on the stage.
    // Here it means a random whole direction from -180 to 180.
    if (towards === '_random_') {
      util.target.setDirection(Math.round(Math.random() * 360) - 180);
      return;
    }
    const xy = this.getTargetXY(towards, util);
    if (!xy) return;
    const dx = xy[0] - util.target.x;
    const dy = xy[1] - util.target.y;
    // The inverse of the angle conversion in moveSteps: a point straight above gives atan2 = 90
    // degrees and so direction 0, a point to the right gives direction 90. If both positions
    // coincide, atan2(0, 0) is 0 and the sprite points to 90.
    util.target.setDirection(90 - (Math.atan2(dy, dx) * 180) / Math.PI);
  };

  /**
   * Runs once per step of the glide: the first pass stores start and end in the stack frame, later
   * passes read them back, and each yield asks for another pass. The arguments count only on the
   * first pass, so changing inputs do not bend a glide under way.
   */
  glide = (args: Args, util: BlockUtility) => {
    const frame = util.stackFrame;
    if (util.stackTimerNeedsInit()) {
      const duration = Math.max(0, 1000 * Cast.toNumber(args.SECS));
      util.startStackTimer(duration);
      frame.startX = util.target.x;
      frame.startY = util.target.y;
      frame.endX = Cast.toNumber(args.X);
      frame.endY = Cast.toNumber(args.Y);
      // A zero or negative time jumps straight to the end without yielding, which also keeps the
      // division by the duration below from meeting a zero.
      if (duration <= 0) {
        util.target.setXY(frame.endX, frame.endY);
        return;
      }
      util.yield();
    } else if (util.stackTimerFinished()) {
      // Sets the exact end point, since the last interpolated step will usually have fallen short
      // of it. Without a yield here the block is done.
      util.target.setXY(frame.endX, frame.endY);
    } else {
      const elapsed = this.runtime.now() - frame.timerStart;
      // The position follows the time passed, not the number of steps, so a slow frame does not
      // lengthen the glide. From 0 to 100 in 2000 ms, 500 ms give a fraction of 0.25 and x = 25.
      const fraction = elapsed / frame.duration;
      util.target.setXY(
        frame.startX + (frame.endX - frame.startX) * fraction,
        frame.startY + (frame.endY - frame.startY) * fraction,
      );
      util.yield();
    }
  };

  glideTo = (args: Args, util: BlockUtility) => {
    const frame = util.stackFrame;
    // The destination is looked up once and kept in the frame: a random point must not change on
    // each pass, and a moving sprite or mouse is not followed. Testing for undefined lets a
    // coordinate of 0 count as already found.
    if (frame.glideX === undefined) {
      const xy = this.getTargetXY(Cast.toString(args.TO), util);
      if (!xy) return;
      frame.glideX = xy[0];
      frame.glideY = xy[1];
    }
    return this.glide({ SECS: args.SECS, X: frame.glideX, Y: frame.glideY }, util);
  };

  ifOnEdgeBounce = (_args: Args, util: BlockUtility) => {
    const target = util.target;
    const bounds = target.getBounds();
    if (!bounds) return;
    const halfW = this.runtime.stageWidth / 2;
    const halfH = this.runtime.stageHeight / 2;
    // Each distance is the gap between the sprite's bounds and one edge, with 0 for touching or
    // beyond. On a stage 480 wide, a left bound of -250 gives 240 - 250 = -10, clamped to 0.
    const distLeft = Math.max(0, halfW + bounds.left);
    const distTop = Math.max(0, halfH - bounds.top);
    const distRight = Math.max(0, halfW - bounds.right);
    const distBottom = Math.max(0, halfH + bounds.bottom);
    let nearestEdge = '';
    let minDist = Infinity;
    // The strict comparisons let the first edge win a tie, in the order left, top, right, bottom.
    // A sprite in the top left corner therefore bounces off the left edge.
    if (distLeft < minDist) {
      minDist = distLeft;
      nearestEdge = 'left';
    }
    if (distTop < minDist) {
      minDist = distTop;
      nearestEdge = 'top';
    }
    if (distRight < minDist) {
      minDist = distRight;
      nearestEdge = 'right';
    }
    if (distBottom < minDist) {
      minDist = distBottom;
      nearestEdge = 'bottom';
    }
    if (minDist > 0) return;
    const radians = ((90 - target.direction) * Math.PI) / 180;
    let dx = Math.cos(radians);
    // The sign is flipped so that a positive dy points down, which the edge cases and the
    // conversion back to a direction below rely on.
    let dy = -Math.sin(radians);
    // Each case turns the movement away from the touched edge, with at least 0.2 across it so that
    // a sprite moving along the edge still leaves it. Direction 0 at the right edge gives dx =
    // -0.2 and dy = -1, which becomes a direction of about -11.3.
    if (nearestEdge === 'left') dx = Math.max(0.2, Math.abs(dx));
    else if (nearestEdge === 'top') dy = Math.max(0.2, Math.abs(dy));
    else if (nearestEdge === 'right') dx = 0 - Math.max(0.2, Math.abs(dx));
    else if (nearestEdge === 'bottom') dy = 0 - Math.max(0.2, Math.abs(dy));
    target.setDirection((Math.atan2(dy, dx) * 180) / Math.PI + 90);
    const fenced = target.keepInFence(target.x, target.y);
    // The bounds are measured again because the new direction may have turned the costume and
    // changed its extent. The sprite is then shifted by however much it sticks out: a left bound
    // of -250 against -240 moves x by 10.
    const after = target.getBounds();
    if (after) {
      let fx = target.x;
      let fy = target.y;
      if (after.left < -halfW) fx += -halfW - after.left;
      if (after.right > halfW) fx -= after.right - halfW;
      if (after.top > halfH) fy -= after.top - halfH;
      if (after.bottom < -halfH) fy += -halfH - after.bottom;
      target.setXY(fx, fy);
    } else {
      // Without bounds to measure, the position from keepInFence is used.
      target.setXY(fenced[0], fenced[1]);
    }
  };

  setRotationStyle = (args: Args, util: BlockUtility) => {
    util.target.setRotationStyle(Cast.toString(args.STYLE));
  };

  changeX = (args: Args, util: BlockUtility) => {
    // Rounding after each change stops errors from piling up: adding 0.1 ten times from 0 would
    // give 0.9999999999999999, which is stored as 1.
    util.target.setXY(this.limitPrecision(util.target.x + Cast.toNumber(args.DX)), util.target.y);
  };

  setX = (args: Args, util: BlockUtility) => {
    util.target.setXY(Cast.toNumber(args.X), util.target.y);
  };

  changeY = (args: Args, util: BlockUtility) => {
    util.target.setXY(util.target.x, this.limitPrecision(util.target.y + Cast.toNumber(args.DY)));
  };

  setY = (args: Args, util: BlockUtility) => {
    util.target.setXY(util.target.x, Cast.toNumber(args.Y));
  };

  getX = (_args: Args, util: BlockUtility) => this.limitPrecision(util.target.x);
  getY = (_args: Args, util: BlockUtility) => this.limitPrecision(util.target.y);
  getDirection = (_args: Args, util: BlockUtility) => util.target.direction;
}
