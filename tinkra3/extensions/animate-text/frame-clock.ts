/** The frame stamp shared by the text skins and the extension: wall-clock ms at the step's start. */
let frameStamp = 0;

export const frameClock = {
  now: (): number => frameStamp,
  tick(): void {
    frameStamp = Date.now();
  },
};

/** The editor's seven font families, in menu order. */
export const builtInFonts = [
  'Sans Serif',
  'Serif',
  'Handwriting',
  'Marker',
  'Curly',
  'Pixel',
  'Tinkra',
];

export const defaultTypeDelay = 1000 / 15;
export const defaultRainbowDuration = 2000;
export const defaultZoomDuration = 500;
export const defaultShakeDuration = 500;
