import { practiceDevicePictures } from './pictures';
import { PRACTICE_BUTTON_BOARD_ID, PRACTICE_DEVICE_ID } from './ids';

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

/** The practice button board: found by an auto scan, as devices with a pairing button are. */
export const practiceButtonBoardEntry = {
  extensionId: PRACTICE_BUTTON_BOARD_ID,
  name: { id: 'gui.extension.practiceButtonBoard.name', defaultMessage: 'Practice button board' },
  description: {
    id: 'gui.extension.practiceButtonBoard.description',
    defaultMessage: 'Practise an automatic search: a pretend board found by pressing its button.',
  },
  // Its tile shows the finger on the board's button (tiles are told apart by their pictures).
  iconURL: practiceDevicePictures.tip,
  tags: ['hardware'],
  launchPeripheralConnectionFlow: true,
  useAutoScan: true,
  connectionIconURL: practiceDevicePictures.large,
  connectionSmallIconURL: practiceDevicePictures.small,
  connectionTipIconURL: practiceDevicePictures.tip,
  connectingMessage: {
    id: 'gui.extension.practiceButtonBoard.connectingMessage',
    defaultMessage: 'Connecting',
  },
  helpLink: '/maker/deviceHelp.html',
};
