import * as Blockly from 'blockly/core';

/**
 * Supplies the entries of a menu that depends on the project (sprites, costumes, sounds...); it is
 * handed the field asking, whose block says which workspace the menu belongs to.
 */
export type MenuProvider = (field: Blockly.FieldDropdown) => Array<[string, string]>;

/**
 * Menu providers by name. The host puts its own in (for example the sprite names of the project);
 * until then a menu shows its fixed entries and its current value.
 */
export const menuProviders: Record<string, MenuProvider> = {};

interface MenuFieldConfig {
  options?: Array<[string, string]>;
  provider?: string;
  /** Fixed entries shown after the provider's entries rather than before. */
  optionsLast?: boolean;
}

/**
 * Drop-down field whose entries may come from a named provider and whose texts are looked up in
 * the current message table each time the menu opens. It keeps any value it is given, also one
 * that is not among the entries (a costume name from a loaded project, say), showing the value
 * itself as the text.
 */
export class TinkraFieldMenu extends Blockly.FieldDropdown {
  private readonly fixedOptions: Array<[string, string]>;
  private readonly providerName: string | undefined;
  private readonly optionsLast: boolean;

  constructor(config: MenuFieldConfig) {
    super(Blockly.Field.SKIP_SETUP);
    this.fixedOptions = config.options ?? [];
    this.providerName = config.provider;
    this.optionsLast = config.optionsLast ?? false;
    this.setOptions(() => this.menuEntries());
  }

  private menuEntries(): Blockly.MenuOption[] {
    const fixed = (this.fixedOptions ?? []).map(
      ([text, value]) =>
        [Blockly.utils.parsing.replaceMessageReferences(text), value] as [string, string],
    );
    const provided = this.providerName ? (menuProviders[this.providerName]?.(this) ?? []) : [];
    const entries = this.optionsLast ? [...provided, ...fixed] : [...fixed, ...provided];
    if (entries.length === 0) {
      const value = (this.getValue() as string | null) ?? '';
      entries.push([value, value]);
    }
    return entries;
  }

  protected override doClassValidation_(newValue?: string): string | null;
  protected override doClassValidation_(newValue?: string): string | null | undefined {
    return newValue === undefined || newValue === null ? null : String(newValue);
  }

  protected override doValueUpdate_(newValue: string): void {
    super.doValueUpdate_(newValue);
    this.chooseShownEntry(newValue);
  }

  /** Shows the entry of the value among the menu's entries now, else the value itself. */
  private chooseShownEntry(value: string): boolean {
    const entry = this.getOptions(false).find(
      (option) => option !== Blockly.FieldDropdown.SEPARATOR && option[1] === value,
    ) as [string, string] | undefined;
    const shown = this as unknown as { selectedOption: [string, string] };
    const before = shown.selectedOption;
    shown.selectedOption = entry ?? [value, value];
    return before?.[0] !== shown.selectedOption[0];
  }

  /**
   * Looks the shown text up again: a value set before its entry existed (a block loaded ahead of
   * the definition its menu names) shows the entry's text once there is one.
   */
  refreshShownText(): void {
    const value = this.getValue() as string | null;
    if (value !== null && this.chooseShownEntry(value)) this.forceRerender();
  }

  static override fromJson(
    options: Blockly.FieldDropdownFromJsonConfig & MenuFieldConfig,
  ): TinkraFieldMenu {
    return new this({
      options: options.options as Array<[string, string]>,
      provider: options.provider,
      optionsLast: options.optionsLast,
    });
  }
}

Blockly.fieldRegistry.register('field_menu', TinkraFieldMenu);
