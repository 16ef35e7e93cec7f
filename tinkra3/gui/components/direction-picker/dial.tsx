/*
 * Turns a pointer drag into a direction and draws that direction as a handle on a circle with a
 * filled sector. The press puts move and release listeners on the document, each move reports an
 * angle through onChange, and the release takes the listeners off again. The dial doesn't store
 * the direction: the handle moves only when the parent passes the new value back.
 */
import {
  Component,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { paneIcons } from '../../lib/panes/pane-icons';
import './dial.css';

export interface DialProps {
  direction?: number;
  onChange: (direction: number) => void;
  radius?: number;
}

/** Direction from the dial's middle to a point: 0 up, 90 right, -90 left, 180 down. */
export function directionTowards(dx: number, dy: number): number {
  // Screen y grows downwards, hence -dy. A point to the right gives 90. One just left of straight
  // down gives about -179.99, which rounds to -180 and is folded to 180, so results run from -179
  // to 180.
  const degrees = Math.round((Math.atan2(dx, -dy) * 180) / Math.PI);
  return degrees === -180 ? 180 : degrees;
}

/** A round dial with a handle that points in the sprite's direction and can be dragged round. */
export class Dial extends Component<DialProps> {
  static defaultProps = { direction: 90, radius: 56 };
  private container: HTMLDivElement | null = null;

  componentWillUnmount() {
    this.unbindMouseEvents();
  }

  containerRef = (element: HTMLDivElement | null) => {
    this.container = element;
  };

  handleRef = () => {};

  handleMouseDown = (event: ReactMouseEvent | ReactTouchEvent) => {
    event.preventDefault();
    // Listening on the document keeps the drag going when the pointer leaves the dial.
    document.addEventListener('mousemove', this.handleMouseMove);
    document.addEventListener('mouseup', this.unbindMouseEvents);
    // A passive listener could not call preventDefault, and the page would scroll during a touch
    // drag.
    document.addEventListener('touchmove', this.handleMouseMove, { passive: false });
    document.addEventListener('touchend', this.unbindMouseEvents);
  };

  handleMouseMove = (event: MouseEvent | TouchEvent) => {
    if (!this.container) return;
    const point = 'touches' in event ? event.touches[0] : event;
    if (!point) return;
    if (event.cancelable) event.preventDefault();
    // Measured on each move, so scrolling or a layout change during the drag doesn't shift the
    // middle.
    const box = this.container.getBoundingClientRect();
    const dx = point.clientX - (box.left + box.width / 2);
    const dy = point.clientY - (box.top + box.height / 2);
    this.props.onChange(directionTowards(dx, dy));
  };

  /**
   * Also runs on unmount, where removing listeners that were not added does nothing. Removal works
   * because these arrow fields keep one identity per instance.
   */
  unbindMouseEvents = () => {
    document.removeEventListener('mousemove', this.handleMouseMove);
    document.removeEventListener('mouseup', this.unbindMouseEvents);
    document.removeEventListener('touchmove', this.handleMouseMove);
    document.removeEventListener('touchend', this.unbindMouseEvents);
  };

  render() {
    const radius = this.props.radius ?? 56;
    const direction = this.props.direction ?? 90;
    const size = radius * 2;
    const angle = (direction * Math.PI) / 180;
    // With radius 56, direction 90 puts the handle at 112, 56 and direction 0 at 56, 0.
    const handleX = radius + radius * Math.sin(angle);
    const handleY = radius - radius * Math.cos(angle);
    // the gauge: the sector from straight up round to the direction
    const large = ((direction % 360) + 360) % 360 > 180 ? 1 : 0;
    const sweep = direction >= 0 ? 1 : 0;
    // Negative directions sweep anticlockwise, so the flag is turned round: -90 counts as 270
    // clockwise, but its own arc is the short one.
    const gaugeLarge = direction >= 0 ? large : large ? 0 : 1;
    const gauge = `M ${radius} ${radius} L ${radius} 0 A ${radius} ${radius} 0 ${gaugeLarge} ${sweep} ${handleX} ${handleY} Z`;
    return (
      <div className="tk-dial-outer">
        <div
          className="tk-dial-container"
          ref={this.containerRef}
          style={{ width: size, height: size }}
        >
          <img className="tk-dial-face" src={paneIcons.dialFace} alt="" draggable={false} />
          <svg className="tk-dial-gauge" width={size} height={size}>
            <path className="tk-dial-gauge-path" d={gauge} />
          </svg>
          <img
            className="tk-dial-handle"
            src={paneIcons.dialHandle}
            alt=""
            draggable={false}
            ref={this.handleRef}
            style={{
              top: handleY,
              left: handleX,
              transform: `rotate(${direction - 90}deg)`,
            }}
            onMouseDown={this.handleMouseDown}
            onTouchStart={this.handleMouseDown}
          />
        </div>
      </div>
    );
  }
}
