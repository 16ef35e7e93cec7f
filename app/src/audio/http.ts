// One small HTTP request for the speech, translation, robot and note-sample requests: every
// completion (answer, error, network failure, time-out) resolves with a status, 0 when there
// was no answer. `http.send` can be replaced as a whole (tests hand in a fake server).

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** "bytes" reads the body as an ArrayBuffer, "text" as a string. */
  read: 'bytes' | 'text';
  /** 0 or missing: no time-out. */
  timeoutMs?: number;
  body?: string;
}

export interface HttpAnswer {
  status: number;
  body: ArrayBuffer | string | null;
}

function xhrSend(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (status: number, body: ArrayBuffer | string | null): void => {
      if (settled) return;
      settled = true;
      resolve({ status, body });
    };
    try {
      xhr.open(request.method, request.url, true);
      xhr.responseType = request.read === 'bytes' ? 'arraybuffer' : 'text';
      if (request.timeoutMs) xhr.timeout = request.timeoutMs;
      xhr.onload = () => finish(xhr.status, xhr.response as ArrayBuffer | string | null);
      xhr.onerror = () => finish(0, null);
      xhr.ontimeout = () => finish(0, null);
      xhr.onabort = () => finish(0, null);
      xhr.send(request.body ?? null);
    } catch {
      finish(0, null);
    }
  });
}

export const http = {
  send: xhrSend as (request: HttpRequest) => Promise<HttpAnswer>,
};

/** Parses a JSON text answer; null when it is not JSON. */
export function jsonOf(body: ArrayBuffer | string | null): unknown {
  if (typeof body !== 'string') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/** True for a bytes answer (also one made in another window's realm). */
export function isBytes(body: ArrayBuffer | string | null): body is ArrayBuffer {
  return (
    body !== null &&
    typeof body === 'object' &&
    typeof (body as ArrayBuffer).byteLength === 'number'
  );
}
