/**
 * The blocks of one target (or of the flyout, or of the monitors): a flat map
 * of block records, the list of top-level scripts, and the intake of the block
 * editor's change events.
 */
import type {
  BlockRecord,
  CommentRecord,
  FieldRecord,
  InputRecord,
  MutationRecord,
} from './project-types';
import {
  blockFromBlocklyJson,
  blocksFromXml,
  commentFromXml,
  mutationToXml,
} from './blocks-adapter';
import { compileBlock, isStraight, type Reporter } from './fast-form';
import { escapeXml, parseXml, xmlSourceText } from './xml';

export type Primitive = (args: Record<string, any>, util: any) => unknown;

/** A block prepared for running: its static arguments and the inputs to evaluate. */
export interface CachedBlock {
  id: string;
  opcode: string;
  fn: Primitive | null;
  isHat: boolean;
  /** Shadow with no inputs: its value is its field. */
  isConstant: boolean;
  constantValue: unknown;
  /** Field values (and constant inputs) by name. */
  staticArgs: Record<string, unknown>;
  /** Inputs that must be evaluated, in order, with the prepared block of each. */
  inputs: Array<{
    name: string;
    blockId: string;
    cached: CachedBlock | null;
    /** The input's compiled closure when its whole tree has fast forms, else null. */
    fast: Reporter | null;
  }>;
  mutation: MutationRecord | undefined;
  /** The handler may be given the same argument object on every run (see `args`). */
  reuseArgs: boolean;
  /** The argument object kept between runs of a block whose handler allows it, or null. */
  args: Record<string, any> | null;
  /** The block compiled with its inputs when they all have fast forms, else null. */
  fast: Reporter | null;
  /** The block after this one in its stack. */
  next: string | null;
  /** The prepared block after this one (null at the end), undefined until first looked up. */
  nextCached: CachedBlock | null | undefined;
  /** First blocks of the first two branches of a C-block. */
  branch1: string | null;
  branch2: string | null;
  /** Their prepared blocks, undefined until first looked up. */
  branch1Cached: CachedBlock | null | undefined;
  branch2Cached: CachedBlock | null | undefined;
  /**
   * The block runs through `fast` without touching the thread's stack, status or frames (see
   * `withFastForm`), so it can run inside a run of such blocks.
   */
  straight: boolean;
  /** The run of straight blocks that starts here, null when some block of it is not straight. */
  run: StraightRun | null | undefined;
  /** The container that prepared the block (its preparations last as long as its blocks). */
  container: BlocksContainer | null;
  /** The container's generation when the block was prepared (see `BlocksContainer.isCurrent`). */
  generation: number;
}

/** A stack of straight blocks compiled into one closure. */
export interface StraightRun {
  run: Reporter;
  /** Blocks in the run. */
  count: number;
}

/** What running a custom block needs to know of its definition, looked up once. */
export interface ProcedureInfo {
  /** The definition hat, or null when the procedure is not defined in this container. */
  definition: string | null;
  /** First block under the definition hat. */
  body: string | null;
  /** [names, ids, defaults, warp], or null without a prototype. */
  params: [string[], string[], unknown[], boolean] | null;
  /** The prepared first block of the body, undefined until first looked up. */
  bodyCached: CachedBlock | null | undefined;
}

/** What the container needs of its runtime. */
export interface BlocksRuntime {
  getPrimitive(opcode: string): Primitive | null;
  /** Whether the opcode's handler only reads its argument object while it runs. */
  reusesArguments?(opcode: string): boolean;
  isHat(opcode: string): boolean;
  emitProjectChanged(): void;
  lookupVariableName?(id: string): string | null;
  onMonitorCheckbox?(block: BlockRecord, checked: boolean, container: BlocksContainer): void;
  onBlockDragOutside?(event: Record<string, any>, container: BlocksContainer): void;
  /** A block drag moved over or off the GUI, or ended. */
  onBlockDrag?(event: Record<string, any>): void;
  onStackClick?(blockId: string, container: BlocksContainer): void;
  onVariableEvent?(event: Record<string, any>): void;
}

