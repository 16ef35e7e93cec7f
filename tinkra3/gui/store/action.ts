/** A plain action record: its type plus the fields the slice reads. */
export interface GuiAction {
  type: string;
  [field: string]: unknown;
}

/** A slice reducer: the same state back for actions it does not handle, a copy for those it does. */
export type SliceReducer<S> = (state: S | undefined, action: GuiAction) => S;
