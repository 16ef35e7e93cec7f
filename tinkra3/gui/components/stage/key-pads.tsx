/*
 * Renders on-screen keys that feed a project's keyboard input, as two columns or as two rows. Both
 * layouts draw the same Key button, which turns touch and mouse events into calls of the global
 * setKeyPressed and setKeyUp for the given machine. The keys share one guard, so the time of a
 * touch on one key also counts for mouse events that land on another.
 */
import type VirtualMachine from '../../../../platform/vm/index';
import { ButtonComponent } from '../../widgets/button';
import keyA from './icons/key-a.svg';
import keyD from './icons/key-d.svg';
import keyDown from './icons/key-down.svg';
import keyLeft from './icons/key-left.svg';
import keyRight from './icons/key-right.svg';
import keyS from './icons/key-s.svg';
import keyUp from './icons/key-up.svg';
import keyW from './icons/key-w.svg';
import { TouchMouseGuard } from './pointer-point';

/** The eight keys: the text each sends, its icon and its place in the two layouts. */
interface PadKey {
  /**
   * Passed unchanged to the global key functions and also used as the React key, so it must be
   * unique within a column or row group.
   */
  text: string;
  icon: string;
}
const key = (text: string, icon: string): PadKey => ({ text, icon });
const leftColumn = [
  key('a', keyA),
  key('d', keyD),
  key('left arrow', keyLeft),
  key('right arrow', keyRight),
];
const rightColumn = [
  key('w', keyW),
  key('s', keyS),
  key('up arrow', keyUp),
  key('down arrow', keyDown),
];
/** Rows read left to right: the left group from the left edge, the right group from the right. */
const rows: Array<{ left: PadKey[]; right: PadKey[] }> = [
  { left: [key('a', keyA), key('d', keyD)], right: [key('w', keyW), key('s', keyS)] },
  {
    left: [key('left arrow', keyLeft), key('right arrow', keyRight)],
    right: [key('up arrow', keyUp), key('down arrow', keyDown)],
  },
];

/** Distance of the key columns from the frame's sides. */
export function columnOffset(windowWidth: number, stageWidth: number): number {
  // The free width is quartered and 50 is taken off: a window of 1280 and a stage of 800 give 480
  // / 4 - 50 = 70. With 1000 and 900 the sum is -25, which is raised to 0 so that the columns do
  // not slide past the frame's edge.
  return Math.max(0, (windowWidth - stageWidth) / 4 - 50);
}

const guard = new TouchMouseGuard();

function Key({ padKey, vm }: { padKey: PadKey; vm: VirtualMachine }) {
  const press = (event: { nativeEvent: Event }) => {
    // Touch and mouse handlers are both attached, so one tap can arrive here twice; the echo is
    // dropped before it presses the key again.
    if (guard.isEmulated(event.nativeEvent)) return;
    globalThis.setKeyPressed(padKey.text, vm);
  };
  const release = (event: { nativeEvent: Event }) => {
    // A touch end passes through the guard too and renews its last touch time, so after a long
    // hold the mouse echo is measured from the release and not from the first contact.
    if (guard.isEmulated(event.nativeEvent)) return;
    globalThis.setKeyUp(padKey.text, vm);
  };
  return (
    <ButtonComponent
      className="tk-pad-key"
      iconClassName="tk-pad-key-icon"
      iconSrc={padKey.icon}
      data-key={padKey.text}
      onTouchStart={press}
      onMouseDown={press}
      onTouchEnd={release}
      onMouseUp={release}
    />
  );
}

export interface KeyPadsProps {
  vm: VirtualMachine;
  isUprightShow: boolean;
  isDisplayKeyBoard: boolean;
  stageWidth: number;
  bigScreen: boolean;
}

/** Two key columns beside a full-screen stage (empty while the keys are switched off). */
export function KeyColumns({ vm, isDisplayKeyBoard, stageWidth, bigScreen }: KeyPadsProps) {
  // Read while rendering, with no resize listener here, so the columns move only when this
  // component renders again.
  const offset = columnOffset(window.innerWidth, stageWidth);
  const top = bigScreen ? '2.75rem' : 0;
  return (
    <>
      <div className="tk-key-column tk-key-column-left" style={{ left: offset, top }}>
        {isDisplayKeyBoard ? leftColumn.map((k) => <Key key={k.text} padKey={k} vm={vm} />) : null}
      </div>
      <div className="tk-key-column tk-key-column-right" style={{ right: offset, top }}>
        {isDisplayKeyBoard ? rightColumn.map((k) => <Key key={k.text} padKey={k} vm={vm} />) : null}
      </div>
    </>
  );
}

/** Two key rows below a full-screen stage. */
export function KeyRows({ vm }: { vm: VirtualMachine }) {
  return (
    <>
      {rows.map((row, index) => (
        <div className="tk-key-row" key={index}>
          <div className="tk-key-row-left">
            {row.left.map((k) => (
              <Key key={k.text} padKey={k} vm={vm} />
            ))}
          </div>
          <div className="tk-key-row-right">
            {row.right.map((k) => (
              <Key key={k.text} padKey={k} vm={vm} />
            ))}
          </div>
        </div>
      ))}
    </>
  );
}
