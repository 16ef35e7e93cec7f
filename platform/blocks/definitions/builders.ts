import type { CategoryName } from '../colours';
import { arg, msg, type BlockArg, type BlockDefinition, type BlockShape } from './define';

/** What a definition may carry beyond its one line of text. */
type Extras = Pick<BlockDefinition, 'json' | 'extensions'>;

type OneLine = (type: string, key: string, args?: BlockArg[], extras?: Extras) => BlockDefinition;

/**
 * Builders of one category's definitions in their common forms: one line of text from the message
 * table (`key`) with its arguments, in each shape; `monitor` is a reporter with the monitor check
 * box; `menu` is the shadow that holds one drop-down, `spriteMenu` one that lists the sprites
 * after its own `options`.
 */
export function definitionsOf(category: CategoryName) {
  const oneLine =
    (shape: BlockShape, checkbox?: true): OneLine =>
    (type, key, args = [], extras = {}) => ({
      type,
      category,
      shape,
      ...(checkbox && { checkbox }),
      lines: [[msg(key), args]],
      ...extras,
    });
  const menu = (type: string, field: BlockArg, extras: Extras = {}): BlockDefinition => ({
    type,
    category,
    shape: 'menu',
    lines: [['%1', [field]]],
    ...extras,
  });
  return {
    hat: oneLine('hat'),
    stack: oneLine('stack'),
    cap: oneLine('cap'),
    reporter: oneLine('reporter'),
    monitor: oneLine('reporter', true),
    boolean: oneLine('boolean'),
    menu,
    spriteMenu: (type: string, name: string, options: Array<[string, string]>) =>
      menu(type, arg.menu(name, options, 'sprites')),
  };
}
