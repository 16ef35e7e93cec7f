// Scripts made from a prompt's verbs, as blocks of the editor's VM: "move and turn 10 times"
// becomes "when green flag clicked, repeat 10 (move 10 steps, turn 15 degrees)".

export interface GeneratedBlock {
  id: string;
  opcode: string;
  next: string | null;
  parent: string | null;
  inputs: Record<string, { name: string; block: string | null; shadow: string | null }>;
  fields: Record<string, { name: string; value: string }>;
  shadow: boolean;
  topLevel: boolean;
  x?: number;
  y?: number;
}

/**
 * `input` is missing for blocks without a value, such as `looks_hide`; `chain` then makes no
 * shadow block for them.
 */
interface Step {
  opcode: string;
  /** Input name, shadow opcode, its field and value. */
  input?: [string, string, string, string];
}

/** Verbs by their words, each giving one or more steps. */
const verbs: Array<{ words: string[]; steps: (said: string) => Step[] }> = [
  {
    words: ['move', 'walk', 'go', '移动', '走'],
    steps: () => [{ opcode: 'motion_movesteps', input: ['STEPS', 'math_number', 'NUM', '10'] }],
  },
  {
    words: ['turn', 'spin', 'rotate', '转'],
    steps: () => [{ opcode: 'motion_turnright', input: ['DEGREES', 'math_number', 'NUM', '15'] }],
  },
  {
    words: ['say', 'talk', 'hello', '说'],
    // An empty `said` falls back to "Hello!", so a bare "say" still shows something.
    steps: (said) => [
      { opcode: 'looks_say', input: ['MESSAGE', 'text', 'TEXT', said || 'Hello!'] },
    ],
  },
  {
    words: ['wait', 'pause', '等'],
    steps: () => [
      { opcode: 'control_wait', input: ['DURATION', 'math_positive_number', 'NUM', '1'] },
    ],
  },
  {
    words: ['jump', 'hop', '跳'],
    // The two height changes cancel out, so the sprite lands where it started; without the wait
    // between them the rise would hardly be seen.
    steps: () => [
      { opcode: 'motion_changeyby', input: ['DY', 'math_number', 'NUM', '30'] },
      { opcode: 'control_wait', input: ['DURATION', 'math_positive_number', 'NUM', '0.2'] },
      { opcode: 'motion_changeyby', input: ['DY', 'math_number', 'NUM', '-30'] },
    ],
  },
  { words: ['bounce', '反弹'], steps: () => [{ opcode: 'motion_ifonedgebounce' }] },
  {
    words: ['grow', 'bigger', '变大'],
    steps: () => [{ opcode: 'looks_changesizeby', input: ['CHANGE', 'math_number', 'NUM', '10'] }],
  },
  {
    words: ['shrink', 'smaller', '变小'],
    steps: () => [{ opcode: 'looks_changesizeby', input: ['CHANGE', 'math_number', 'NUM', '-10'] }],
  },
  { words: ['hide', 'disappear', '隐藏'], steps: () => [{ opcode: 'looks_hide' }] },
  { words: ['show', 'appear', '显示'], steps: () => [{ opcode: 'looks_show' }] },
  {
    words: ['dance', 'costume', 'animate', '跳舞', '造型'],
    steps: () => [{ opcode: 'looks_nextcostume' }],
  },
];

/**
 * Gives the position of the word, or -1. Latin words must stand alone, so "go" is not found in
 * "good"; Chinese is written without spaces and `\b` knows only ASCII word characters, so those
 * words are searched as plain text.
 */
const wordAt = (text: string, word: string) =>
  /^[a-z]+$/.test(word) ? text.search(new RegExp(`\\b${word}\\b`)) : text.indexOf(word);

