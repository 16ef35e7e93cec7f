/**
 * Turns levels into one closed SVG polygon over a baseline, spread evenly across the width.
 */
export interface WaveformProps {
  data: number[];
  width: number;
  height: number;
}

/** Draws a list of levels as a filled outline mirrored about the middle line. */
export function Waveform({ data, width, height }: WaveformProps) {
  const middle = height / 2;
  // At least 1, so a single level does not divide by 0.
  const count = Math.max(1, data.length - 1);
  // With height 150, a level of 0.5 gives y 37.5 here and 112.5 below.
  const top = data.map((level, i) => `${(i / count) * width},${middle - (level * height) / 2}`);
  // Reversed so the outline returns right to left and closes without crossing.
  const bottom = data
    .map((level, i) => `${(i / count) * width},${middle + (level * height) / 2}`)
    .reverse();
  return (
    <svg className="tk-waveform-container" width={width} height={height}>
      <line
        className="tk-waveform-baseline"
        x1={0}
        y1={middle}
        x2={width}
        y2={middle}
        stroke="#855cd6"
      />
      <polygon
        className="tk-waveform-path"
        points={[...top, ...bottom].join(' ')}
        fill="#cf63cf"
        stroke="#a63fa6"
      />
    </svg>
  );
}
