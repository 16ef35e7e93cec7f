/** A plain action record: its type plus the fields the slice reads. */
export interface GuiAction {
  type: string;
  [field: string]: unknown;
}
