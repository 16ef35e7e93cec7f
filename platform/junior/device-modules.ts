// Availability of the sound recorder and the camera, as the native settings tell it.
export const SoundRecorder = {
  available: true,
};
export const Camera = {
  available: true,
};
