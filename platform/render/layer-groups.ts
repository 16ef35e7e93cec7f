/**
 * The draw list split into named layer groups (drawn bottom to top in the group order), each an
 * ordered list of drawable ids.
 */
export class LayerGroups {
  private order: string[] = [];
  private readonly groups = new Map<string, number[]>();
  private readonly groupOf = new Map<number, string>();
  private flat: number[] | null = null;

  setOrdering(names: readonly string[]): void {
    const rest = this.order.filter((name) => !names.includes(name));
    this.order = [...names, ...rest];
    for (const name of names) if (!this.groups.has(name)) this.groups.set(name, []);
    this.flat = null;
  }

  get ordering(): readonly string[] {
    return this.order;
  }

  private group(name: string): number[] {
    let list = this.groups.get(name);
    if (!list) {
      list = [];
      this.groups.set(name, list);
      this.order.push(name);
    }
    return list;
  }

  add(id: number, groupName: string): void {
    this.group(groupName).push(id);
    this.groupOf.set(id, groupName);
    this.flat = null;
  }

  remove(id: number): void {
    const name = this.groupOf.get(id);
    if (name === undefined) return;
    const list = this.groups.get(name)!;
    const index = list.indexOf(id);
    if (index >= 0) list.splice(index, 1);
    this.groupOf.delete(id);
    this.flat = null;
  }

  groupNameOf(id: number): string | undefined {
    return this.groupOf.get(id);
  }

  idsOf(groupName: string): readonly number[] {
    return this.groups.get(groupName) ?? [];
  }

  /** Moves a drawable inside its group; gives its new index in the group, or undefined when unknown. */
  setOrder(
    id: number,
    order: number,
    groupName: string,
    isRelative = false,
    minOrder?: number,
  ): number | undefined {
    const name = this.groupOf.get(id);
    if (name === undefined || name !== groupName) return undefined;
    const list = this.groups.get(name)!;
    const current = list.indexOf(id);
    list.splice(current, 1);
    let target = isRelative ? current + order : order;
    if (!Number.isFinite(target)) target = target > 0 ? list.length : 0;
    target = Math.round(target);
    if (minOrder !== undefined) target = Math.max(target, minOrder);
    target = Math.max(0, Math.min(list.length, target));
    list.splice(target, 0, id);
    this.flat = null;
    return target;
  }

  /** Index of the drawable in the whole draw list, or -1. */
  indexOf(id: number): number {
    return this.drawList().indexOf(id);
  }

  /** Every drawable id, bottom first. */
  drawList(): readonly number[] {
    if (!this.flat) this.flat = this.order.flatMap((name) => this.groups.get(name) ?? []);
    return this.flat;
  }
}