/** Names of the branch inputs of C-blocks, by branch number (1-based). */
const branchInputNames = ['SUBSTACK', 'SUBSTACK', 'SUBSTACK2', 'SUBSTACK3', 'SUBSTACK4'];
const branchInputName = (branchNum: number): string =>
  branchInputNames[branchNum] ?? (branchNum > 1 ? `SUBSTACK${branchNum}` : 'SUBSTACK');

export class BlocksContainer {
  _blocks: Record<string, BlockRecord> = Object.create(null);
  _scripts: string[] = [];
  comments: Record<string, CommentRecord> = Object.create(null);
  private _cache = new Map<string, CachedBlock | null>();
  private _procedureCache = new Map<string, ProcedureInfo>();
  /** Counts the resets of the prepared blocks: a block prepared at an older count is stale. */
  generation = 0;
  /** Blocks of the flyout are replaced freely and never mark the project changed. */
  readonly forceNoGlow: boolean;
  runtime: BlocksRuntime | null;

  constructor(runtime: BlocksRuntime | null, forceNoGlow = false) {
    this.runtime = runtime;
    this.forceNoGlow = forceNoGlow;
  }

  // ---------------------------------------------------------------- queries

  getBlock(id: string): BlockRecord | undefined {
    return this._blocks[id];
  }

  getScripts(): string[] {
    return this._scripts;
  }

  getNextBlock(id: string): string | null {
    return this._blocks[id]?.next ?? null;
  }

  getOpcode(block: BlockRecord | undefined): string | null {
    return block ? block.opcode : null;
  }

  getFields(block: BlockRecord | undefined): Record<string, FieldRecord> | null {
    return block ? block.fields : null;
  }

  getInputs(block: BlockRecord | undefined): Record<string, InputRecord> | null {
    if (!block) return null;
    const inputs: Record<string, InputRecord> = {};
    for (const name of Object.keys(block.inputs)) {
      if (name.startsWith('SUBSTACK')) continue;
      inputs[name] = block.inputs[name];
    }
    return inputs;
  }

  /** First block of a C-block's branch (1-based), or null. */
  getBranch(id: string, branchNum: number): string | null {
    const block = this._blocks[id];
    if (!block) return null;
    const input = block.inputs[branchInputName(branchNum)];
    return input ? input.block : null;
  }

  /** Id of the top block of the script holding the block. */
  getTopLevelScript(id: string): string | null {
    let block = this._blocks[id];
    if (!block) return null;
    const seen = new Set<string>();
    while (block.parent !== null && !seen.has(block.id)) {
      seen.add(block.id);
      const parent = this._blocks[block.parent];
      if (!parent) break;
      block = parent;
    }
    return block.id;
  }

  /** Where a procedure is defined, its body and its parameters (cached until the blocks change). */
  getProcedureInfo(procedureCode: string): ProcedureInfo {
    let info = this._procedureCache.get(procedureCode);
    if (info !== undefined) return info;
    const definition = this._findProcedureDefinition(procedureCode);
    info = {
      definition,
      body: definition === null ? null : this.getNextBlock(definition),
      params: this._procedureParams(procedureCode, definition),
      bodyCached: undefined,
    };
    this._procedureCache.set(procedureCode, info);
    return info;
  }

  /** Id of the definition hat of a procedure, or null. */
  getProcedureDefinition(procedureCode: string): string | null {
    return this.getProcedureInfo(procedureCode).definition;
  }

  private _findProcedureDefinition(procedureCode: string): string | null {
    for (const id of this._scripts) {
      const block = this._blocks[id];
      if (!block || block.opcode !== 'procedures_definition') continue;
      const prototypeId = block.inputs.custom_block?.block;
      const prototype = prototypeId ? this._blocks[prototypeId] : undefined;
      if (prototype?.mutation?.proccode === procedureCode) return id;
    }
    return null;
  }

