export interface PlayheadProps {
  playbackPosition: number;
}

/** The play position over the waveform, as a line moved by a fraction of the width. */
export function Playhead({ playbackPosition }: PlayheadProps) {
  return (
    <div className="tk-absolute tk-playhead-container">
      <div
        className="tk-playhead"
        style={{ transform: `translateX(${100 * playbackPosition}%)` }}
      />
    </div>
  );
}
