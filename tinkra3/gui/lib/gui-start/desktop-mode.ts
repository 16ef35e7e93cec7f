/** Set only in the desktop build of the editor; no page of this system sets it. */
const tinkraDesktop = false;

export const isTinkraDesktop = (): boolean => tinkraDesktop;

/**
 * Whether the page address asks for the desktop properties: the value of `isTinkraDesktop`
 * (after "?" or "&", up to the next "&") read as JSON, or as text when it is not JSON; any value
 * but false, 0 and null asks for them.
 */
export function desktopFlagFromAddress(href: string): boolean {
  const match = /[?&]isTinkraDesktop=([^&]*)/.exec(href);
  if (!match) return false;
  let value: unknown = match[1];
  try {
    value = JSON.parse(match[1]!);
  } catch {
    return true;
  }
  return value !== false && value !== 0 && value !== null;
}
