/**
 * Reads and changes JSON texts: get, set and delete by path, array changes, tests and path
 * builders. Every block takes JSON as a text and every changing block returns a new compact
 * JSON text; nothing is kept between blocks.
 */
import {
  ArgumentType,
  BlockType,
  type ExtensionArgumentInfo,
  type ExtensionInfo,
} from '../../../platform/vm/extension-types';
import type { Runtime } from '../../../platform/vm/runtime';
import { generalExtensionIcons } from '../icons';
import {
  defineMember,
  isContainer,
  parseJsonPath,
  stepIndex,
  stepInto,
  walkPath,
  type JsonValue,
  type PathStep,
} from './json-path';
import { textsFor } from '../locale-texts';

type Args = Record<string, unknown>;

/**
 * The default paths are chosen to work on this value: x.y[0] reads 2, and x.y is the array [2, 4,
 * 8] that the array blocks change.
 */
const SAMPLE = '{"x": {"y": [2, 4, 8]}}';

/**
 * The bracketed names are argument keys and must stay the same in each language; only their order
 * and the words around them may differ.
 */
const TEXTS = {
  en: {
    get: 'get [PATH] from [OBJECT]',
    set: 'set [PATH] in [OBJECT] to [VALUE]',
    delete: 'delete [PATH] from [OBJECT]',
    insert: 'insert [VALUE] at [INDEX] of array [PATH] from [OBJECT]',
    deleteIndex: 'delete [INDEX] of array [PATH] from [OBJECT]',
    deleteAll: 'delete all of array [PATH] from [OBJECT]',
    length: 'length of array [PATH] from [OBJECT]',
    has: '[OBJECT] has [PATH] ?',
    isArray: '[PATH] from [OBJECT] is array?',
    valid: '[INPUT] is valid JSON?',
    dotPath: '[INPUT1].[INPUT2]',
    arrayPath: '[INPUT] [ [INDEX] ]',
  },
  'zh-cn': {
    get: '从 [OBJECT] 获取 [PATH]',
    set: '把 [OBJECT] 中的 [PATH] 设为 [VALUE]',
    delete: '从 [OBJECT] 删除 [PATH]',
    insert: '在 [OBJECT] 的数组 [PATH] 第 [INDEX] 项插入 [VALUE]',
    deleteIndex: '删除 [OBJECT] 的数组 [PATH] 第 [INDEX] 项',
    deleteAll: '删除 [OBJECT] 的数组 [PATH] 的全部项',
    length: '[OBJECT] 的数组 [PATH] 的长度',
    has: '[OBJECT] 包含 [PATH] ？',
    isArray: '[OBJECT] 的 [PATH] 是数组？',
    valid: '[INPUT] 是有效的 JSON？',
  },
};

/** The numeric reading of a value (NaN when it does not read as a number). */
const numericReading = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'boolean' ? Number(value) : Number(value);

/**
 * JSON.stringify gives undefined for a value JSON cannot express, such as undefined itself. The
 * fallback keeps the result a text.
 */
const compact = (value: unknown): string => JSON.stringify(value) ?? 'null';

/**
 * Failure is reported by a flag because null and false are valid JSON results and could not signal
 * it. The input is turned into a text first, so the number 5 parses as 5.
 */
function parseAny(text: unknown): { ok: true; value: JsonValue } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(String(text)) as JsonValue };
  } catch {
    return { ok: false };
  }
}

export class TinkraJsonBlocks {
  static readonly STATE_KEY = 'Tinkra.json';

  constructor(readonly runtime: Runtime) {}

