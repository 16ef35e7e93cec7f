import { practiceDevicePictures } from './pictures';
import { PRACTICE_DEVICE_ID } from './practice-device';

/** The practice device in the extension chooser and in the connection dialog. */
export const practiceDeviceEntry = {
  extensionId: PRACTICE_DEVICE_ID,
  name: { id: 'gui.extension.practiceDevice.name', defaultMessage: 'Practice device' },
  description: {
    id: 'gui.extension.practiceDevice.description',
    defaultMessage: 'Practise connecting a device: a pretend board inside the editor.',
  },
  iconURL: practiceDevicePictures.large,
  tags: ['hardware'],
  launchPeripheralConnectionFlow: true,
  useAutoScan: false,
  connectionIconURL: practiceDevicePictures.large,
  connectionSmallIconURL: practiceDevicePictures.small,
  connectionTipIconURL: practiceDevicePictures.tip,
  connectingMessage: {
    id: 'gui.extension.practiceDevice.connectingMessage',
    defaultMessage: 'Connecting',
  },
  helpLink: '/maker/deviceHelp.html',
};
