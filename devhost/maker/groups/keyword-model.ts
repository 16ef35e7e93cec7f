// The maker's keyword-spotting base model of the advanced editor: the files that
// tools/keyword-model/train.ts made from spoken words. The junior editor's own keyword model,
// which reads other features, keeps the folder above it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';
import { sendBytes, sendJson } from '../../http-kit';

const folder = join(import.meta.dirname, '../models/speechcommands/advanced');
const files: Record<string, string> = {
  'model.json': 'application/json',
  'metadata.json': 'application/json',
  'weights.bin': 'application/octet-stream',
};

const group: MakerEndpointGroup = {
  name: 'keyword model',
  endpoints: Object.entries(files).map(([file, type]): MakerEndpoint => ({
    path: `models/speechcommands/advanced/${file}`,
    handle: (_req, res) => {
      res.setHeader('access-control-allow-origin', '*');
      let bytes: Buffer;
      try {
        bytes = readFileSync(join(folder, file));
      } catch {
        sendJson(res, 404, { error: 'the keyword model has not been made', file });
        return;
      }
      sendBytes(res, 200, bytes, type);
    },
  })),
};

export default group;