  /** The prototype block of a procedure, or null. */
  getProcedurePrototype(procedureCode: string): BlockRecord | null {
    return this._prototypeOf(procedureCode, this.getProcedureDefinition(procedureCode));
  }

  private _prototypeOf(procedureCode: string, definition: string | null): BlockRecord | null {
    if (!definition) {
      for (const block of Object.values(this._blocks)) {
        if (block.opcode === 'procedures_prototype' && block.mutation?.proccode === procedureCode)
          return block;
      }
      return null;
    }
    const prototypeId = this._blocks[definition].inputs.custom_block?.block;
    return prototypeId ? (this._blocks[prototypeId] ?? null) : null;
  }

  /** [names, ids, defaults, warp] of a procedure, or null when it is not defined here. */
  getProcedureParamNamesIdsAndDefaults(
    procedureCode: string,
  ): [string[], string[], unknown[], boolean] | null {
    return this.getProcedureInfo(procedureCode).params;
  }

  private _procedureParams(
    procedureCode: string,
    definition: string | null,
  ): [string[], string[], unknown[], boolean] | null {
    const prototype = this._prototypeOf(procedureCode, definition);
    if (!prototype?.mutation) return null;
    const names = parseJsonList(prototype.mutation.argumentnames) as string[];
    const ids = parseJsonList(prototype.mutation.argumentids) as string[];
    const defaults = parseJsonList(prototype.mutation.argumentdefaults);
    const warp = String(prototype.mutation.warp) === 'true';
    return [names, ids, defaults.length ? defaults : ids.map(() => ''), warp];
  }

  getProcedureParamNamesAndIds(procedureCode: string): [string[], string[]] | null {
    const found = this.getProcedureParamNamesIdsAndDefaults(procedureCode);
    return found ? [found[0], found[1]] : null;
  }

  /** Prepared form of a block for running (cached until the blocks change). */
  getCached(id: string): CachedBlock | null {
    let cached = this._cache.get(id);
    if (cached !== undefined) return cached;
    const block = this._blocks[id];
    cached = block ? this._prepare(block) : null;
    this._cache.set(id, cached);
    return cached;
  }

  resetCache(): void {
    this._cache.clear();
    this._procedureCache.clear();
    this.generation++;
  }

  /** Whether a prepared block is this container's current preparation of the block with this id. */
  isCurrent(cached: CachedBlock | null, id: string): cached is CachedBlock {
    return (
      cached !== null &&
      cached.id === id &&
      cached.generation === this.generation &&
      cached.container === this
    );
  }

  /** The prepared block after a current prepared block of this container, or null. */
  nextOf(cached: CachedBlock): CachedBlock | null {
    let next = cached.nextCached;
    if (next === undefined) {
      next = cached.next === null ? null : this.getCached(cached.next);
      cached.nextCached = next;
    }
    return next;
  }

  /** The prepared first block of a branch (1-based) of a current prepared C-block, or null. */
  branchOf(cached: CachedBlock, branchNum: number): CachedBlock | null {
    if (branchNum === 1) {
      if (cached.branch1Cached === undefined)
        cached.branch1Cached = cached.branch1 === null ? null : this.getCached(cached.branch1);
      return cached.branch1Cached;
    }
    if (branchNum === 2) {
      if (cached.branch2Cached === undefined)
        cached.branch2Cached = cached.branch2 === null ? null : this.getCached(cached.branch2);
      return cached.branch2Cached;
    }
    const id = this.getBranch(cached.id, branchNum);
    return id === null ? null : this.getCached(id);
  }

  /**
   * The blocks from a current prepared block to the end of its stack as one closure, when all of
   * them are straight; null otherwise. An empty stack (no block) is an empty run.
   */
  straightRun(first: CachedBlock | null): StraightRun | null {
    if (first === null) return EMPTY_RUN;
    if (first.run !== undefined) return first.run;
    const steps: Reporter[] = [];
    let block: CachedBlock | null = first;
    while (block !== null) {
      if (!block.straight || block.fast === null) break;
      steps.push(block.fast);
      block = this.nextOf(block);
    }
    first.run = block === null ? runOf(steps) : null;
    return first.run;
  }

