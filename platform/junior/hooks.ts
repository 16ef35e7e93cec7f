// Notices that the framework's parts send to the editor core without knowing it.
export interface ChangeNotice {
  action: string;
  where?: string | null;
  who?: string | null;
}

export const FrameworkHooks = {
  /** A user change that the project keeps (recorded for undo, saved later). */
  changed: (_notice: ChangeNotice): void => {},
  /** The root element that floating parts (menus, keypads, dragged blocks) are put into. */
  floatLayer: (): HTMLElement => document.body,
  /** Design pixels per screen pixel of the floating layer. */
  layoutScale: (): number => 1,
  /** True while touches are to be ignored. */
  onHold: (): boolean => false,
};