  /**
   * Opcodes are method names of this class, and argument keys are the names those methods
   * destructure, so the three must change together.
   */
  getInfo(): ExtensionInfo {
    const text = textsFor(this.runtime.locale, TEXTS);
    const str = (defaultValue: unknown) => ({ type: ArgumentType.STRING, defaultValue });
    const num = (defaultValue: unknown) => ({ type: ArgumentType.NUMBER, defaultValue });
    const reporter = (
      opcode: string,
      label: string,
      args: Record<string, ExtensionArgumentInfo>,
    ) => ({
      opcode,
      blockType: BlockType.REPORTER,
      text: label,
      arguments: args,
    });
    return {
      id: 'json',
      name: 'JSON',
      color1: '#9076a6',
      blockIconURI: generalExtensionIcons.json,
      menuIconURI: generalExtensionIcons.json,
      blocks: [
        reporter('get', text.get, { PATH: str('x.y[0]'), OBJECT: str(SAMPLE) }),
        reporter('set', text.set, { PATH: str('x.y.z'), OBJECT: str(SAMPLE), VALUE: str('248') }),
        reporter('delete', text.delete, { PATH: str('x.y[2]'), OBJECT: str(SAMPLE) }),
        '---',
        reporter('insertValueAtIndexOfArray', text.insert, {
          VALUE: str('z'),
          INDEX: num(1),
          PATH: str('x.y'),
          OBJECT: str(SAMPLE),
        }),
        reporter('deleteIndexOfArray', text.deleteIndex, {
          INDEX: num(1),
          PATH: str('x.y'),
          OBJECT: str(SAMPLE),
        }),
        reporter('deleteAllOfArray', text.deleteAll, { PATH: str('x.y'), OBJECT: str(SAMPLE) }),
        reporter('lengthOfArray', text.length, { PATH: str('x.y'), OBJECT: str(SAMPLE) }),
        '---',
        {
          opcode: 'has',
          blockType: BlockType.BOOLEAN,
          text: text.has,
          arguments: { PATH: str('x.y'), OBJECT: str(SAMPLE) },
        },
        {
          opcode: 'isArray',
          blockType: BlockType.BOOLEAN,
          text: text.isArray,
          arguments: { PATH: str('x.y'), OBJECT: str(SAMPLE) },
        },
        {
          opcode: 'valid',
          blockType: BlockType.BOOLEAN,
          text: text.valid,
          arguments: { INPUT: str(SAMPLE) },
        },
        '---',
        reporter('createDotPath', text.dotPath, { INPUT1: str('x'), INPUT2: str('y') }),
        reporter('createArrayPath', text.arrayPath, { INPUT: str('x'), INDEX: num(0) }),
      ],
    };
  }