/** The verbs of the prompt in the order it names them. */
function stepsOf(prompt: string): Step[] {
  const text = prompt.toLowerCase();
  // Runs on the prompt as typed, not on `text`, to keep the capitals of the spoken words. The lazy
  // group stops at a closing quote, a comma, a joining word, a count or the end: "Say Hi then
  // jump" gives "Hi".
  const said =
    /(?:say|说)\s*["“「']?([^"”」']+?)["”」']?\s*(?:$|,|，|然后|\b(?:and|then|forever|always|\d+\s*times)\b|\d+\s*次)/i
      .exec(prompt)?.[1]
      ?.trim() ?? '';
  // Each verb entry counts once, at the earliest place any of its words appears, so "turn, move,
  // turn" gives one turn and one move. An entry with no match gets `Math.min()` of nothing, which
  // is Infinity, and the filter drops it.
  return verbs
    .map((verb) => ({
      verb,
      at: Math.min(...verb.words.map((w) => wordAt(text, w)).filter((at) => at >= 0)),
    }))
    .filter((entry) => Number.isFinite(entry.at))
    .sort((a, b) => a.at - b.at)
    .flatMap((entry) => entry.verb.steps(said));
}

/** A script for the prompt, or null when it names no verb the generator knows. */
export function scriptFor(prompt: string): GeneratedBlock[] | null {
  const steps = stepsOf(prompt);
  if (steps.length === 0) return null;
  const text = prompt.toLowerCase();
  // Stays a string, so "0 times" is still truthy and makes a repeat of 0. When the prompt also
  // says "forever", the count wins.
  const times = /(\d+)\s*(?:times|x\b|次|遍)/.exec(text)?.[1];
  const forever = /\b(forever|always|keep)\b|一直|永远|不停/.test(text);
  const blocks: GeneratedBlock[] = [];
  // Starts again for each script, so ids are unique only within one result.
  let counter = 0;
  // Adds every block, shadows included, to `blocks` in the order made; `extra` overrides the
  // defaults.
  const make = (opcode: string, extra: Partial<GeneratedBlock> = {}): GeneratedBlock => {
    const block: GeneratedBlock = {
      id: `ai-${++counter}`,
      opcode,
      next: null,
      parent: null,
      inputs: {},
      fields: {},
      shadow: false,
      topLevel: false,
      ...extra,
    };
    blocks.push(block);
    return block;
  };
  // Links the steps through `next` and `parent`, the first one hanging from `parent`. The caller
  // must attach the returned block itself, as `next` under the hat or as `SUBSTACK` in a loop.
  const chain = (parent: GeneratedBlock, list: Step[]): GeneratedBlock | null => {
    let first: GeneratedBlock | null = null;
    let previous: GeneratedBlock | null = null;
    for (const step of list) {
      const block = make(step.opcode, { parent: (previous ?? parent).id });
      if (step.input) {
        const [name, shadowOpcode, field, value] = step.input;
        const shadow = make(shadowOpcode, {
          parent: block.id,
          shadow: true,
          fields: { [field]: { name: field, value } },
        });
        // Both fields name the shadow because the slot holds only its default value.
        block.inputs[name] = { name, block: shadow.id, shadow: shadow.id };
      }
      if (previous) previous.next = block.id;
      first ??= block;
      previous = block;
    }
    return first;
  };
  // Must be made first, since `blockTextFor` starts at `script[0]`. For "move and turn 10 times"
  // the ids run: hat ai-1, loop ai-2, count ai-3, move ai-4 with shadow ai-5, turn ai-6 with
  // shadow ai-7.
  const hat = make('event_whenflagclicked', { topLevel: true, x: 40, y: 40 });
  if (times || forever) {
    const loop = make(times ? 'control_repeat' : 'control_forever', { parent: hat.id });
    hat.next = loop.id;
    if (times) {
      // Counts above 1000 are cut to 1000.
      const count = make('math_whole_number', {
        parent: loop.id,
        shadow: true,
        fields: { NUM: { name: 'NUM', value: String(Math.min(Number(times), 1000)) } },
      });
      loop.inputs.TIMES = { name: 'TIMES', block: count.id, shadow: count.id };
    }
    const inner = chain(loop, steps);
    loop.inputs.SUBSTACK = { name: 'SUBSTACK', block: inner?.id ?? null, shadow: null };
  } else {
    const first = chain(hat, steps);
    hat.next = first?.id ?? null;
  }
  return blocks;
}

