/**
 * The live input of sound models: a level meter of 19 segments over the microphone, which keeps
 * asking for the next live result of the shown sound model (the model's recogniser listens on the
 * microphone itself) until it goes, and then stops that listening.
 */
import { Component } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import { AudioRecorder } from '../../lib/audio/audio-recorder';
import './horizontal-meter.css';

interface Listening {
  isListening?: () => boolean;
  stopListening?: () => Promise<void>;
}

export interface HorizontalMeterProps {
  width: number;
  height: number;
  /** The shown model (or its record): its own listening stops with the meter. */
  recognizer: unknown;
  onPredict?: (window: unknown, fromMeter: boolean) => unknown;
  vm?: VirtualMachine;
  /** The level shown before the microphone reports one. */
  level?: number;
}

interface HorizontalMeterState {
  level: number;
  listening: boolean;
}

const SEGMENTS = 19;
const GAP = 2.5;

/** The listening part of a model or of a record holding one. */
function listeningOf(recognizer: unknown): Listening | null {
  const direct = recognizer as Listening | null;
  if (typeof direct?.isListening === 'function') return direct;
  const inner = (recognizer as { model?: Listening } | null)?.model;
  return typeof inner?.isListening === 'function' ? inner : null;
}

function stopListeningOf(recognizer: unknown): void {
  const listening = listeningOf(recognizer);
  if (listening?.isListening?.()) void listening.stopListening?.().catch(() => undefined);
}

export class HorizontalMeter extends Component<HorizontalMeterProps, HorizontalMeterState> {
  private recorder: AudioRecorder | null = null;
  private running = false;
  private frame: number | null = null;

  constructor(props: HorizontalMeterProps) {
    super(props);
    this.state = { level: props.level ?? 0, listening: false };
  }

  componentDidMount(): void {
    this.recorder = new AudioRecorder();
    this.recorder.startListening(
      () => this.setState({ listening: true }),
      (level) => this.running && this.setState({ level: Math.max(0, Math.min(1, level)) }),
      () => globalThis.sAlert?.('Could not start recording'),
    );
    this.running = true;
    void this.loop();
  }

  componentDidUpdate(previous: HorizontalMeterProps): void {
    if (previous.recognizer !== this.props.recognizer) stopListeningOf(previous.recognizer);
  }

  componentWillUnmount(): void {
    this.running = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.recorder?.dispose();
    this.recorder = null;
    stopListeningOf(this.props.recognizer);
  }

  /** One live request at a time: the next starts a display frame after the last answered. */
  private async loop(): Promise<void> {
    while (this.running && this.props.onPredict) {
      try {
        await this.props.onPredict?.({ recordingDuration: 1, framesPerSample: 43 }, true);
      } catch (error) {
        console.error(error);
      }
      if (!this.running) return;
      await new Promise<void>((next) => {
        this.frame = requestAnimationFrame(() => next());
      });
    }
  }

  render() {
    const { width, height } = this.props;
    const segment = (width - 50) / SEGMENTS;
    const lit = Math.floor(SEGMENTS * this.state.level);
    const mask = ((SEGMENTS - lit) * (segment + GAP) + 1.25) / width;
    return (
      <div className="horizontal-meter_maskContainer" style={{ width, height }}>
        <svg
          className="horizontal-meter_container"
          width={width}
          height={height}
          aria-hidden="true"
        >
          {Array.from({ length: SEGMENTS }, (_, i) => (
            <rect
              key={i}
              className={
                i <= 10
                  ? 'horizontal-meter_green'
                  : i <= 15
                    ? 'horizontal-meter_yellow'
                    : 'horizontal-meter_red'
              }
              x={GAP + i * (segment + GAP)}
              y={1}
              width={segment}
              height={height - 2}
              rx={3}
            />
          ))}
        </svg>
        <div className="horizontal-meter_mask1" style={{ transform: `scaleX(${mask})` }} />
      </div>
    );
  }
}

export default HorizontalMeter;
