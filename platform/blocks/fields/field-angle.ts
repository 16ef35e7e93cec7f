/*
 * Adds a clickable dial to Blockly's number field. Opening the editor starts the normal text input
 * and then draws an SVG dial in the shared drop-down. Typing and clicking both end in
 * `doValueUpdate_`, which turns the hand, so text and dial stay in step.
 */
import * as Blockly from 'blockly/core';

const SVG_NS = 'http://www.w3.org/2000/svg';
const RADIUS = 48;
/** Angles picked on the dial snap to this many degrees. */
const SNAP = 15;

/**
 * Number field for directions: typing edits the number, and a dial under the field sets the
 * direction by pointing (0 is up, 90 is right).
 */
export class TinkraFieldAngle extends Blockly.FieldNumber {
  private hand: SVGLineElement | null = null;

  protected override showEditor_(e?: Event, quietInput?: boolean): void {
    // Opens the text input first; the dial is an addition to it.
    super.showEditor_(e, quietInput ?? false);
    const svg = document.createElementNS(SVG_NS, 'svg');
    const size = RADIUS * 2 + 8;
    svg.setAttribute('width', String(size));
    svg.setAttribute('height', String(size));
    svg.setAttribute('class', 'tinkraAngleDial');
    const centre = size / 2;
    const circle = document.createElementNS(SVG_NS, 'circle');
    circle.setAttribute('cx', String(centre));
    circle.setAttribute('cy', String(centre));
    circle.setAttribute('r', String(RADIUS));
    circle.setAttribute('fill', '#fff');
    circle.setAttribute('stroke', '#ccc');
    this.hand = document.createElementNS(SVG_NS, 'line');
    this.hand.setAttribute('x1', String(centre));
    this.hand.setAttribute('y1', String(centre));
    this.hand.setAttribute('stroke', '#4C97FF');
    this.hand.setAttribute('stroke-width', '3');
    svg.append(circle, this.hand);
    // Coordinates are taken relative to the dial's centre, with y growing downwards as on screen.
    svg.addEventListener('pointerdown', (event) => {
      const box = svg.getBoundingClientRect();
      const dx = event.clientX - box.left - centre;
      const dy = event.clientY - box.top - centre;
      // Passing (dx, -dy) instead of the usual (y, x) makes 0 point up and angles grow clockwise.
      // A click at dx 10, dy -40 gives about 14 degrees, which snaps to 15.
      let angle = Math.round((Math.atan2(dx, -dy) * 180) / Math.PI / SNAP) * SNAP;
      // Keeps results above -180 and up to 180: a click at -175 snaps to -180 and becomes 180.
      if (angle <= -180) angle += 360;
      // Updates the open text input along with the field's value.
      this.setEditorValue_(angle);
      this.updateHand();
    });
    Blockly.DropDownDiv.getContentDiv().replaceChildren(svg);
    Blockly.DropDownDiv.setColour('#ffffff', '#dddddd');
    // The final false leaves focus handling alone, so typing still goes to the text input.
    Blockly.DropDownDiv.showPositionedByField(this, undefined, undefined, false);
    this.updateHand();
  }

  protected override widgetDispose_(): void {
    super.widgetDispose_();
    // Closes the dial with the text input, unless another field has taken over the drop-down by
    // then.
    Blockly.DropDownDiv.hideIfOwner(this as Blockly.Field);
  }

  protected override doValueUpdate_(newValue: number): void {
    super.doValueUpdate_(newValue);
    this.updateHand();
  }

  private updateHand(): void {
    // There is no hand until the editor first opens, yet values are set earlier, even from the
    // base constructor.
    if (!this.hand) return;
    // Must equal `size / 2` in `showEditor_`: 48 + 4 = 52 = 104 / 2.
    const centre = RADIUS + 4;
    // At 90 degrees the hand ends at x 100, y 52, pointing right.
    const radians = ((Number(this.getValue()) || 0) * Math.PI) / 180;
    this.hand.setAttribute('x2', String(centre + Math.sin(radians) * RADIUS));
    this.hand.setAttribute('y2', String(centre - Math.cos(radians) * RADIUS));
  }

  override dispose(): void {
    this.hand = null;
    super.dispose();
  }

  static override fromJson(
    options: Blockly.FieldNumberFromJsonConfig & { angle?: number },
  ): TinkraFieldAngle {
    // `??` keeps an explicit angle of 0; only a missing one falls through to `value` and then 90.
    return new this(options.angle ?? options.value ?? 90);
  }
}

Blockly.fieldRegistry.register('field_angle', TinkraFieldAngle);
