import type { MessageDescriptor } from '../../widgets/intl';

/** The kinds of reporter a monitor can watch; each fills its value box with its own colour. */
export type MonitorCategory =
  'data' | 'sensing' | 'sound' | 'looks' | 'motion' | 'list' | 'extension';

export const categoryColors: Record<MonitorCategory, string> = {
  data: '#FF8C1A',
  sensing: '#5CB1D6',
  sound: '#CF63CF',
  looks: '#9966FF',
  motion: '#4C97FF',
  list: '#FC662C',
  extension: '#0FBD8C',
};

export type MonitorMode = 'default' | 'large' | 'slider' | 'list';

const modeOrder: MonitorMode[] = ['default', 'large', 'slider', 'list'];

/** The modes a monitor of this opcode may take, in mode order. */
export function availableModes(opcode: string): MonitorMode[] {
  if (opcode === 'data_variable') return modeOrder.filter((mode) => mode !== 'list');
  if (opcode === 'data_listcontents') return ['list'];
  return ['default', 'large'];
}

/** The mode a double click moves to: the next available one, round to the first. */
export function nextMode(opcode: string, mode: string | undefined): MonitorMode {
  const modes = availableModes(opcode);
  const at = modes.indexOf((mode ?? 'default') as MonitorMode);
  return at < 0 ? modes[0]! : modes[(at + 1) % modes.length]!;
}

/** What the label table knows of an opcode. */
export interface LabelLookup {
  label?: string;
  category?: string;
  labelFn?: (params: Record<string, unknown>) => string;
}

type Translate = (descriptor: MessageDescriptor) => string;

const message = (key: string, defaultMessage: string): MessageDescriptor => ({
  id: `gui.opcodeLabels.${key}`,
  defaultMessage,
});

/** The texts of the reporters' own labels. */
const labelTexts = {
  motion_direction: message('direction', 'direction'),
  motion_xposition: message('xposition', 'x position'),
  motion_yposition: message('yposition', 'y position'),
  looks_size: message('size', 'size'),
  looks_costumename: message('costumename', 'costume name'),
  looks_costumenumber: message('costumenumber', 'costume number'),
  looks_backdropname: message('backdropname', 'backdrop name'),
  looks_backdropnumber: message('backdropnumber', 'backdrop number'),
  sound_volume: message('volume', 'volume'),
  sound_tempo: message('tempo', 'tempo'),
  sensing_answer: message('answer', 'answer'),
  sensing_loudness: message('loudness', 'loudness'),
  sensing_username: message('username', 'username'),
  sensing_cloud_username: message('cloudUsername', 'cloudUsername'),
  sensing_current_year: message('year', 'year'),
  sensing_current_month: message('month', 'month'),
  sensing_current_date: message('date', 'date'),
  sensing_current_dayofweek: message('dayofweek', 'day of week'),
  sensing_current_hour: message('hour', 'hour'),
  sensing_current_minute: message('minute', 'minute'),
  sensing_current_second: message('second', 'second'),
  sensing_timer: message('timer', 'timer'),
} satisfies Record<string, MessageDescriptor>;

/** The units of the current date-and-time reporter, by its menu value. */
const dateUnits: Record<string, keyof typeof labelTexts> = {
  YEAR: 'sensing_current_year',
  MONTH: 'sensing_current_month',
  DATE: 'sensing_current_date',
  DAYOFWEEK: 'sensing_current_dayofweek',
  HOUR: 'sensing_current_hour',
  MINUTE: 'sensing_current_minute',
  SECOND: 'sensing_current_second',
};

/**
 * The shared label table: for an opcode, the label text, its category and, where the label
 * depends on the block's fields, the function that builds it.
 */
export class OpcodeLabels {
  private translate: Translate = (descriptor) => descriptor.defaultMessage;

  /** Texts come in the current language from now on. */
  setTranslator(translate: Translate): void {
    this.translate = translate;
  }

  private text(key: keyof typeof labelTexts): string {
    return this.translate(labelTexts[key]);
  }

  getLabel(opcode: string): LabelLookup {
    switch (opcode) {
      case 'data_variable':
        return { category: 'data', labelFn: (params) => String(params.VARIABLE ?? '') };
      case 'data_listcontents':
        return { category: 'list', labelFn: (params) => String(params.LIST ?? '') };
      case 'sensing_current':
        return {
          category: 'sensing',
          labelFn: (params) => {
            const unit = dateUnits[String(params.CURRENTMENU ?? '').toUpperCase()];
            return unit ? this.text(unit) : String(params.CURRENTMENU ?? '');
          },
        };
    }
    if (opcode in labelTexts) {
      const key = opcode as keyof typeof labelTexts;
      return { label: this.text(key), category: opcode.slice(0, opcode.indexOf('_')) };
    }
    return {};
  }
}

export const opcodeLabels = new OpcodeLabels();

export interface MonitorRecordView {
  id: string;
  visible?: boolean;
  mode?: string;
  opcode: string;
  params?: Record<string, unknown>;
  spriteName?: string | null;
  targetId?: string | null;
  value?: unknown;
  x?: number | null;
  y?: number | null;
  width?: number | null;
  height?: number | null;
  sliderMin?: number;
  sliderMax?: number;
  isDiscrete?: boolean;
}

/** The label and category of a monitor: the runtime's own lookup first, then the table. */
export function monitorLabel(
  record: Pick<MonitorRecordView, 'opcode' | 'params' | 'spriteName'>,
  runtimeLookup?: (opcode: string) => LabelLookup | null | undefined,
): { label: string; category: string } {
  const lookup = runtimeLookup?.(record.opcode) ?? opcodeLabels.getLabel(record.opcode);
  let label = lookup.labelFn ? lookup.labelFn(record.params ?? {}) : (lookup.label ?? '');
  if (!lookup.labelFn && lookup.label === undefined) label = record.opcode;
  if (record.spriteName) label = `${record.spriteName}: ${label}`;
  return { label, category: lookup.category ?? 'extension' };
}

/** The fill colour of a category; none for a category outside the seven. */
export function categoryColor(category: string): string | undefined {
  return (categoryColors as Record<string, string>)[category];
}

/** A value as the monitor shows it: numbers to at most six decimals, lists item by item. */
export function monitorValue(value: unknown): string | string[] {
  if (Array.isArray(value)) return value.map((item) => monitorText(item));
  return monitorText(value);
}

function monitorText(value: unknown): string {
  if (typeof value === 'number') {
    if (Number.isInteger(value) || !Number.isFinite(value)) return String(value);
    return String(Number(value.toFixed(6)));
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return value === undefined || value === null ? '' : String(value);
}
