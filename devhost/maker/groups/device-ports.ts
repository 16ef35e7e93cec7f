// The maker's server's list of serial ports that may be a magic wand, by kind of device.
import { sendJson } from '../../http-kit';
import type { MakerEndpointGroup } from '../endpoint';

/** Port names the wand shows up under: on phones and tablets (osType 1) and on computers (0). */
const wandPorts: Record<string, string> = {
  '1': '/dev/ttyS0,/dev/ttyUSB0',
  '0': 'COM3,COM4',
};

const group: MakerEndpointGroup = {
  name: 'device ports',
  endpoints: [
    {
      path: 'mobile/user_filterPort.do',
      handle: (_req, res, url) => {
        sendJson(res, 200, { ports: wandPorts[url.searchParams.get('osType') ?? '1'] ?? '' });
      },
    },
  ],
};

export default group;
