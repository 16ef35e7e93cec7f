const unsafeCharacters = /[/?<>\\:*|"]/g;

const controlCharacters = /[\u0000-\u001f\u0080-\u009f]/g;
const reservedNames = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/**
 * A project name made safe as a file name: spaces stay (other whitespace becomes a space, and
 * spaces at the start are dropped); slashes, backslashes, the other
 * characters file systems refuse and control characters become "_"; a name of dots only, a
 * device name and a trailing run of dots and spaces become "_". Runs of two or more dots become
 * "_" too, so that the name can never climb out of a folder.
 */
export function safeFileName(name: string): string {
  let safe = name.replace(/\s/g, ' ').replace(/^ +/, '');
  safe = safe.replace(unsafeCharacters, '_').replace(controlCharacters, '_');
  if (/^\.+$/.test(safe)) return '_';
  if (reservedNames.test(safe)) return '_';
  safe = safe.replace(/[. ]+$/, '_');
  return safe.replace(/\.{2,}/g, '_');
}

/** The archive file name of a project title: the cleaned title cut to 100 characters, plus ".tk3". */
export function projectFilename(title: string | null | undefined): string {
  const cut = (title ?? '').slice(0, 100);
  return `${cut ? safeFileName(cut) : ''}.tk3`;
}
