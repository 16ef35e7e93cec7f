/** The page's own address: its query keys, and reloading it; and the pages' form request. */
import { formRequest, type FormRequest } from '../bootstrap/form-request';

/** Query keys of the page address: the names in order, and each name as a member holding its value. */
export interface UrlVars extends Array<string> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [name: string]: any;
}

export type AjaxRequest = FormRequest;

export const PageAddress = {
  rl(): void {
    window.location.reload();
  },

  getUrlVars(): UrlVars {
    const vars = [] as unknown as UrlVars;
    const href = window.location.href;
    const q = href.indexOf('?');
    if (q < 0) return vars;
    for (const part of href.slice(q + 1).split('&')) {
      const pieces = part.split('=');
      const name = pieces[0] ?? '';
      vars.push(name);
      if (pieces.length > 1) vars[name] = pieces[1];
    }
    return vars;
  },

  /** Form fields travel percent-encoded; the request itself is the pages' one (`ajax`). */
  ajaxRes(request: unknown): void {
    formRequest(request);
  },
};
