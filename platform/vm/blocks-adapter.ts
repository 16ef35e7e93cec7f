/**
 * Turns the block editor's two block forms (workspace XML and the editor's JSON
 * block state) into flat block records, and mutations back into XML.
 */
import type { BlockRecord, CommentRecord, FieldRecord, MutationRecord } from './project-types';
import { escapeXml, parseXml, type XmlElement } from './xml';

/**
 * Gives the name of a variable id, or null when it is unknown.
 */
export type VariableNameLookup = (id: string) => string | null;

/** Every block of an XML tree (an <xml> root, or one <block>/<shadow>), parents first. */
export function blocksFromXml(root: XmlElement): BlockRecord[] {
  const out: BlockRecord[] = [];
  // A lone block is its own top; for any other root the children are the candidates, and those
  // that are not blocks are skipped.
  const tops = root.tagName === 'block' || root.tagName === 'shadow' ? [root] : root.children;
  for (const element of tops) {
    if (element.tagName !== 'block' && element.tagName !== 'shadow') continue;
    readXmlBlock(element, null, true, out);
  }
  return out;
}

/**
 * Appends the element's record and those of its descendants to `out`, and returns the element's id
 * so that the caller can store it as its input or next link.
 */
function readXmlBlock(
  element: XmlElement,
  parent: string | null,
  topLevel: boolean,
  out: BlockRecord[],
): string {
  const id = element.attributes.id || generateId();
  const block: BlockRecord = {
    id,
    opcode: element.attributes.type ?? '',
    next: null,
    parent,
    inputs: {},
    fields: {},
    shadow: element.tagName === 'shadow',
    topLevel,
  };
  if (topLevel) {
    // `|| 0` turns a coordinate that is not a number into 0, so NaN never reaches the record.
    block.x = Number(element.attributes.x ?? 0) || 0;
    block.y = Number(element.attributes.y ?? 0) || 0;
  }
  if (element.attributes.collapsed === 'true') block.collapsed = true;
  if (element.attributes.disabled === 'true') block.disabled = true;
  // Pushed before the children are read, which keeps parents first. The code below goes on filling
  // the same object.
  out.push(block);
  for (const child of element.children) {
    switch (child.tagName) {
      case 'field': {
        const name = child.attributes.name;
        if (!name) break;
        const field: FieldRecord = { name, value: child.text };
        if (child.attributes.id !== undefined) field.id = child.attributes.id;
        if (child.attributes.variabletype !== undefined) {
          field.variableType = child.attributes.variabletype;
          // A variable field without an id uses its text as the id, because later code tells
          // variable fields from plain ones by the presence of an id.
          if (field.id === undefined) field.id = child.text;
        }
        block.fields[name] = field;
        break;
      }
      case 'value':
      case 'statement': {
        const name = child.attributes.name;
        if (!name) break;
        let shadowId: string | null = null;
        let blockId: string | null = null;
        for (const inner of child.children) {
          if (inner.tagName === 'shadow') shadowId = readXmlBlock(inner, id, false, out);
          else if (inner.tagName === 'block') blockId = readXmlBlock(inner, id, false, out);
        }
        // `block` is what sits in the input and `shadow` the default beneath it. Block B over
        // shadow S gives block B, shadow S; S alone gives S for both; an empty input gives null
        // for both.
        block.inputs[name] = { name, block: blockId ?? shadowId, shadow: shadowId };
        break;
      }
      case 'next': {
        const inner = child.children.find((c) => c.tagName === 'block' || c.tagName === 'shadow');
        // The following block has this one as its parent, although it sits below and not inside.
        // Each block of a stack adds a level of recursion.
        if (inner) block.next = readXmlBlock(inner, id, false, out);
        break;
      }
      case 'mutation':
        block.mutation = mutationFromXml(child);
        break;
      case 'comment':
        block.comment = child.attributes.id ?? undefined;
        break;
      default:
        break;
    }
  }
  return id;
}

/**
 * Attributes become properties beside `tagName` and `children`, with their values left as strings.
 * Text is kept only on elements without children, so the white space between child elements is
 * dropped.
 */
export function mutationFromXml(element: XmlElement): MutationRecord {
  const mutation: MutationRecord = {
    tagName: element.tagName,
    children: element.children.map(mutationFromXml),
  };
  for (const [name, value] of Object.entries(element.attributes)) mutation[name] = value;
  if (element.text && element.children.length === 0) mutation.text = element.text;
  return mutation;
}

/**
 * The reverse of `mutationFromXml`. Values that are not strings are written as JSON, so a `warp`
 * of true becomes warp="true"; null and undefined values are left out.
 */
export function mutationToXml(mutation: MutationRecord): string {
  let xml = `<${mutation.tagName}`;
  for (const [name, value] of Object.entries(mutation)) {
    if (name === 'tagName' || name === 'children' || name === 'text') continue;
    if (value === undefined || value === null) continue;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    xml += ` ${name}="${escapeXml(text)}"`;
  }
  xml += '>';
  if (typeof mutation.text === 'string') xml += escapeXml(mutation.text);
  for (const child of mutation.children ?? []) xml += mutationToXml(child);
  return `${xml}</${mutation.tagName}>`;
}

