/*
 * Turns one table of category colours and a set of surface colours into a Blockly theme. Each
 * table row becomes a block style under the name styleName gives it, so a block has to ask for its
 * style by that same prefixed name. makeTheme lays the caller's surface colours over the defaults
 * and defines a new theme on each call.
 */
import * as Blockly from 'blockly/core';

/** Primary, secondary and tertiary colour of each block category. */
export const categoryColours = {
  motion: ['#4C97FF', '#4280D7', '#3373CC'],
  looks: ['#9966FF', '#855CD6', '#774DCB'],
  sound: ['#CF63CF', '#C94FC9', '#BD42BD'],
  event: ['#FFBF00', '#E6AC00', '#CC9900'],
  control: ['#FFAB19', '#EC9C13', '#CF8B17'],
  sensing: ['#5CB1D6', '#47A8D1', '#2E8EB8'],
  operators: ['#59C059', '#46B946', '#389438'],
  data: ['#FF8C1A', '#FF8000', '#DB6E00'],
  data_lists: ['#FF661A', '#FF5500', '#E64D00'],
  more: ['#FF6680', '#FF4D6A', '#FF3355'],
  extension: ['#0FBD8C', '#0DA57A', '#0B8E69'],
  textField: ['#FFFFFF', '#FFFFFF', '#FFFFFF'],
} as const;

export type CategoryName = keyof typeof categoryColours;

/** Block style name of a category. */
export function styleName(category: string): string {
  // motion gives tinkra_motion; the name is not checked against the table.
  return `tinkra_${category}`;
}

function blockStyles(): Record<string, Partial<Blockly.Theme.BlockStyle>> {
  const styles: Record<string, Partial<Blockly.Theme.BlockStyle>> = {};
  // Relies on the order primary, secondary, tertiary within each row.
  for (const [name, [primary, secondary, tertiary]] of Object.entries(categoryColours)) {
    styles[styleName(name)] = {
      colourPrimary: primary,
      colourSecondary: secondary,
      colourTertiary: tertiary,
    };
  }
  return styles;
}

/** Theme of the workspace: category styles and the workspace, flyout and toolbox colours. */
/** The font of block texts unless the host names its own. */
export const defaultBlockFont = '"Helvetica Neue", Helvetica, Arial, sans-serif';

export function makeTheme(
  colours: WorkspaceColours = {},
  fontFamily: string = defaultBlockFont,
): Blockly.Theme {
  // A key present with the value undefined still replaces its default; leave it out to keep the
  // default.
  const c = { ...defaultWorkspaceColours, ...colours };
  // The random suffix gives each call a name of its own in Blockly's theme registry, so one
  // workspace's theme does not take the place of another's.
  return Blockly.Theme.defineTheme(`tinkra-${Math.random().toString(36).slice(2)}`, {
    name: 'tinkra',
    base: Blockly.Themes.Classic,
    blockStyles: blockStyles(),
    categoryStyles: {},
    componentStyles: {
      workspaceBackgroundColour: c.workspace,
      toolboxBackgroundColour: c.toolbox,
      flyoutBackgroundColour: c.flyout,
      flyoutOpacity: 1,
      scrollbarColour: c.scrollbar,
      scrollbarOpacity: 1,
      insertionMarkerColour: c.insertionMarker,
      insertionMarkerOpacity: c.insertionMarkerOpacity,
      toolboxForegroundColour: '#575E75',
      flyoutForegroundColour: '#575E75',
    },
    fontStyle: {
      family: fontFamily,
      weight: '500',
      size: 12,
    },
    startHats: false,
  });
}

/** Colours of the workspace surfaces, as the injection option `colours` gives them. */
export interface WorkspaceColours {
  workspace?: string;
  flyout?: string;
  toolbox?: string;
  toolboxSelected?: string;
  scrollbar?: string;
  scrollbarHover?: string;
  insertionMarker?: string;
  insertionMarkerOpacity?: number;
  fieldShadow?: string;
  dragShadowOpacity?: number;
}

/**
 * Required makes the type check demand a default for each colour added to the interface.
 * toolboxSelected has the same value as the fallback of --tinkra-selected-category in the style
 * sheet.
 */
export const defaultWorkspaceColours: Required<WorkspaceColours> = {
  workspace: '#F9F9F9',
  flyout: '#F9F9F9',
  toolbox: '#FFFFFF',
  toolboxSelected: '#E9EEF2',
  scrollbar: '#CECDCE',
  scrollbarHover: '#CECDCE',
  insertionMarker: '#000000',
  insertionMarkerOpacity: 0.2,
  fieldShadow: 'rgba(255, 255, 255, 0.3)',
  dragShadowOpacity: 0.6,
};
