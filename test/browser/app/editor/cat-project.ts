/**
 * A character of the saved form drawn as the library cat, standing in the middle of the stage,
 * with these scripts (each a list of saved blocks).
 */
export function catSprite(id: string, name: string, scripts: unknown[][][]) {
  return {
    type: 'sprite',
    id,
    name,
    md5: 'characters/Cat.svg',
    sounds: [],
    scripts,
    xcoor: 240,
    ycoor: 180,
    homex: 240,
    homey: 180,
    w: 120,
    h: 120,
    cx: 60,
    cy: 60,
  };
}

/** The saved form of a project of one page whose one character is the cat "Cat 1". */
export function catProject(scripts: unknown[][][]): string {
  return JSON.stringify({
    pages: ['page 1'],
    currentPage: 'page 1',
    'page 1': {
      layers: ['Cat 1'],
      sprites: ['Cat 1'],
      lastSprite: 'Cat 1',
      textstartat: 36,
      num: 1,
      md5: '',
      'Cat 1': catSprite('Cat 1', 'Cat', scripts),
    },
  });
}
