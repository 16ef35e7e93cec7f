/**
 * How an extension joins a machine: its id, how its class is had, and the runtime events it
 * raises that the machine carries on to its own listeners (the editor's panels listen there).
 */
import type { BuiltinExtensionClass } from './extension-types';

/** The extension's class, or a function that gives it (at once or once it has loaded). */
export type ExtensionLoader =
  BuiltinExtensionClass | (() => BuiltinExtensionClass | Promise<BuiltinExtensionClass>);

export interface ExtensionRegistration {
  readonly id: string;
  readonly load: ExtensionLoader;
  /** Runtime events of the extension that the machine re-emits, arguments and all. */
  readonly relayedEvents?: readonly string[];
}