  private _prepare(block: BlockRecord): CachedBlock {
    const runtime = this.runtime;
    const staticArgs: Record<string, unknown> = {};
    for (const name of Object.keys(block.fields)) {
      const field = block.fields[name];
      staticArgs[name] = field.id !== undefined ? { id: field.id, name: field.value } : field.value;
    }
    const inputs: CachedBlock['inputs'] = [];
    for (const name of Object.keys(block.inputs)) {
      if (name.startsWith('SUBSTACK') || name === 'custom_block') continue;
      const inputBlockId = block.inputs[name].block;
      if (!inputBlockId) continue;
      const inputBlock = this._blocks[inputBlockId];
      if (!inputBlock) continue;
      const child = this.getCached(inputBlockId);
      if (child && child.isConstant) staticArgs[name] = child.constantValue;
      else
        inputs.push({
          name,
          blockId: inputBlockId,
          cached: child,
          fast: child ? child.fast : null,
        });
    }
    const fieldNames = Object.keys(block.fields);
    const isConstant =
      block.shadow && Object.keys(block.inputs).length === 0 && fieldNames.length === 1;
    if (block.mutation) staticArgs.mutation = block.mutation;
    const cached: CachedBlock = {
      id: block.id,
      opcode: block.opcode,
      fn: runtime ? runtime.getPrimitive(block.opcode) : null,
      isHat: runtime ? runtime.isHat(block.opcode) : false,
      isConstant,
      constantValue: isConstant ? block.fields[fieldNames[0]].value : undefined,
      staticArgs,
      inputs,
      mutation: block.mutation,
      reuseArgs: Boolean(runtime?.reusesArguments?.(block.opcode)),
      args: null,
      fast: null,
      next: block.next,
      nextCached: undefined,
      branch1: block.inputs.SUBSTACK?.block ?? null,
      branch2: block.inputs.SUBSTACK2?.block ?? null,
      branch1Cached: undefined,
      branch2Cached: undefined,
      straight: false,
      run: undefined,
      container: this,
      generation: this.generation,
    };
    if (!cached.isHat) {
      cached.fast = compileBlock(cached);
      cached.straight = cached.fast !== null && isStraight(cached.fn);
    }
    return cached;
  }

  // ---------------------------------------------------------------- changes

  /** Adds one block record (its children are added separately). */
  createBlock(block: BlockRecord): void {
    if (this._blocks[block.id]) return;
    this._blocks[block.id] = block;
    if (block.topLevel && !this._scripts.includes(block.id)) this._scripts.push(block.id);
    this.resetCache();
  }

  /** Deletes a block with its inputs and the blocks below it. */
  deleteBlock(id: string): void {
    const block = this._blocks[id];
    if (!block) return;
    for (const input of Object.values(block.inputs)) {
      if (input.block !== null) this.deleteBlock(input.block);
      if (input.shadow !== null && input.shadow !== input.block) this.deleteBlock(input.shadow);
    }
    if (block.next !== null) this.deleteBlock(block.next);
    if (block.parent) {
      const parent = this._blocks[block.parent];
      if (parent) {
        if (parent.next === id) parent.next = null;
        for (const input of Object.values(parent.inputs)) {
          if (input.block === id) input.block = input.shadow === id ? null : input.shadow;
          if (input.shadow === id) input.shadow = null;
        }
      }
    }
    delete this._blocks[id];
    this._scripts = this._scripts.filter((scriptId) => scriptId !== id);
    this.resetCache();
  }

  deleteAllBlocks(): void {
    for (const id of this._scripts.slice()) this.deleteBlock(id);
    this._blocks = Object.create(null);
    this._scripts = [];
    this.resetCache();
  }

