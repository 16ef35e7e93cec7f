const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * The data attributes that record a pane's name and the props it was given (texts, numbers and
 * flags as they are; handlers as "function", other values as "object"), so that the layout
 * around the panes can be checked from the page.
 */
export function paneData(name: string, props: Record<string, unknown>): Record<string, string> {
  const data: Record<string, string> = { 'data-pane': name };
  for (const [key, value] of Object.entries(props)) {
    if (key === 'children' || key === 'className') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      data[`data-${kebab(key)}`] = String(value);
    else if (typeof value === 'function') data[`data-${kebab(key)}`] = 'function';
    else if (value !== undefined && value !== null) data[`data-${kebab(key)}`] = 'object';
  }
  return data;
}
