// The upload form of a project: its text fields, and the archive, which travels in the form when
// a co-operative project's group has several members.
import type { IncomingMessage } from 'node:http';
import { readForm, type RequestForm } from '../request-form';

/** Largest upload form without the archive. */
const uploadFieldsBytes = 256 * 1024;
/** Largest multipart upload form (the archive travels in it for a group of several members). */
const uploadFormBytes = 64 * 1024 * 1024;

/** The upload form: its text fields, and the archive when one was sent along. */
export function readUploadForm(req: IncomingMessage, url: URL): Promise<RequestForm> {
  return readForm(req, url, {
    limit: uploadFieldsBytes,
    multipartLimit: uploadFormBytes,
    fileField: 'file',
  });
}
