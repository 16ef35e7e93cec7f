/**
 * The project's Python and C++ code lives in the runtime (`pythonContent`, `cppContent`), which
 * the archive saves as `main.py` and `main.cpp`. The code pages send what the learner types; the
 * editor hands each page the project's code when it is opened, so a loaded project's code shows.
 */
import type { CodeType, ProjectCodeMessage } from './code-message';

/** The code page of each language, by page id. */
export const codePageTypes: Readonly<Record<string, CodeType>> = {
  pyIframeId: 'python',
  cppIframeId: 'cpp',
};

const contentKeys: Record<CodeType, 'pythonContent' | 'cppContent'> = {
  python: 'pythonContent',
  cpp: 'cppContent',
};

/** What the code bridge needs of the runtime. */
export interface CodeRuntime {
  pythonContent?: string;
  cppContent?: string;
  emitProjectChanged?: () => void;
}

/**
 * Puts a page's code into the project when it came from that language's own page; a change
 * counts as a change of the project (so it is saved and cached). Says whether it was taken.
 */
export function takeProjectCode(
  runtime: CodeRuntime,
  pageId: string,
  message: ProjectCodeMessage,
): boolean {
  if (codePageTypes[pageId] !== message.codeType) return false;
  const key = contentKeys[message.codeType];
  if (runtime[key] === message.code) return true;
  runtime[key] = message.code;
  runtime.emitProjectChanged?.();
  return true;
}

/** The message that gives a code page the project's code (empty when the project has none). */
export function projectCodeText(runtime: CodeRuntime, codeType: CodeType): string {
  const code = runtime[contentKeys[codeType]];
  return JSON.stringify({ codeType, code: typeof code === 'string' ? code : '' });
}