  /** Moves a block: detaches it from its old place and connects it to the new one. */
  moveBlock(move: {
    id: string;
    oldParent?: string | null;
    oldInput?: string | null;
    newParent?: string | null;
    newInput?: string | null;
    newCoordinate?: { x: number; y: number } | null;
  }): void {
    const block = this._blocks[move.id];
    if (!block) return;
    if (move.newParent && !this._blocks[move.newParent]) return;
    if (move.newParent && this._wouldCycle(move.id, move.newParent)) return;
    if (move.newCoordinate) {
      block.x = move.newCoordinate.x;
      block.y = move.newCoordinate.y;
    }
    const oldParentId = move.oldParent ?? block.parent;
    if (oldParentId) {
      const oldParent = this._blocks[oldParentId];
      if (oldParent) {
        const inputName = move.oldInput ?? findInputHolding(oldParent, move.id);
        if (inputName && oldParent.inputs[inputName]) {
          const input = oldParent.inputs[inputName];
          if (input.block === move.id)
            input.block = input.shadow === move.id ? move.id : input.shadow;
        } else if (oldParent.next === move.id) {
          oldParent.next = null;
        }
      }
      block.parent = null;
    }
    if (!move.newParent) {
      if (!block.topLevel || !this._scripts.includes(move.id)) {
        block.topLevel = true;
        if (!this._scripts.includes(move.id)) this._scripts.push(move.id);
      }
    } else {
      this._scripts = this._scripts.filter((id) => id !== move.id);
      block.topLevel = false;
      const parent = this._blocks[move.newParent];
      if (move.newInput) {
        const existing = parent.inputs[move.newInput];
        let shadow: string | null = existing ? existing.shadow : null;
        if (block.shadow) shadow = move.id;
        parent.inputs[move.newInput] = { name: move.newInput, block: move.id, shadow };
      } else {
        parent.next = move.id;
      }
      block.parent = move.newParent;
    }
    this.resetCache();
  }

  /** Changes a field, a mutation, or flags of a block. */
  changeBlock(change: { id: string; element: string; name?: string; value: unknown }): void {
    const block = this._blocks[change.id];
    if (!block) return;
    switch (change.element) {
      case 'field': {
        if (!change.name) return;
        const field = block.fields[change.name];
        if (!field) {
          block.fields[change.name] = { name: change.name, value: asFieldValue(change.value) };
        } else if (field.id !== undefined) {
          // variable fields change by id
          const id = String(change.value);
          field.id = id;
          const name = this.runtime?.lookupVariableName?.(id);
          if (name !== null && name !== undefined) field.value = name;
        } else {
          field.value = asFieldValue(change.value);
        }
        break;
      }
      case 'mutation': {
        const text = xmlSourceText(change.value);
        if (text)
          block.mutation =
            blocksFromXml(parseXml(`<xml><block type="x" id="x">${text}</block></xml>`))[0]
              ?.mutation ?? block.mutation;
        else if (change.value && typeof change.value === 'object')
          block.mutation = change.value as MutationRecord;
        break;
      }
      case 'checkbox':
        this.runtime?.onMonitorCheckbox?.(block, Boolean(change.value), this);
        return;
      case 'comment': {
        const commentId = block.comment ?? `${block.id}-comment`;
        if (change.value === null || change.value === undefined) {
          delete this.comments[commentId];
          block.comment = undefined;
        } else {
          const existing = this.comments[commentId];
          this.comments[commentId] = {
            id: commentId,
            blockId: block.id,
            x: existing?.x ?? 0,
            y: existing?.y ?? 0,
            width: existing?.width ?? 200,
            height: existing?.height ?? 200,
            minimized: existing?.minimized ?? false,
            text: String(change.value),
          };
          block.comment = commentId;
        }
        break;
      }
      case 'collapsed':
        block.collapsed = Boolean(change.value);
        break;
      case 'disabled':
        block.disabled = Boolean(change.value);
        break;
      default:
        return;
    }
    this.resetCache();
  }

  /** Adds a list of block records, making the first ones without parents scripts. */
  addBlocks(blocks: BlockRecord[]): void {
    for (const block of blocks) {
      if (this._blocks[block.id]) this.deleteBlock(block.id);
    }
    for (const block of blocks) this.createBlock(block);
  }

