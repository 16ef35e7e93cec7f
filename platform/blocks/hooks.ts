/**
 * Requests the block editor makes of its host. The host replaces these with its own dialogs and
 * panes; the defaults use the browser's own boxes or do nothing.
 */

/** Scope and cloud choice given back by the name prompt. */
export interface PromptOptions {
  scope: 'global' | 'local';
  isCloud: boolean;
}

/** Called with the typed name, every name of that variable type in the project and the options. */
export type PromptCallback = (
  name: string | null,
  additionalNames?: string[],
  options?: PromptOptions,
) => void;

export type PromptHook = (
  message: string,
  defaultValue: string,
  callback: PromptCallback,
  title?: string,
  variableType?: string,
) => void;

/** Takes the edited declaration mutation, or nothing when the user cancelled. */
export type ProcedureDefinitionCallback = (mutation: Element | null) => void;

export const hooks = {
  /** Asks for the name of a new or renamed variable, list or message. */
  prompt: ((message, defaultValue, callback) => {
    const answer = window.prompt(message, defaultValue);
    callback(answer, [], { scope: 'global', isCloud: false });
  }) as PromptHook,

  /** Shows a message to the user (name already taken and the like). */
  alert: ((message: string) => window.alert(message)) as (message: string) => void,

  /** Asks the user to confirm; `callback` gets the answer. */
  confirm: ((message: string, callback: (ok: boolean) => void) =>
    callback(window.confirm(message))) as (
    message: string,
    callback: (ok: boolean) => void,
  ) => void,

  /** A device status button of an extension category was pressed. */
  statusButtonCallback: ((_extensionId: string) => {}) as (extensionId: string) => void,

  /** State of an extension's device, shown by its status button. */
  statusButtonState: ((_extensionId: string) => 'not ready') as (
    extensionId: string,
  ) => 'connected' | 'not ready',

  /** The user asked to record a new sound from a sound menu. */
  recordSoundCallback: (() => {}) as () => void,

  /** The colour field's eyedropper: `callback` gets the picked colour as "#rrggbb". */
  activateEyedropper: ((_callback: (colour: string) => void) => {}) as (
    callback: (colour: string) => void,
  ) => void,

  /** Edits a custom block declaration: the mutation to edit and where the edited one goes. */
  externalProcedureDefCallback: ((
    _mutation: Element,
    _callback: ProcedureDefinitionCallback,
  ) => {}) as (mutation: Element, callback: ProcedureDefinitionCallback) => void,
};
