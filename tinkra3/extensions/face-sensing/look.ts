/** The face sensing extension's glyph and colour, which its chooser entry shows too. */
export const FACE_SENSING_LOOK = { glyph: '☺', colour: '#00b2d6' };