  // ---------------------------------------------------------------- events

  /** Takes one block-editor change event (the event object or its JSON form). */
  blocklyListen(event: Record<string, any>): void {
    if (!event || typeof event !== 'object') return;
    const type: string = event.type;
    switch (type) {
      case 'create': {
        const records = this._recordsFromCreate(event);
        if (records.length === 0) return;
        this.addBlocks(records);
        this._changed();
        break;
      }
      case 'change':
        if (event.element === 'checkbox') {
          const block = this._blocks[event.blockId];
          if (block) this.runtime?.onMonitorCheckbox?.(block, Boolean(event.newValue), this);
          return;
        }
        this.changeBlock({
          id: event.blockId,
          element: event.element,
          name: event.name,
          value: event.newValue,
        });
        this._changed();
        break;
      case 'move':
        this.moveBlock({
          id: event.blockId,
          oldParent: event.oldParentId ?? null,
          oldInput: event.oldInputName ?? null,
          newParent: event.newParentId ?? null,
          newInput: event.newInputName ?? null,
          newCoordinate: coordinate(event.newCoordinate),
        });
        this._changed();
        break;
      case 'delete': {
        const block = this._blocks[event.blockId];
        if (!block) return;
        this.deleteBlock(event.blockId);
        this._changed();
        break;
      }
      case 'var_create':
      case 'var_rename':
      case 'var_delete':
        this.runtime?.onVariableEvent?.(event);
        break;
      case 'comment_create':
        this._createComment(event);
        this._changed();
        break;
      case 'comment_change': {
        const comment = this.comments[event.commentId];
        if (!comment) return;
        const contents = event.newContents_ ?? event.newContents;
        if (typeof contents === 'string') comment.text = contents;
        else if (contents && typeof contents === 'object') {
          if ('minimized' in contents) comment.minimized = Boolean(contents.minimized);
          if ('width' in contents) comment.width = Number(contents.width);
          if ('height' in contents) comment.height = Number(contents.height);
          if ('text' in contents) comment.text = String(contents.text);
        }
        this._changed();
        break;
      }
      case 'comment_move': {
        const comment = this.comments[event.commentId];
        const position = coordinate(event.newCoordinate_ ?? event.newCoordinate);
        if (comment && position) {
          comment.x = position.x;
          comment.y = position.y;
          this._changed();
        }
        break;
      }
      case 'comment_delete':
        if (this.comments[event.commentId]) {
          const blockId = this.comments[event.commentId].blockId;
          if (blockId && this._blocks[blockId]) this._blocks[blockId].comment = undefined;
          delete this.comments[event.commentId];
          this._changed();
        }
        break;
      case 'drag_outside':
        this.runtime?.onBlockDrag?.(event);
        break;
      case 'block_drag':
      case 'endDrag':
        if (event.isStart === false || type === 'endDrag') this.runtime?.onBlockDrag?.(event);
        if (event.isOutside) this.runtime?.onBlockDragOutside?.(event, this);
        break;
      case 'click':
      case 'stackclick':
        if (event.blockId && (type === 'stackclick' || event.targetType === 'block'))
          this.runtime?.onStackClick?.(event.blockId, this);
        break;
      default:
        break;
    }
  }

  private _recordsFromCreate(event: Record<string, any>): BlockRecord[] {
    if (event.json && typeof event.json === 'object') {
      return blockFromBlocklyJson(
        event.json,
        this.runtime?.lookupVariableName?.bind(this.runtime) ?? null,
      );
    }
    const text = xmlSourceText(event.xml);
    if (!text) return [];
    const root = parseXml(text);
    const wrapped =
      root.tagName === 'xml'
        ? root
        : { tagName: 'xml', attributes: {}, children: [root], text: '' };
    return blocksFromXml(wrapped);
  }

