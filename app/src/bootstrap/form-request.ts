/**
 * The pages' small HTTP request (page global `ajax`): form fields travel percent-encoded, so a
 * name or value holding "&", "=" or other reserved characters arrives as it was given.
 */

export interface FormRequest {
  url: string;
  method?: string;
  data?: Record<string, unknown>;
  responseType?: XMLHttpRequestResponseType;
  success?: (answer: unknown) => void;
  error?: () => void;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** name=value pairs joined by "&", every name and value percent-encoded. */
export function encodeFormFields(data: Record<string, unknown> | undefined): string {
  if (!isPlainObject(data)) return '';
  return Object.entries(data)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
    )
    .join('&');
}

/** Appends encoded query fields to an address, after "?" or "&" as the address needs. */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const fields = encodeFormFields(data);
  if (!fields) return url;
  return url + (url.includes('?') ? '&' : '?') + fields;
}

export function formRequest(request: unknown): void {
  if (!isPlainObject(request) || typeof request.url !== 'string') return;
  const r = request as unknown as FormRequest;
  const method = (r.method ?? 'GET').toUpperCase();
  const fields = encodeFormFields(r.data);
  const url = method === 'GET' ? withQuery(r.url, r.data) : r.url;
  const xhr = new XMLHttpRequest();
  xhr.open(method, url, true);
  xhr.responseType = r.responseType ?? 'json';
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return;
    if (xhr.status === 200) r.success?.(xhr.response);
    else r.error?.();
  };
  if (method === 'POST') {
    xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
    xhr.send(fields);
  } else {
    xhr.send();
  }
}
