/**
 * Files of the app's own folder and of the maker's server, read as text. A file the page will read
 * soon can be asked for early; its reader then takes that answer instead of asking again.
 */

/** An answer asked for ahead of its reader (`requestEarly`), with the readers waiting for it. */
interface EarlyAnswer {
  text: string | null;
  waiting: Array<(text: string) => void>;
}

const earlyAnswers = new Map<string, EarlyAnswer>();

/** Reads a file of the page's server as text; an error or a missing file gives "". */
function fetchText(address: string, cb: (text: string) => void): void {
  const xhr = new XMLHttpRequest();
  let done = false;
  const finish = (text: string): void => {
    if (done) return;
    done = true;
    cb(text);
  };
  try {
    xhr.open('GET', address, true);
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4) return;
      finish(xhr.status === 0 || xhr.status === 200 ? xhr.responseText : '');
    };
    xhr.onerror = () => finish('');
    xhr.send();
  } catch {
    setTimeout(() => finish(''), 0);
  }
}

export const ServerFiles = {
  /** Synchronous GET: the text for status 0 (local file) or 200, else an empty text. */
  requestSynchronous(address: string, accept?: string): string {
    try {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', address, false);
      if (accept) xhr.setRequestHeader('Accept', accept);
      xhr.send();
      return xhr.status === 0 || xhr.status === 200 ? xhr.responseText : '';
    } catch {
      return '';
    }
  },

  /**
   * Asks for a file the page will read soon, so that it arrives while the steps before run; the
   * next `requestFromServer` of the same address takes this answer instead of asking again.
   */
  requestEarly(address: string): void {
    if (earlyAnswers.has(address)) return;
    const early: EarlyAnswer = { text: null, waiting: [] };
    earlyAnswers.set(address, early);
    fetchText(address, (text) => {
      early.text = text;
      for (const cb of early.waiting.splice(0)) cb(text);
    });
  },

  /** Asynchronous GET: cb(text) when the request ends; an empty text for any failure or error status. */
  requestFromServer(address: string, cb: (text: string) => void): void {
    const early = earlyAnswers.get(address);
    if (early) {
      earlyAnswers.delete(address);
      const text = early.text;
      if (text === null) early.waiting.push(cb);
      else queueMicrotask(() => cb(text));
      return;
    }
    fetchText(address, cb);
  },
};