  private _createComment(event: Record<string, any>): void {
    const id: string = event.commentId;
    if (!id) return;
    let record: CommentRecord = {
      id,
      blockId: event.blockId ?? null,
      x: 0,
      y: 0,
      width: 200,
      height: 200,
      minimized: false,
      text: '',
    };
    const text = xmlSourceText(event.xml);
    if (text) {
      const fromXml = commentFromXml(parseXml(text));
      if (fromXml) record = { ...fromXml, id, blockId: record.blockId };
    } else if (event.json && typeof event.json === 'object') {
      const json = event.json;
      record.text = String(json.text ?? '');
      record.x = Number(json.x ?? 0);
      record.y = Number(json.y ?? 0);
      record.width = Number(json.width ?? 200);
      record.height = Number(json.height ?? 200);
      record.minimized = Boolean(json.collapsed ?? json.minimized);
    }
    if (typeof event.text === 'string') record.text = event.text;
    if (event.xy) {
      record.x = Number(event.xy.x);
      record.y = Number(event.xy.y);
    }
    this.comments[id] = record;
    if (record.blockId && this._blocks[record.blockId]) this._blocks[record.blockId].comment = id;
  }

  private _changed(): void {
    if (!this.forceNoGlow) this.runtime?.emitProjectChanged();
  }

  private _wouldCycle(childId: string, newParentId: string): boolean {
    let current: string | null = newParentId;
    const seen = new Set<string>();
    while (current && !seen.has(current)) {
      if (current === childId) return true;
      seen.add(current);
      current = this._blocks[current]?.parent ?? null;
    }
    return false;
  }

  // ---------------------------------------------------------------- renames

  updateBlocksAfterVarRename(variableId: string, newName: string): void {
    for (const block of Object.values(this._blocks)) {
      for (const field of Object.values(block.fields)) {
        if (field.id === variableId) field.value = newName;
      }
    }
    this.resetCache();
  }

  /** Replaces a sprite, costume, sound or backdrop name in the menus that name it. */
  updateAssetName(
    oldName: string,
    newName: string,
    kind: 'costume' | 'sound' | 'backdrop' | 'sprite',
  ): void {
    const fieldsByKind: Record<string, string[]> = {
      costume: ['COSTUME'],
      sound: ['SOUND_MENU'],
      backdrop: ['BACKDROP'],
      sprite: [
        'TOWARDS',
        'TO',
        'OBJECT',
        'VIDEO_ON_MENU',
        'DISTANCETOMENU',
        'TOUCHINGOBJECTMENU',
        'CLONE_OPTION',
      ],
    };
    for (const block of Object.values(this._blocks)) {
      for (const name of fieldsByKind[kind]) {
        const field = block.fields[name];
        if (field && field.value === oldName) field.value = newName;
      }
    }
    this.resetCache();
  }

  /** Variable, list and broadcast fields used, by id. */
  getAllVariableAndListReferences(): Record<
    string,
    Array<{ referencingField: FieldRecord; type: string }>
  > {
    const references: Record<string, Array<{ referencingField: FieldRecord; type: string }>> = {};
    for (const block of Object.values(this._blocks)) {
      for (const field of Object.values(block.fields)) {
        if (field.id === undefined) continue;
        (references[field.id] ??= []).push({
          referencingField: field,
          type: field.variableType ?? '',
        });
      }
    }
    return references;
  }

  // ---------------------------------------------------------------- copies

  /** Deep copy with the same ids. */
  duplicate(): BlocksContainer {
    const copy = new BlocksContainer(this.runtime, this.forceNoGlow);
    copy._blocks = structuredClone(this._blocks);
    copy._scripts = this._scripts.slice();
    copy.comments = structuredClone(this.comments);
    return copy;
  }

  /** Records of a script (or of every block when no id is given). */
  toRecords(topBlockId?: string): BlockRecord[] {
    if (!topBlockId) return Object.values(this._blocks).map((block) => structuredClone(block));
    const out: BlockRecord[] = [];
    const visit = (id: string | null) => {
      if (!id) return;
      const block = this._blocks[id];
      if (!block || out.includes(block)) return;
      out.push(block);
      for (const input of Object.values(block.inputs)) {
        visit(input.block);
        if (input.shadow !== input.block) visit(input.shadow);
      }
      visit(block.next);
    };
    visit(topBlockId);
    return out.map((block) => structuredClone(block));
  }

