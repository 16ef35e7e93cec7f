import { addSimplifiedTexts } from '../../store/locales';

/** What the camera dialog's pose modes say about the live picture. */
export const poseFindingMessages = {
  noPerson: {
    id: 'gui.cameraModal.noPersonFound',
    defaultMessage: 'No person found. Step back until the camera sees your whole body.',
  },
} as const;

addSimplifiedTexts({
  'gui.cameraModal.noPersonFound': '没有找到人。请往后退，让摄像头看到你的全身。',
});
