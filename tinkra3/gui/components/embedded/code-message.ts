/**
 * The code a Python or C++ editor page sends back while the learner types:
 * {"iFrameJsonMessage":"@flag@","codeType":"python"|"cpp","code":"..."}. Both fields must be of
 * that form; the code is taken as plain text and never run here.
 */

export type CodeType = 'python' | 'cpp';

export interface ProjectCodeMessage {
  kind: 'projectCode';
  codeType: CodeType;
  code: string;
}

/** The longest code text taken from a page, in UTF-16 units. */
export const codeLengthLimit = 200_000;

const codeTypes: ReadonlySet<string> = new Set<CodeType>(['python', 'cpp']);

/** The code message a page's fields stand for, or null when a field is missing or malformed. */
export function readCodeMessage(message: Record<string, unknown>): ProjectCodeMessage | null {
  const { codeType, code } = message;
  if (typeof codeType !== 'string' || !codeTypes.has(codeType)) return null;
  if (typeof code !== 'string' || code.length > codeLengthLimit) return null;
  return { kind: 'projectCode', codeType: codeType as CodeType, code };
}