  // ---------------------------------------------------------------- workspace XML

  /** Workspace XML of the top-level blocks and comments (without the variables). */
  toXML(): string {
    let xml = '';
    for (const id of this._scripts) xml += this.blockToXML(id);
    for (const comment of Object.values(this.comments)) {
      if (comment.blockId) continue;
      xml += commentXml(comment, true);
    }
    return xml;
  }

  blockToXML(id: string): string {
    const block = this._blocks[id];
    if (!block) return '';
    const tag = block.shadow ? 'shadow' : 'block';
    let xml = `<${tag} type="${escapeXml(block.opcode)}" id="${escapeXml(block.id)}"`;
    if (block.topLevel) xml += ` x="${Number(block.x ?? 0)}" y="${Number(block.y ?? 0)}"`;
    if (block.collapsed) xml += ' collapsed="true"';
    if (block.disabled) xml += ' disabled="true"';
    xml += '>';
    if (block.mutation) xml += mutationToXml(block.mutation);
    if (block.comment && this.comments[block.comment])
      xml += commentXml(this.comments[block.comment], false);
    for (const field of Object.values(block.fields)) {
      xml += `<field name="${escapeXml(field.name)}"`;
      if (field.id !== undefined) xml += ` id="${escapeXml(field.id)}"`;
      if (field.variableType !== undefined)
        xml += ` variabletype="${escapeXml(field.variableType)}"`;
      xml += `>${escapeXml(String(field.value))}</field>`;
    }
    for (const input of Object.values(block.inputs)) {
      const isStatement = input.name.startsWith('SUBSTACK');
      const tagName = isStatement ? 'statement' : 'value';
      let inner = '';
      if (input.shadow && input.shadow !== input.block) inner += this.blockToXML(input.shadow);
      if (input.block) inner += this.blockToXML(input.block);
      if (!inner) continue;
      xml += `<${tagName} name="${escapeXml(input.name)}">${inner}</${tagName}>`;
    }
    if (block.next) xml += `<next>${this.blockToXML(block.next)}</next>`;
    return `${xml}</${tag}>`;
  }
}

const EMPTY_RUN: StraightRun = { run: () => undefined, count: 0 };

function runOf(steps: Reporter[]): StraightRun {
  const count = steps.length;
  if (count === 1) return { run: steps[0], count };
  if (count === 2) {
    const [first, second] = steps;
    return {
      run: (thread, util) => {
        first(thread, util);
        second(thread, util);
      },
      count,
    };
  }
  return {
    run: (thread, util) => {
      for (let i = 0; i < count; i++) steps[i](thread, util);
    },
    count,
  };
}

function findInputHolding(parent: BlockRecord, childId: string): string | null {
  for (const input of Object.values(parent.inputs)) if (input.block === childId) return input.name;
  return null;
}

function coordinate(value: unknown): { x: number; y: number } | null {
  if (!value) return null;
  if (typeof value === 'string') {
    const [x, y] = value.split(',').map(Number);
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  }
  if (typeof value === 'object') {
    const point = value as { x?: unknown; y?: unknown };
    const x = Number(point.x);
    const y = Number(point.y);
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  }
  return null;
}

function asFieldValue(value: unknown): string | number | boolean {
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string')
    return value;
  return value === null || value === undefined ? '' : String(value);
}

function parseJsonList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function commentXml(comment: CommentRecord, topLevel: boolean): string {
  let xml = `<comment id="${escapeXml(comment.id)}"`;
  if (topLevel) xml += ` x="${comment.x}" y="${comment.y}"`;
  xml += ` w="${comment.width}" h="${comment.height}" pinned="${!comment.minimized}" minimized="${comment.minimized}">`;
  return `${xml}${escapeXml(comment.text)}</comment>`;
}