/** A short check of code sent as context: what the scripts do and what looks wrong. */
export function codeReview(icode: string): string {
  let blocks: Record<
    string,
    { opcode?: string; topLevel?: boolean; next?: string | null; inputs?: Record<string, unknown> }
  > = {};
  // Takes either a list of targets, whose block maps are merged, or a single block map. Empty text
  // counts as an empty map and so gets the "no code yet" answer, not the unreadable one.
  try {
    const parsed: unknown = JSON.parse(icode || '{}');
    if (Array.isArray(parsed))
      for (const target of parsed as Array<{ blocks?: typeof blocks }>)
        Object.assign(blocks, target.blocks ?? {});
    else if (parsed && typeof parsed === 'object') blocks = parsed as typeof blocks;
  } catch {
    return '没有读到代码。';
  }
  const list = Object.values(blocks);
  if (list.length === 0) return '这里还没有代码。先搭几个积木吧！';
  const tops = list.filter((block) => block.topLevel);
  const notes: string[] = [`一共有 ${tops.length} 段脚本、${list.length} 个积木。`];
  // Only scripts that begin with an event, a clone start or a procedure definition count as having
  // a hat.
  const loose = tops.filter(
    (block) => !/^(event_|control_start_as_clone|procedures_definition)/.test(block.opcode ?? ''),
  );
  if (loose.length > 0) notes.push(`有 ${loose.length} 段脚本没有帽子积木，它们不会自己运行。`);
  // The prefixes also match `control_repeat_until` and `control_if_else`; of the latter only the
  // first branch is looked at.
  const emptyLoops = list.filter(
    (block) =>
      /^control_(repeat|forever|if)/.test(block.opcode ?? '') &&
      !(block.inputs as Record<string, unknown> | undefined)?.SUBSTACK,
  );
  if (emptyLoops.length > 0) notes.push(`有 ${emptyLoops.length} 个循环或判断里面是空的。`);
  // The count is always the first note, so a length of 1 means neither check added anything.
  if (notes.length === 1) notes.push('没有发现明显的问题。');
  return notes.join('\n');
}

/** Block text of a script, one block a line and "end" after each loop, for the code picture. */
export function blockTextFor(prompt: string): string | null {
  const script = scriptFor(prompt);
  if (!script) return null;
  const byId = new Map(script.map((block) => [block.id, block]));
  const texts: Record<string, string> = {
    event_whenflagclicked: 'when flag clicked',
    control_repeat: 'repeat ({})',
    control_forever: 'forever',
    motion_movesteps: 'move ({}) steps',
    motion_turnright: 'turn right ({}) degrees',
    looks_say: 'say [{}]',
    control_wait: 'wait ({}) seconds',
    motion_changeyby: 'change y by ({})',
    motion_ifonedgebounce: 'if on edge, bounce',
    looks_changesizeby: 'change size by ({})',
    looks_hide: 'hide',
    looks_show: 'show',
    looks_nextcostume: 'next costume',
  };
  // Reads the value from the slot that has a shadow. `SUBSTACK` has none, so a repeat gives its
  // count, and a block without a value gives an empty string.
  const valueOf = (block: GeneratedBlock) => {
    const input = Object.values(block.inputs).find((slot) => slot.shadow);
    const shadow = input?.shadow ? byId.get(input.shadow) : undefined;
    return String(Object.values(shadow?.fields ?? {})[0]?.value ?? '');
  };
  const lines: string[] = [];
  // Follows `next` in the loop and recurses only into `SUBSTACK`. "move and turn 10 times" gives
  // "when flag clicked", "repeat (10)", "move (10) steps", "turn right (15) degrees", "end".
  const walk = (id: string | null) => {
    for (
      let block = id ? byId.get(id) : undefined;
      block;
      block = block.next ? byId.get(block.next) : undefined
    ) {
      // An opcode without an entry in `texts` is written as the opcode itself.
      lines.push((texts[block.opcode] ?? block.opcode).replace('{}', valueOf(block)));
      const inner = block.inputs.SUBSTACK;
      if (inner) {
        walk(inner.block);
        lines.push('end');
      }
    }
  };
  walk(script[0]!.id);
  return lines.join('\n');
}
