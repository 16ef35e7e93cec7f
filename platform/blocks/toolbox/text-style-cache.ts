import * as Blockly from 'blockly/core';
import { styleName } from '../colours';

/** The font properties a text's width is measured with, read once per kind of text. */
const FONT_PROPERTIES = ['fontSize', 'fontWeight', 'fontFamily', 'fontStyle'] as const;

/** How many ancestors' classes tell two texts' surroundings apart (field, block, outer block). */
const ANCESTOR_LEVELS = 3;

const blockStylePrefix = styleName('');

/**
 * The classes of an ancestor that may style its texts: a block's group also carries its type
 * and its colour style, which set no font, and would give every kind of block a read of its own.
 */
function fontClasses(element: Element): string {
  return Array.from(element.classList)
    .filter((name) => !name.startsWith(blockStylePrefix) && !Object.hasOwn(Blockly.Blocks, name))
    .join(' ');
}

function surroundingsKey(element: Element): string {
  let key = `${element.getAttribute('class') ?? ''}|${element.getAttribute('style') ?? ''}`;
  let parent = element.parentElement;
  for (let level = 0; parent && level < ANCESTOR_LEVELS; level++) {
    key += `<${fontClasses(parent)}|${parent.getAttribute('style') ?? ''}`;
    parent = parent.parentElement;
  }
  return key;
}

/**
 * A computed style whose font properties are fixed at the values read now; other properties
 * are read from the live style.
 */
function fontFixedStyle(live: CSSStyleDeclaration): CSSStyleDeclaration {
  const fixed = new Map<PropertyKey, string>(FONT_PROPERTIES.map((name) => [name, live[name]]));
  return new Proxy(live, {
    get(target, property) {
      if (fixed.has(property)) return fixed.get(property);
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

let depth = 0;

/**
 * Runs `work` with the computed style of SVG texts shared between texts of the same classes,
 * inline style and surroundings. Drawing a block measures each of its texts by its computed
 * font, and a block just put on the page leaves the page's style out of date, so each such
 * read would restyle the page again; texts of one kind share one read instead.
 */
export function withSharedTextStyles<T>(work: () => T): T {
  if (typeof window === 'undefined' || depth > 0) return work();
  const original = window.getComputedStyle;
  const shared = new Map<string, CSSStyleDeclaration>();
  window.getComputedStyle = function sharedTextStyle(element, pseudo) {
    if (pseudo || !(element instanceof SVGTextElement))
      return original.call(window, element, pseudo);
    const key = surroundingsKey(element);
    let style = shared.get(key);
    if (!style) {
      style = fontFixedStyle(original.call(window, element));
      shared.set(key, style);
    }
    return style;
  };
  depth++;
  try {
    return work();
  } finally {
    depth--;
    window.getComputedStyle = original;
  }
}