/** Mutation from the editor's saved extra state: mutation XML text or a plain object. */
export function mutationFromExtraState(extraState: unknown): MutationRecord | undefined {
  if (extraState === null || extraState === undefined) return undefined;
  if (typeof extraState === 'string') {
    try {
      return mutationFromXml(parseXml(extraState));
    } catch {
      // Text that fails to parse yields no mutation, and the block is still read.
      return undefined;
    }
  }
  if (typeof extraState === 'object') {
    const mutation: MutationRecord = { tagName: 'mutation', children: [] };
    for (const [name, value] of Object.entries(extraState as Record<string, unknown>)) {
      // An array under this name is skipped so that it cannot replace the record's own list, which
      // `mutationToXml` walks as mutation records.
      if (name === 'children' && Array.isArray(value)) continue;
      // Matches the string attributes of the XML form: false becomes "false" and ["a"] becomes its
      // JSON text.
      mutation[name] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return mutation;
  }
  return undefined;
}

/** Every block of one editor JSON block state, parents first. */
export function blockFromBlocklyJson(
  json: Record<string, any>,
  lookup: VariableNameLookup | null,
): BlockRecord[] {
  const out: BlockRecord[] = [];
  readJsonBlock(json, null, true, false, out, lookup);
  return out;
}

/**
 * The JSON counterpart of `readXmlBlock`, giving the same records. `isShadow` comes from the
 * caller because the state marks a shadow by the key that holds it, not on the block itself.
 */
function readJsonBlock(
  json: Record<string, any>,
  parent: string | null,
  topLevel: boolean,
  isShadow: boolean,
  out: BlockRecord[],
  lookup: VariableNameLookup | null,
): string {
  const id: string = json.id || generateId();
  const block: BlockRecord = {
    id,
    opcode: String(json.type ?? ''),
    next: null,
    parent,
    inputs: {},
    fields: {},
    shadow: isShadow,
    topLevel,
  };
  if (topLevel) {
    block.x = Number(json.x ?? 0) || 0;
    block.y = Number(json.y ?? 0) || 0;
  }
  if (json.collapsed) block.collapsed = true;
  // Any one of the three signs disables the block; an empty list of reasons does not.
  if (
    json.enabled === false ||
    json.disabled === true ||
    (Array.isArray(json.disabledReasons) && json.disabledReasons.length)
  ) {
    block.disabled = true;
  }
  const mutation = mutationFromExtraState(json.extraState);
  if (mutation) block.mutation = mutation;
  out.push(block);
  for (const [name, value] of Object.entries((json.fields ?? {}) as Record<string, any>)) {
    // An object value is a variable field and anything else a plain one. The name comes from the
    // state itself, then from the lookup by id, and is empty when neither has it.
    if (value && typeof value === 'object') {
      const variableId = String(value.id ?? '');
      const field: FieldRecord = {
        name,
        value: value.name !== undefined ? String(value.name) : (lookup?.(variableId) ?? ''),
        id: variableId,
      };
      field.variableType =
        value.type !== undefined ? String(value.type) : variableTypeForField(name);
      block.fields[name] = field;
    } else {
      block.fields[name] = { name, value: value ?? '' };
    }
  }
  for (const [name, input] of Object.entries((json.inputs ?? {}) as Record<string, any>)) {
    let shadowId: string | null = null;
    let blockId: string | null = null;
    if (input?.shadow) shadowId = readJsonBlock(input.shadow, id, false, true, out, lookup);
    if (input?.block) blockId = readJsonBlock(input.block, id, false, false, out, lookup);
    // Same rule as for XML: a real block covers the shadow, and a shadow alone fills both places.
    block.inputs[name] = { name, block: blockId ?? shadowId, shadow: shadowId };
  }
  if (json.next?.block) block.next = readJsonBlock(json.next.block, id, false, false, out, lookup);
  return id;
}

/**
 * Stands in when the state gives no type. Field names other than these two get the empty type.
 */
function variableTypeForField(name: string): string {
  if (name === 'LIST') return 'list';
  if (name === 'BROADCAST_OPTION') return 'broadcast_msg';
  return '';
}

/** A workspace comment from its <comment> element. */
export function commentFromXml(element: XmlElement): CommentRecord | null {
  // `blockId` starts as null; a caller that knows the owning block has to set it. A missing, zero
  // or unreadable size becomes 200.
  if (element.tagName !== 'comment') return null;
  return {
    id: element.attributes.id ?? generateId(),
    blockId: null,
    x: Number(element.attributes.x ?? 0) || 0,
    y: Number(element.attributes.y ?? 0) || 0,
    width: Number(element.attributes.w ?? 200) || 200,
    height: Number(element.attributes.h ?? 200) || 200,
    minimized: element.attributes.minimized === 'true' || element.attributes.pinned === 'false',
    text: element.text,
  };
}

/**
 * Has no quotes, ampersand, angle brackets or backslash, so ids need no escaping in XML or JSON.
 */
const SOUP =
  '!#$%()*+,-./:;=?@[]^_`{|}~ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character id, like the block editor's. */
export function generateId(): string {
  let id = '';
  // `Math.random()` stays below 1, so the index never passes the last character. Uniqueness rests
  // on chance alone; nothing is compared with existing ids.
  for (let i = 0; i < 20; i++) id += SOUP.charAt(Math.floor(Math.random() * SOUP.length));
  return id;
}

/**
 * Gives copied block records fresh ids, keeping the links between them (parent, next, inputs);
 * links to blocks outside the copy are cut, and comments stay with the original.
 */
export function renewBlockIds(records: BlockRecord[]): void {
  // The map is completed before any link is changed, since a record may point to one later in the
  // list. The records are changed in place, so pass copies, not the blocks of a live container.
  const idMap = new Map<string, string>();
  for (const record of records) idMap.set(record.id, generateId());
  // If A and B are copied and B's next is C, A's link to B gets B's new id, while B's link to C
  // becomes null.
  const renewed = (id: string | null | undefined) => (id ? (idMap.get(id) ?? null) : null);
  for (const record of records) {
    record.id = idMap.get(record.id)!;
    record.parent = renewed(record.parent);
    record.next = renewed(record.next);
    for (const input of Object.values(record.inputs)) {
      input.block = renewed(input.block);
      input.shadow = renewed(input.shadow);
    }
    record.comment = undefined;
  }
}