  /** Whether the value is a text holding a JSON object or array. */
  _isJsonString(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    const trimmed = value.trim();
    // The outer brackets are checked first, which rules out bare values such as 5, "a" or null
    // although they are valid JSON, and avoids parsing ordinary text. The parse then decides.
    const shaped =
      (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
      (trimmed.startsWith('[') && trimmed.endsWith(']'));
    return shaped && parseAny(value).ok;
  }

  _parseJsonPath(path: unknown): PathStep[] {
    return parseJsonPath(path);
  }

  /**
   * Throws on invalid JSON, so callers check with _isJsonString first. Each call builds a fresh
   * value, which the caller may change in place.
   */
  private _root(object: unknown): JsonValue {
    return JSON.parse(object as string) as JsonValue;
  }

  /**
   * Objects, arrays and null come back as JSON text, other values as themselves. An empty text
   * stands for invalid JSON or a missing path, though a stored empty text looks the same to the
   * caller.
   */
  get({ PATH, OBJECT }: Args): unknown {
    if (OBJECT === '' || !this._isJsonString(OBJECT)) return '';
    // An empty path returns the text exactly as given, spacing included. A path like "." also has
    // no steps but goes through the walk and comes back compacted.
    if (PATH === '') return OBJECT;
    const root = this._root(OBJECT);
    const result = walkPath(root, parseJsonPath(PATH));
    if (!result.found || result.value === undefined) return '';
    return isContainer(result.value) || result.value === null
      ? compact(result.value)
      : result.value;
  }

  /**
   * Missing levels are created on the way, and values that do not fit the path are replaced. With
   * the block's defaults, x.y is an array and z is no position in it, so the result is
   * {"x":{"y":{"z":248}}}.
   */
  set({ PATH, OBJECT, VALUE }: Args): unknown {
    if (OBJECT === '' || !this._isJsonString(OBJECT)) return '';
    if (PATH === '') return OBJECT;
    const root = this._root(OBJECT) as Record<string, JsonValue> | JsonValue[];
    const steps = parseJsonPath(PATH);
    // The root is changed in place and then serialised. When there are no steps it is only
    // compacted.
    if (steps.length > 0) this._writeAlong(root, steps, this._storedValue(VALUE));
    return compact(root);
  }

  /** What set stores for a value: numbers as numbers, JSON objects and arrays parsed. */
  private _storedValue(value: unknown): JsonValue {
    // These must leave before the numeric test: Number('') is 0 and Number(true) is 1, so an empty
    // text or a boolean would be stored as a number.
    if (value === '' || typeof value === 'boolean') return value as JsonValue;
    const number = numericReading(value);
    if (!Number.isNaN(number)) return number;
    // Parsing here is what lets the array blocks hand a whole array to set as text and have it
    // stored as an array, not as a quoted string.
    if (this._isJsonString(value)) return JSON.parse(value as string) as JsonValue;
    return String(value);
  }

  /**
   * Descends while the existing child can take the next step, then makes one write and stops.
   * Needs at least one step; the last one always writes.
   */
  private _writeAlong(
    root: Record<string, JsonValue> | JsonValue[],
    steps: PathStep[],
    value: JsonValue,
  ): void {
    let container: Record<string, JsonValue> | JsonValue[] = root;
    for (let i = 0; i < steps.length; i++) {
      const step = steps[i];
      const child = this._childForSet(container, step);
      const next = steps[i + 1];
      // An array is kept for a bracketed position, even one past its end, or for a text naming an
      // existing position. On [2,4,8], x.y[5] extends the array, with null in the gaps once
      // serialised, and x.y.1 changes the 4, but x.y.3 replaces the array with {"3": value}. An
      // object followed by a bracketed position is replaced by an array.
      const writeHere =
        child === undefined ||
        child === null ||
        i === steps.length - 1 ||
        !isContainer(child) ||
        (Array.isArray(child) &&
          typeof next === 'string' &&
          !(stepIndex(next) !== undefined && (stepIndex(next) as number) < child.length)) ||
        (!Array.isArray(child) && typeof next === 'number');
      if (writeHere) {
        // The steps after this one have nothing to land in, so they are built around the value
        // first. On the last step nothing remains and the value goes in as it is.
        this._put(container, step, this._wrap(value, steps.slice(i + 1)));
        return;
      }
      container = child;
    }
  }

  /**
   * Answers undefined where there is nothing to descend into, which makes _writeAlong write at
   * that step.
   */
  private _childForSet(container: Record<string, JsonValue> | JsonValue[], step: PathStep) {
    if (Array.isArray(container)) {
      const index = stepIndex(step);
      return index !== undefined && index < container.length ? container[index] : undefined;
    }
    if (typeof step === 'number') return undefined;
    // Checking own members keeps a key such as "constructor" from reaching what objects inherit.
    return Object.hasOwn(container, step) ? container[step] : undefined;
  }

  /** Wraps a value in new arrays and objects for the steps still to come. */
  private _wrap(value: JsonValue, rest: PathStep[]): JsonValue {
    let wrapped = value;
    // Works from the last step inwards to the first, so each round encloses the previous result.
    // For 5 with steps "a" and 1 it makes an array with 5 at position 1, then {"a": [empty, 5]},
    // serialised as {"a":[null,5]}.
    for (let j = rest.length - 1; j >= 0; j--) {
      const step = rest[j];
      if (typeof step === 'number') {
        const array: JsonValue[] = [];
        array[step] = wrapped;
        wrapped = array;
      } else {
        const object: Record<string, JsonValue> = {};
        // A plain assignment to "__proto__" would change the object's prototype and the key would
        // be missing from the JSON.
        defineMember(object, step, wrapped);
        wrapped = object;
      }
    }
    return wrapped;
  }

  private _put(
    container: Record<string, JsonValue> | JsonValue[],
    step: PathStep,
    value: JsonValue,
  ) {
    if (Array.isArray(container)) {
      const index = stepIndex(step);
      // A key that is no array position is ignored, so setting "name" on the root [1] returns [1].
      if (index !== undefined) container[index] = value;
      return;
    }
    defineMember(container, String(step), value);
  }

  delete({ PATH, OBJECT }: Args): unknown {
    if (OBJECT === '' || !this._isJsonString(OBJECT)) return '';
    if (PATH === '') return OBJECT;
    const root = this._root(OBJECT);
    const steps = parseJsonPath(PATH);
    if (steps.length === 0) return compact(root);
    // Walks to the container that holds the last step; for a single step that is the root itself.
    // If any level is missing, the JSON comes back compacted but otherwise unchanged.
    const parent = walkPath(root, steps.slice(0, -1));
    const last = steps[steps.length - 1];
    if (parent.found && isContainer(parent.value) && stepInto(parent.value, last).found) {
      if (Array.isArray(parent.value)) {
        // "length" is found on an array but is no position, so it deletes nothing.
        const index = stepIndex(last);
        // This leaves a hole instead of moving later elements up: deleting x.y[2] from the sample
        // gives [2,4,null]. deleteIndexOfArray is the block that closes the gap.
        if (index !== undefined) delete parent.value[index];
      } else {
        delete parent.value[String(last)];
      }
    }
    return compact(root);
  }

  /** The array at PATH and the position INDEX names, or nothing when either is missing. */
  private _arrayAt(args: Args): { array: JsonValue[]; position: number } | undefined {
    // INDEX counts from 1, unlike the [n] in paths, which counts from 0. Fractions round down, so
    // 2.7 means position 1.
    const index = numericReading(args.INDEX);
    if (Number.isNaN(index) || index < 1) return undefined;
    const found = this.get({ PATH: args.PATH, OBJECT: args.OBJECT });
    if (found === '') return undefined;
    // get returned text, so this array is a separate copy. Changes to it reach the document only
    // through _withArray.
    const parsed = parseAny(found);
    if (!parsed.ok || !Array.isArray(parsed.value)) return undefined;
    return { array: parsed.value, position: Math.floor(index) - 1 };
  }

  private _withArray(args: Args, array: JsonValue[]): unknown {
    // set returns its input unchanged for an empty path, so a changed root array has to be
    // returned directly.
    if (args.PATH === '') return compact(array);
    return this.set({ PATH: args.PATH, OBJECT: args.OBJECT, VALUE: compact(array) });
  }

  insertValueAtIndexOfArray(args: Args): unknown {
    if (args.OBJECT === '' || !this._isJsonString(args.OBJECT)) return '';
    const target = this._arrayAt(args);
    // Without a usable array or index the caller gets its original text back, not a compacted one.
    if (!target) return args.OBJECT;
    // A position past the end appends. VALUE goes in as given, so the text '248' stays a text
    // here, whereas set would store the number. Inserting z at 1 in the sample gives ["z",2,4,8].
    target.array.splice(target.position, 0, args.VALUE as JsonValue);
    return this._withArray(args, target.array);
  }

  deleteIndexOfArray(args: Args): unknown {
    if (args.OBJECT === '' || !this._isJsonString(args.OBJECT)) return '';
    const target = this._arrayAt(args);
    // An index past the end leaves the text untouched. Otherwise later elements move up: deleting
    // 1 from [2,4,8] gives [4,8].
    if (!target || target.position >= target.array.length) return args.OBJECT;
    target.array.splice(target.position, 1);
    return this._withArray(args, target.array);
  }

  deleteAllOfArray({ PATH, OBJECT }: Args): unknown {
    if (OBJECT === '' || !this._isJsonString(OBJECT)) return '';
    if (!this.isArray({ PATH, OBJECT })) return OBJECT;
    // The root case is answered directly because set ignores an empty path; elsewhere set parses
    // '[]' into a real empty array.
    return PATH === '' ? '[]' : this.set({ PATH, OBJECT, VALUE: '[]' });
  }

  /**
   * Anything that is not an array, including a missing path or invalid JSON, counts as length 0.
   */
  lengthOfArray({ PATH, OBJECT }: Args): number {
    const found = this.get({ PATH, OBJECT });
    if (found === '') return 0;
    const parsed = parseAny(found);
    return parsed.ok && Array.isArray(parsed.value) ? parsed.value.length : 0;
  }

  /**
   * Tests presence, not content: a member holding null counts as present. An empty path names
   * nothing and gives false.
   */
  has({ PATH, OBJECT }: Args): boolean {
    if (PATH === '') return false;
    const steps = parseJsonPath(PATH);
    if (steps.length === 0) return false;
    const parsed = parseAny(OBJECT);
    return parsed.ok && walkPath(parsed.value, steps).found;
  }

  isArray({ PATH, OBJECT }: Args): boolean {
    const parsed = parseAny(OBJECT);
    if (!parsed.ok) return false;
    // Without steps the question is about the root itself, so an empty path on '[1]' gives true.
    const steps = PATH === '' ? [] : parseJsonPath(PATH);
    if (steps.length === 0) return Array.isArray(parsed.value);
    const result = walkPath(parsed.value, steps);
    return result.found && Array.isArray(result.value);
  }

  valid({ INPUT }: Args): boolean {
    // Accepts objects and arrays alone, the same test the changing blocks apply to OBJECT; a bare
    // 5 gives false.
    return this._isJsonString(INPUT);
  }

  createDotPath({ INPUT1, INPUT2 }: Args): string {
    const first = String(INPUT1 ?? '');
    const second = String(INPUT2 ?? '');
    // The dot is added when both sides have text, so joining onto an empty path gives 'y' and not
    // '.y'. Dots inside an input are not escaped and still separate keys.
    return first + (first !== '' && second !== '' ? '.' : '') + second;
  }

  createArrayPath({ INPUT, INDEX }: Args): string {
    let index = numericReading(INDEX);
    // An index that is negative or not a number becomes 0, and fractions round down, so x with 2.9
    // gives x[2]. The digits-only result is the form parseJsonPath reads as a position.
    if (Number.isNaN(index) || index < 0) index = 0;
    return `${String(INPUT ?? '')}[${Math.floor(index)}]`;
  }
}
