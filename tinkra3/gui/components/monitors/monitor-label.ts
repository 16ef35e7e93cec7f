/** What a monitor shows as its name, by the opcode of the block it watches. */
const labelsByOpcode: Record<string, string> = {
  motion_xposition: 'x position',
  motion_yposition: 'y position',
  motion_direction: 'direction',
  looks_size: 'size',
  looks_costumenumbername: 'costume',
  looks_backdropnumbername: 'backdrop',
  sound_volume: 'volume',
  sensing_answer: 'answer',
  sensing_loudness: 'loudness',
  sensing_timer: 'timer',
  sensing_username: 'username',
};

export interface MonitorView {
  id: string;
  visible?: boolean;
  mode?: string;
  opcode: string;
  params?: Record<string, unknown>;
  spriteName?: string | null;
  value?: unknown;
  x?: number | null;
  y?: number | null;
}

/** "Sprite1: score" for a sprite's own variable, "score" for the stage's, "x position"… */
export function monitorLabel(record: MonitorView): string {
  const params = record.params ?? {};
  const named = params.VARIABLE ?? params.LIST;
  const base =
    named !== undefined ? String(named) : (labelsByOpcode[record.opcode] ?? record.opcode);
  return record.spriteName ? `${record.spriteName}: ${base}` : base;
}

/** A monitor's value as text; numbers keep up to six decimals. */
export function monitorValue(value: unknown): string {
  if (typeof value === 'number') return String(Math.round(value * 1e6) / 1e6);
  return value === undefined || value === null ? '' : String(value);
}
