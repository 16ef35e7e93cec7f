/*
 * Draws a level from 0 to 1 as a column of coloured segments with a mask over the unlit ones. All
 * segments are always drawn; only the mask's scale changes with the level.
 */
import './meter.css';

export interface MeterProps {
  level: number;
  width: number;
  height: number;
}

const segmentCount = 19;
const gap = 2.5;
/**
 * Counted from the bottom: 11 green, 5 yellow and 3 red segments.
 */
const colourOf = (i: number) => (i <= 10 ? 'green' : i <= 15 ? 'yellow' : 'red');

/** The vertical 19-segment level meter: floor(19 x level) segments lit from the bottom. */
export function Meter({ level, width, height }: MeterProps) {
  const segmentHeight = (height - 50) / segmentCount;
  const lit = Math.min(segmentCount, Math.max(0, Math.floor(segmentCount * level)));
  // The share of the height to mask. At height 172 and level 0.5, 9 segments are lit and 10 are
  // covered, giving about 0.53.
  const cover = ((segmentCount - lit) * (segmentHeight + gap) + gap / 2) / height;
  return (
    <div className="tk-meter-mask-container" style={{ height }} data-lit={lit}>
      <svg width={width} height={height}>
        {Array.from({ length: segmentCount }, (_, i) => (
          <rect
            key={i}
            className={`tk-meter-${colourOf(i)}`}
            x={1}
            y={height - (gap + segmentHeight) * (i + 1)}
            width={width - 2}
            height={segmentHeight}
            rx={3}
            ry={3}
          />
        ))}
      </svg>
      <div className="tk-meter-mask" style={{ transform: `scaleY(${Math.max(0, cover)})` }} />
    </div>
  );
}
