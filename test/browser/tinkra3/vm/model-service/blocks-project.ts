// Projects for the AI block tests: one sprite, "Tester", whose scripts the tests run from the
// green flag, with variables the scripts write their answers into.
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { projectWith } from '../../workspace/projects';

type Blocks = Record<string, unknown>;

/** Builds the blocks of a project, one script at a time, with ids of its own. */
export class ScriptBuilder {
  readonly blocks: Blocks = {};
  private count = 0;
  private y = 0;

  private id(): string {
    return `b${++this.count}`;
  }

  /** A shadow holding one field, as an input of `parent`. */
  private shadow(parent: string, opcode: string, field: string, value: unknown): string {
    const id = this.id();
    this.blocks[id] = {
      opcode,
      next: null,
      parent,
      inputs: {},
      fields: { [field]: { name: field, value } },
      shadow: true,
      topLevel: false,
    };
    return id;
  }

  /**
   * A block with its inputs: a value is a shadow of the given kind, `{ reporter }` a block made
   * by the callback, placed in the input.
   */
  block(
    opcode: string,
    parent: string | null,
    inputs: Record<
      string,
      { shadow: [string, string, unknown] } | { reporter: (id: string) => string }
    > = {},
    fields: Record<string, unknown> = {},
  ): string {
    const id = this.id();
    const record: Record<string, unknown> = {
      opcode,
      next: null,
      parent,
      inputs: {},
      fields,
      shadow: false,
      topLevel: parent === null,
      ...(parent === null ? { x: 20, y: (this.y += 300) } : {}),
    };
    this.blocks[id] = record;
    for (const [name, input] of Object.entries(inputs)) {
      const inner = 'shadow' in input ? this.shadow(id, ...input.shadow) : input.reporter(id);
      (record['inputs'] as Blocks)[name] = {
        name,
        block: inner,
        shadow: 'shadow' in input ? inner : null,
      };
    }
    return id;
  }

  /** A script: each block after the first follows the one before. */
  script(...steps: Array<(parent: string | null) => string>): void {
    let previous: string | null = null;
    for (const step of steps) {
      const id = step(previous);
      if (previous) (this.blocks[previous] as Blocks)['next'] = id;
      previous = id;
    }
  }
}

export const number = (value: number) => ({
  shadow: ['math_number', 'NUM', value] as [string, string, unknown],
});
export const text = (value: string) => ({
  shadow: ['text', 'TEXT', value] as [string, string, unknown],
});

/** The archive of a project whose sprite "Tester" has these blocks and variables. */
export function testerProject(
  blocks: Blocks,
  extensions: string[],
  variables: Record<string, [string, unknown]> = {},
): Uint8Array {
  const files = unzipSync(projectWith([{ name: 'Tester', blocks }], extensions));
  const project = JSON.parse(strFromU8(files['project.json']!)) as {
    targets: Array<Record<string, unknown>>;
  };
  project.targets[1]!['variables'] = variables;
  files['project.json'] = strToU8(JSON.stringify(project));
  return zipSync(files);
}
