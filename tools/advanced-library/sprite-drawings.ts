// The advanced editor's library characters: each one a small drawing function that takes the
// costume's frame number, so a character's costumes are the same figure in a few poses.

export interface Drawing {
  /**
   * The size of the drawing in the same units as the coordinates in body. The builders below keep
   * it fixed for all frames of a character, so a change of pose does not change the costume's
   * size.
   */
  width: number;
  height: number;
  /**
   * SVG markup with no svg element around it. Later elements paint over earlier ones, and the
   * builders rely on that to hide joints.
   */
  body: string;
}

export interface CharacterSpec {
  name: string;
  tags: string[];
  /**
   * The number of costumes. The drawings count frames from 0, so 3 stands for frames 0, 1 and 2.
   * Raising it needs a look at the draw function: Gem, for instance, picks its colour from a list
   * of exactly three by frame number.
   */
  frames: number;
  /** Name of the sound (from the sound table) the sprite comes with. */
  sound: string;
  /**
   * Builds the markup afresh from the frame number alone and keeps no state, so frames can be
   * drawn in any order and more than once.
   */
  draw: (frame: number) => Drawing;
}

/**
 * The outline colour. Several hand-written extras, such as the cat's whiskers and the dragon's
 * wing, spell the same value out, so a new colour has to be changed there as well.
 */
const ink = '#3b3b4f';
/**
 * A run of attributes to drop inside a tag. An element that uses it must not set stroke or
 * stroke-width of its own, because a repeated attribute is not valid XML.
 */
const line = `stroke="${ink}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Two eyes at the same height, centred on x1 and x2. The blink is tied to frame number 2, so a
 * character with two frames keeps its eyes open, and one with more than three would blink in its
 * third frame and not its last. Closed eyes are flat strokes as wide as the open ones: for centres
 * 46 and 74 with r = 5 they run from 41 to 51 and from 69 to 79.
 */
function eyes(x1: number, x2: number, y: number, frame: number, r = 5): string {
  // the last frame of a character blinks
  if (frame === 2) return `<path d="M${x1 - r} ${y} h${2 * r} M${x2 - r} ${y} h${2 * r}" ${line}/>`;
  // The pupils come after the whites so that they lie on top. They have half the radius and sit
  // one unit right and down, which gives the eyes a slight sideways look.
  return (
    `<circle cx="${x1}" cy="${y}" r="${r}" fill="#fff" ${line}/>` +
    `<circle cx="${x2}" cy="${y}" r="${r}" fill="#fff" ${line}/>` +
    `<circle cx="${x1 + 1}" cy="${y + 1}" r="${r / 2}" fill="${ink}"/>` +
    `<circle cx="${x2 + 1}" cy="${y + 1}" r="${r / 2}" fill="${ink}"/>`
  );
}

/**
 * Names a head shape and not a species: Fox and Unicorn use 'cat', and Goat, Dragon and Monster
 * share 'horns'. Use 'none' when the extra markup brings its own headgear, as Dinosaur and Alien
 * do.
 */
type Ears = 'cat' | 'dog' | 'bear' | 'rabbit' | 'mouse' | 'horns' | 'none';

/**
 * The coordinates are fixed to critter's head, a circle of radius 36 at (60, 56), and each pair is
 * mirrored about x = 60. critter paints the ears before the head, so the head hides their lower
 * parts. Moving or resizing the head means redoing these shapes.
 */
function earsOf(kind: Ears, colour: string, inner: string): string {
  switch (kind) {
    // The outer triangles come first and the smaller inner ones on top of them. The corner at (50,
    // 32) lies inside the head circle, so the ear appears to grow out of the head.
    case 'cat':
      return `<polygon points="28,38 36,10 50,32" fill="${colour}" ${line}/><polygon points="92,38 84,10 70,32" fill="${colour}" ${line}/><polygon points="34,32 37,20 44,30" fill="${inner}"/><polygon points="86,32 83,20 76,30" fill="${inner}"/>`;
    // Hanging ears, filled with the inner colour alone so that they stand out from the head. Each
    // turns 20 degrees about its own centre, which swings the lower end outwards. The centres are
    // about 35 units from the middle of the head, just inside its edge, so roughly the inner half
    // of each ear is hidden.
    case 'dog':
      return `<ellipse cx="26" cy="48" rx="10" ry="20" fill="${inner}" ${line} transform="rotate(20 26 48)"/><ellipse cx="94" cy="48" rx="10" ry="20" fill="${inner}" ${line} transform="rotate(-20 94 48)"/>`;
    // The centres are about 41 units from the middle of the head, so an ear of radius 11 sinks
    // about 6 units behind it. The inner disc of radius 5 just clears the head's edge and stays
    // whole.
    case 'bear':
      return `<circle cx="32" cy="26" r="11" fill="${colour}" ${line}/><circle cx="88" cy="26" r="11" fill="${colour}" ${line}/><circle cx="32" cy="26" r="5" fill="${inner}"/><circle cx="88" cy="26" r="5" fill="${inner}"/>`;
    // The ellipses reach down to y = 32, while the head's edge at x = 45 is at about y = 23, so
    // the rounded lower ends are covered.
    case 'rabbit':
      return `<ellipse cx="45" cy="8" rx="8" ry="24" fill="${colour}" ${line}/><ellipse cx="75" cy="8" rx="8" ry="24" fill="${colour}" ${line}/><ellipse cx="45" cy="8" rx="3" ry="16" fill="${inner}"/><ellipse cx="75" cy="8" rx="3" ry="16" fill="${inner}"/>`;
    // The centres are about as far out as the bear's, but the radius is 16, so the ears look
    // larger and sink deeper, by about 11 units. The head also trims a thin slice off the inner
    // discs.
    case 'mouse':
      return `<circle cx="28" cy="30" r="16" fill="${colour}" ${line}/><circle cx="92" cy="30" r="16" fill="${colour}" ${line}/><circle cx="28" cy="30" r="8" fill="${inner}"/><circle cx="92" cy="30" r="8" fill="${inner}"/>`;
    // Curved spikes in the inner colour; the head colour is not used here. Both base points of
    // each horn lie inside the head circle, so the straight closing edge is hidden.
    case 'horns':
      return `<path d="M38 30 Q30 8 44 4 Q40 18 48 28 Z" fill="${inner}" ${line}/><path d="M82 30 Q90 8 76 4 Q80 18 72 28 Z" fill="${inner}" ${line}/>`;
    // Reached by 'none'. A kind added to Ears without a case of its own would also end here and
    // draw no ears, with no error.
    default:
      return '';
  }
}

/** A four-legged or standing animal: head, body and legs that step from frame to frame. */
function critter(colour: string, inner: string, ears: Ears, extra = ''): (f: number) => Drawing {
  // The colours and ears are captured once per character; the work below runs again for each frame
  // requested.
  return (frame) => {
    // Frames 0 and 2 stand still, and frame 1 spreads the legs by moving each one 4 units
    // outwards: the left from x = 40 to 36, the right from 72 to 76. Frame 2 thus differs from
    // frame 0 by the closed eyes alone.
    const step = frame % 2 === 0 ? 0 : 8;
    // Both curves start at (100, 120), which lies inside the body ellipse, so the root stays
    // hidden while the tip swings from (118, 82) to (126, 94).
    const tail = frame % 2 === 0 ? 'M100 120 Q128 104 118 82' : 'M100 120 Q132 118 126 94';
    // The painting order matters here. The tail is stroked twice along the same curve, 7 wide in
    // ink and then 4 wide in the body colour, which leaves an outline of 1.5 on either side. The
    // body covers the tops of the legs, the head covers the ears' bases and the top of the body,
    // and the face goes on the head. The extra markup comes last, so whiskers, spikes or a wing
    // lie over everything else and have to use this 140 by 170 coordinate space.
    return {
      width: 140,
      height: 170,
      body:
        `<path d="${tail}" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="${tail}" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>` +
        `<rect x="${40 - step / 2}" y="130" width="14" height="32" rx="6" fill="${colour}" ${line}/>` +
        `<rect x="${72 + step / 2}" y="130" width="14" height="32" rx="6" fill="${colour}" ${line}/>` +
        `<ellipse cx="63" cy="116" rx="40" ry="30" fill="${colour}" ${line}/>` +
        `<ellipse cx="63" cy="122" rx="22" ry="16" fill="${inner}"/>` +
        earsOf(ears, colour, inner) +
        `<circle cx="60" cy="56" r="36" fill="${colour}" ${line}/>` +
        eyes(46, 74, 50, frame) +
        `<ellipse cx="60" cy="66" rx="6" ry="4" fill="${ink}"/>` +
        `<path d="M50 74 Q60 82 70 74" fill="none" ${line}/>` +
        extra,
    };
  };
}

/**
 * A bird seen from the side and facing right, with both eyes showing. The body and the wing share
 * one colour; the belly and the beak have their own.
 */
function bird(colour: string, belly: string, beak: string): (f: number) => Drawing {
  return (frame) => {
    // The wing is hinged at (40, 70), inside the body. Frame 1 lifts its tip to y = 20, and the
    // other frames drop it to y = 110, so stepping through the frames gives one flap.
    const wing =
      frame === 1 ? 'M40 70 Q6 40 14 20 Q40 44 60 60 Z' : 'M40 70 Q4 90 10 110 Q40 96 60 80 Z';
    // The wing follows the body and belly so that it lies across them. The beak comes last: its
    // base at x = 100 overlaps the body, whose right edge is at 108, so no gap shows between the
    // two.
    return {
      width: 130,
      height: 130,
      body:
        `<path d="M30 112 L24 126 M40 112 L44 126" ${line}/>` +
        `<ellipse cx="64" cy="74" rx="44" ry="40" fill="${colour}" ${line}/>` +
        `<ellipse cx="70" cy="86" rx="26" ry="22" fill="${belly}"/>` +
        `<path d="${wing}" fill="${colour}" ${line}/>` +
        eyes(60, 84, 58, frame, 6) +
        `<polygon points="100,66 124,72 100,80" fill="${beak}" ${line}/>`,
    };
  };
}

/**
 * A fish facing right. The fin colour is used for both the tail and the fin on its back.
 */
function fish(colour: string, fin: string): (f: number) => Drawing {
  return (frame) => {
    // The first point is the joint, close to the body's left end at x = 22, and the other two are
    // the tips. Frame 1 swings the tail up, and the other frames share the lower position.
    const tail = frame === 1 ? '24,40 2,16 2,70' : '24,50 2,30 6,84';
    // The tail is drawn before the body, which covers the joint. Frame 2 is passed to eyes as 0,
    // so a fish does not blink. As the tail is also the same in both, frame 2 looks exactly like
    // frame 0 and closes the swimming loop.
    return {
      width: 130,
      height: 100,
      body:
        `<polygon points="${tail}" fill="${fin}" ${line}/>` +
        `<ellipse cx="70" cy="50" rx="48" ry="32" fill="${colour}" ${line}/>` +
        `<path d="M60 20 Q74 4 88 22" fill="${fin}" ${line}/>` +
        `<path d="M54 40 Q62 50 54 60 M42 42 Q48 50 42 58" fill="none" ${line}/>` +
        eyes(92, 104, 44, frame === 2 ? 0 : frame, 5) +
        `<path d="M108 62 Q112 64 114 60" fill="none" ${line}/>`,
    };
  };
}

/** A standing person or figure with a hat or helmet that waves its arm. */
function figure(skin: string, clothes: string, hat: string): (f: number) => Drawing {
  // The hat argument is finished markup and not a colour, so it can be anything worn on or around
  // the head: a helmet, hair, or the astronaut's glass bubble.
  return (frame) => {
    // This is path data that begins with its own M, so it can be appended to the left arm inside a
    // single d attribute and share its stroke. Frame 1 raises the hand to (118, 56); in the other
    // frames it hangs at (112, 124), level with the left hand at y = 124.
    const arm = frame === 1 ? 'M92 92 L118 56' : 'M92 92 L112 124';
    // Legs and arms come first, so the clothes hide the hips at y = 150 and the shoulders at y =
    // 92. The head, with a radius of 30 around (65, 50), then covers the neckline. The hat is
    // painted over the face, so it has to leave the eyes at y = 48 free or be see-through, as the
    // astronaut's bubble is with its opacity of 0.45.
    return {
      width: 130,
      height: 190,
      body:
        `<path d="M52 150 L46 184 M78 150 L84 184" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>` +
        `<path d="M38 92 L18 124 ${arm}" fill="none" stroke="${skin}" stroke-width="10" stroke-linecap="round"/>` +
        `<path d="M38 84 Q65 76 92 84 L100 154 L30 154 Z" fill="${clothes}" ${line}/>` +
        `<circle cx="65" cy="50" r="30" fill="${skin}" ${line}/>` +
        eyes(54, 76, 48, frame, 4) +
        `<path d="M56 62 Q65 70 74 62" fill="none" ${line}/>` +
        hat,
    };
  };
}

/** A thing without a face that bounces, turns or flickers across its frames. */
function thing(
  width: number,
  height: number,
  parts: (frame: number) => string,
): (f: number) => Drawing {
  // The size stays the same for all frames, and parts returns only the markup. Faces are not added
  // here; Caterpillar, Frog, Ghost and Robot call eyes from their own parts function, and blink
  // only if they reach frame 2.
  return (frame) => ({ width, height, body: parts(frame) });
}

/**
 * A five-pointed star around (cx, cy), where r is the distance to the tips and turn rotates it
 * clockwise in degrees. The shape repeats every 72 degrees, so turns of 0, 12 and 24, as the Star
 * character uses, give three distinct poses.
 */
const star = (cx: number, cy: number, r: number, fill: string, turn = 0) => {
  const points: string[] = [];
  // Ten corners, 36 degrees apart, alternate between tip and notch; an odd count would break that
  // pattern where the outline closes.
  for (let i = 0; i < 10; i++) {
    // Angle 0 points right in SVG, so taking off 90 puts the first tip at the top. For star(60,
    // 62, 52) without a turn, the first corner is (60.0, 10.0).
    const a = ((i * 36 + turn - 90) * Math.PI) / 180;
    // Even corners are tips, and odd ones are notches at 45% of the radius. In the same star the
    // first notch is 23.4 from the centre, at (73.8, 43.1).
    const d = i % 2 === 0 ? r : r * 0.45;
    points.push(`${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" ${line}/>`;
};

/**
 * The builders run once at load, but the markup is made only when draw is called. Each sound must
 * match a name in the sound table exactly, because it is a plain string that the compiler does not
 * check. Poses often come from simple arithmetic on the frame number. Caterpillar lifts segments
 * 0, 2 and 4 by 8 in frame 0, and 1 and 3 in frame 1. Ball goes from radii 44 by 44 to 50 by 36 in
 * frame 2 as it sinks. Pizza shows two toppings, then three.
 */
export const characters: CharacterSpec[] = [
  {
    name: 'Cat',
    tags: ['animals'],
    frames: 3,
    sound: 'Meow',
    draw: critter(
      '#ffab40',
      '#ffe0b2',
      'cat',
      '<path d="M30 64 H10 M30 70 H12 M90 64 H110 M90 70 H108" stroke="#3b3b4f" stroke-width="2"/>',
    ),
  },
  {
    name: 'Caterpillar',
    tags: ['animals'],
    frames: 2,
    sound: 'Crunch',
    draw: thing(
      180,
      90,
      (f) =>
        [0, 1, 2, 3, 4]
          .map(
            (i) =>
              `<circle cx="${30 + i * 30}" cy="${56 - (i % 2 === f % 2 ? 8 : 0)}" r="22" fill="${i === 4 ? '#7cd36b' : '#5cc45c'}" ${line}/>`,
          )
          .join('') + eyes(142, 160, 46, f, 4),
    ),
  },
  {
    name: 'Dog',
    tags: ['animals'],
    frames: 3,
    sound: 'Bark',
    draw: critter('#c8a27a', '#f3e1cf', 'dog'),
  },
  {
    name: 'Bear',
    tags: ['animals'],
    frames: 3,
    sound: 'Growl',
    draw: critter('#8d6e63', '#d7ccc8', 'bear'),
  },
  {
    name: 'Rabbit',
    tags: ['animals'],
    frames: 3,
    sound: 'Boing',
    draw: critter('#eeeeee', '#f8bbd0', 'rabbit'),
  },
  {
    name: 'Mouse',
    tags: ['animals'],
    frames: 3,
    sound: 'Squeak',
    draw: critter('#b0bec5', '#f8bbd0', 'mouse'),
  },
  {
    name: 'Fox',
    tags: ['animals'],
    frames: 3,
    sound: 'Chirp',
    draw: critter('#ff7043', '#fff3e0', 'cat'),
  },
  {
    name: 'Goat',
    tags: ['animals'],
    frames: 3,
    sound: 'Bleat',
    draw: critter('#e0e0e0', '#bcaaa4', 'horns'),
  },
  {
    name: 'Parrot',
    tags: ['animals'],
    frames: 3,
    sound: 'Chirp',
    draw: bird('#43a047', '#ffee58', '#ff7043'),
  },
  {
    name: 'Penguin',
    tags: ['animals'],
    frames: 3,
    sound: 'Chirp',
    draw: bird('#37474f', '#ffffff', '#ffa000'),
  },
  {
    name: 'Chick',
    tags: ['animals'],
    frames: 3,
    sound: 'Chirp',
    draw: bird('#ffeb3b', '#fff59d', '#ff9800'),
  },
  {
    name: 'Goldfish',
    tags: ['animals', 'underwater'],
    frames: 3,
    sound: 'Bubbles',
    draw: fish('#ff9800', '#ffcc80'),
  },
  {
    name: 'Shark',
    tags: ['animals', 'underwater'],
    frames: 3,
    sound: 'Splash',
    draw: fish('#78909c', '#b0bec5'),
  },
  {
    name: 'Frog',
    tags: ['animals'],
    frames: 3,
    sound: 'Croak',
    draw: thing(
      140,
      120,
      (f) =>
        `<ellipse cx="70" cy="${80 - f * 4}" rx="56" ry="34" fill="#66bb6a" ${line}/><circle cx="44" cy="${44 - f * 4}" r="16" fill="#66bb6a" ${line}/><circle cx="96" cy="${44 - f * 4}" r="16" fill="#66bb6a" ${line}/>` +
        eyes(44, 96, 44 - f * 4, f, 7) +
        `<path d="M44 ${86 - f * 4} Q70 ${104 - f * 4} 96 ${86 - f * 4}" fill="none" ${line}/>`,
    ),
  },
  {
    name: 'Butterfly',
    tags: ['animals'],
    frames: 2,
    sound: 'Whoosh',
    draw: thing(150, 120, (f) => {
      // Frame 0 has the wings fully open; any other frame narrows them to 55% of their width, as
      // if half folded.
      const s = f === 0 ? 1 : 0.55;
      // The transforms apply from right to left: the body's axis at x = 75 moves to the origin,
      // the wings are squeezed sideways, and the axis moves back. Without the two shifts the wings
      // would slide left instead of folding inwards. At 0.55 the left wing's centre goes from x =
      // 42 to about 56.9 and the right one's from 108 to about 93.2. The body and feelers are
      // outside the group and keep their width.
      return `<g transform="translate(75 60) scale(${s} 1) translate(-75 -60)"><ellipse cx="42" cy="40" rx="34" ry="28" fill="#ba68c8" ${line}/><ellipse cx="108" cy="40" rx="34" ry="28" fill="#ba68c8" ${line}/><ellipse cx="48" cy="86" rx="24" ry="20" fill="#f06292" ${line}/><ellipse cx="102" cy="86" rx="24" ry="20" fill="#f06292" ${line}/></g><ellipse cx="75" cy="62" rx="8" ry="40" fill="${ink}"/><path d="M72 24 Q64 6 56 4 M78 24 Q86 6 94 4" fill="none" ${line}/>`;
    }),
  },
  {
    name: 'Dinosaur',
    tags: ['animals', 'fantasy'],
    frames: 3,
    sound: 'Roar',
    draw: critter(
      '#26a69a',
      '#b2dfdb',
      'none',
      '<path d="M30 30 L36 18 L44 28 L52 14 L60 26 L68 14 L76 28 L84 18 L90 30" fill="#ffca28" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>',
    ),
  },
  {
    name: 'Dragon',
    tags: ['fantasy', 'animals'],
    frames: 3,
    sound: 'Roar',
    draw: critter(
      '#e53935',
      '#ffcdd2',
      'horns',
      '<path d="M104 96 Q136 60 130 40 Q118 70 100 80 Z" fill="#ffb300" stroke="#3b3b4f" stroke-width="3"/>',
    ),
  },
  {
    name: 'Unicorn',
    tags: ['fantasy'],
    frames: 3,
    sound: 'Magic Spell',
    draw: critter(
      '#f8f8ff',
      '#e1bee7',
      'cat',
      '<polygon points="54,24 60,-2 66,24" fill="#ffd54f" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>',
    ),
  },
  {
    name: 'Ghost',
    tags: ['fantasy'],
    frames: 3,
    sound: 'Spooky',
    draw: thing(
      120,
      150,
      (f) =>
        `<path d="M16 ${140 - f * 6} V60 A44 44 0 0 1 104 60 V${140 - f * 6} L90 ${128 - f * 6} L76 ${140 - f * 6} L60 ${128 - f * 6} L44 ${140 - f * 6} L30 ${128 - f * 6} Z" fill="#f5f5ff" opacity="0.95" ${line}/>` +
        eyes(46, 74, 64 - f * 3, f, 7) +
        `<ellipse cx="60" cy="${90 - f * 3}" rx="8" ry="${f === 1 ? 10 : 5}" fill="${ink}"/>`,
    ),
  },
  {
    name: 'Monster',
    tags: ['fantasy'],
    frames: 3,
    sound: 'Growl',
    draw: critter('#7e57c2', '#d1c4e9', 'horns'),
  },
  {
    name: 'Wizard',
    tags: ['fantasy', 'people'],
    frames: 3,
    sound: 'Magic Spell',
    draw: figure(
      '#ffcc80',
      '#5e35b1',
      `<polygon points="30,34 65,-30 100,34" fill="#5e35b1" ${line}/>` + star(66, 10, 9, '#ffeb3b'),
    ),
  },
  {
    name: 'Knight',
    tags: ['fantasy', 'people'],
    frames: 3,
    sound: 'Clang',
    draw: figure(
      '#ffcc80',
      '#90a4ae',
      `<path d="M34 44 A31 31 0 0 1 96 44 L96 36 L34 36 Z" fill="#b0bec5" ${line}/><path d="M64 18 Q70 0 84 -4" fill="none" stroke="#e53935" stroke-width="6" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'Girl',
    tags: ['people'],
    frames: 3,
    sound: 'Hello',
    draw: figure(
      '#ffe0bd',
      '#ec407a',
      `<path d="M34 50 Q34 14 65 16 Q96 14 96 50 Q90 28 65 28 Q40 28 34 50 Z" fill="#6d4c41" ${line}/>`,
    ),
  },
  {
    name: 'Boy',
    tags: ['people'],
    frames: 3,
    sound: 'Hello',
    draw: figure(
      '#d7a77a',
      '#42a5f5',
      `<path d="M36 40 Q40 14 65 16 Q90 14 94 40 L94 32 Q65 18 36 32 Z" fill="#212121" ${line}/>`,
    ),
  },
  {
    name: 'Dancer',
    tags: ['people', 'music'],
    frames: 3,
    sound: 'Dance Loop',
    draw: figure('#ffcc80', '#ff7043', `<circle cx="65" cy="18" r="12" fill="#3e2723" ${line}/>`),
  },
  {
    name: 'Astronaut',
    tags: ['people', 'space'],
    frames: 3,
    sound: 'Space Ripple',
    draw: figure(
      '#ffe0bd',
      '#eceff1',
      `<circle cx="65" cy="50" r="36" fill="#b3e5fc" opacity="0.45" ${line}/>`,
    ),
  },
  {
    name: 'Robot',
    tags: ['fantasy', 'space', 'games'],
    frames: 3,
    sound: 'Beep Boop',
    draw: thing(
      130,
      170,
      (f) =>
        `<path d="M65 20 V6" ${line}/><circle cx="65" cy="6" r="5" fill="${f === 1 ? '#ff5252' : '#ffd740'}" ${line}/><rect x="25" y="20" width="80" height="60" rx="10" fill="#90caf9" ${line}/>` +
        eyes(48, 82, 48, f, 8) +
        `<rect x="48" y="62" width="34" height="8" rx="3" fill="${ink}"/><rect x="30" y="86" width="70" height="56" rx="8" fill="#64b5f6" ${line}/><path d="M30 100 L${f === 1 ? '8 74' : '10 126'} M100 100 L${f === 1 ? '122 126' : '120 74'}" stroke="#3b3b4f" stroke-width="8" stroke-linecap="round"/><rect x="40" y="142" width="16" height="24" fill="#78909c" ${line}/><rect x="74" y="142" width="16" height="24" fill="#78909c" ${line}/>`,
    ),
  },
  {
    name: 'Rocket',
    tags: ['space'],
    frames: 3,
    sound: 'Launch',
    draw: thing(
      90,
      200,
      (f) =>
        `<path d="M30 150 Q45 ${172 + f * 12} 60 150 Z" fill="#ff9100" ${line}/><path d="M45 4 Q80 40 70 150 H20 Q10 40 45 4 Z" fill="#eceff1" ${line}/><circle cx="45" cy="64" r="14" fill="#4fc3f7" ${line}/><path d="M20 110 L2 150 H20 Z M70 110 L88 150 H70 Z" fill="#e53935" ${line}/>`,
    ),
  },
  {
    name: 'Planet',
    tags: ['space'],
    frames: 2,
    sound: 'Space Ripple',
    draw: thing(
      160,
      120,
      (f) =>
        `<circle cx="80" cy="60" r="40" fill="#ffb74d" ${line}/><ellipse cx="80" cy="60" rx="74" ry="16" fill="none" stroke="#8d6e63" stroke-width="6" transform="rotate(${f === 0 ? -14 : 14} 80 60)"/><circle cx="66" cy="46" r="7" fill="#ffa726"/>`,
    ),
  },
  {
    name: 'Star',
    tags: ['space', 'games'],
    frames: 3,
    sound: 'Twinkle',
    draw: thing(120, 120, (f) => star(60, 62, 52, '#ffd740', f * 12)),
  },
  {
    name: 'Alien',
    tags: ['space', 'fantasy'],
    frames: 3,
    sound: 'Beep Boop',
    draw: critter(
      '#9ccc65',
      '#dcedc8',
      'none',
      '<path d="M44 24 L36 2 M76 24 L84 2" stroke="#3b3b4f" stroke-width="3"/><circle cx="36" cy="2" r="5" fill="#ff4081"/><circle cx="84" cy="2" r="5" fill="#ff4081"/>',
    ),
  },
  {
    name: 'Ball',
    tags: ['sports', 'games'],
    frames: 3,
    sound: 'Bounce',
    draw: thing(
      100,
      110,
      (f) =>
        `<ellipse cx="50" cy="${60 + f * 6}" rx="${44 + f * 3}" ry="${44 - f * 4}" fill="#ef5350" ${line}/><path d="M14 ${56 + f * 6} Q50 ${80 + f * 6} 86 ${56 + f * 6}" fill="none" stroke="#fff" stroke-width="5"/>`,
    ),
  },
  {
    name: 'Soccer Ball',
    tags: ['sports'],
    frames: 2,
    sound: 'Kick',
    draw: thing(
      100,
      100,
      (f) =>
        `<g transform="rotate(${f * 36} 50 50)"><circle cx="50" cy="50" r="44" fill="#fff" ${line}/><polygon points="50,32 67,44 61,64 39,64 33,44" fill="${ink}"/><path d="M50 32 V8 M67 44 L90 36 M61 64 L74 86 M39 64 L26 86 M33 44 L10 36" ${line}/></g>`,
    ),
  },
  {
    name: 'Basketball',
    tags: ['sports'],
    frames: 2,
    sound: 'Bounce',
    draw: thing(
      100,
      100,
      (f) =>
        `<g transform="rotate(${f * 30} 50 50)"><circle cx="50" cy="50" r="44" fill="#ff8f00" ${line}/><path d="M6 50 H94 M50 6 V94 M20 20 Q44 50 20 80 M80 20 Q56 50 80 80" fill="none" ${line}/></g>`,
    ),
  },
  {
    name: 'Trophy',
    tags: ['sports', 'games'],
    frames: 2,
    sound: 'Cheer',
    draw: thing(
      110,
      130,
      (f) =>
        `<path d="M30 14 H80 V50 A25 25 0 0 1 30 50 Z" fill="#ffd54f" ${line}/><path d="M30 22 Q8 22 14 44 Q20 56 32 56 M80 22 Q102 22 96 44 Q90 56 78 56" fill="none" ${line}/><rect x="48" y="74" width="14" height="22" fill="#ffca28" ${line}/><rect x="30" y="96" width="50" height="16" rx="3" fill="#8d6e63" ${line}/>` +
        (f === 1 ? star(92, 12, 10, '#fff59d') : ''),
    ),
  },
  {
    name: 'Guitar',
    tags: ['music'],
    frames: 2,
    sound: 'Guitar Strum',
    draw: thing(
      90,
      200,
      (f) =>
        `<rect x="38" y="6" width="14" height="100" fill="#8d6e63" ${line}/><path d="M45 96 C10 96 10 130 22 140 C4 156 14 194 45 194 C76 194 86 156 68 140 C80 130 80 96 45 96 Z" fill="#ef6c00" ${line}/><circle cx="45" cy="146" r="12" fill="${ink}"/><path d="M41 10 V180 M49 10 V180" stroke="#fff" stroke-width="${f === 1 ? 2 : 1}"/>`,
    ),
  },
  {
    name: 'Drum',
    tags: ['music'],
    frames: 2,
    sound: 'Drum Roll',
    draw: thing(
      140,
      130,
      (f) =>
        `<path d="M20 50 V100 A50 16 0 0 0 120 100 V50" fill="#e53935" ${line}/><ellipse cx="70" cy="50" rx="50" ry="16" fill="#fff3e0" ${line}/><path d="M20 60 L50 110 L80 60 L110 110" fill="none" stroke="#ffd54f" stroke-width="4"/><path d="M${f === 1 ? '40 20 L60 44' : '30 10 L56 40'} M${f === 1 ? '110 10 L84 40' : '100 20 L80 44'}" stroke="#8d6e63" stroke-width="6" stroke-linecap="round"/>`,
    ),
  },
  {
    name: 'Music Note',
    tags: ['music'],
    frames: 2,
    sound: 'C Note',
    draw: thing(
      90,
      130,
      (f) =>
        `<g transform="rotate(${f === 1 ? 10 : -6} 45 65)"><path d="M34 106 V20 L78 8 V90" fill="none" stroke="${ink}" stroke-width="8" stroke-linejoin="round"/><ellipse cx="24" cy="106" rx="16" ry="12" fill="${ink}"/><ellipse cx="68" cy="92" rx="16" ry="12" fill="${ink}"/></g>`,
    ),
  },
  {
    name: 'Apple',
    tags: ['food'],
    frames: 2,
    sound: 'Crunch',
    draw: thing(
      100,
      110,
      (f) =>
        `<path d="M50 30 C20 10 0 40 10 70 C20 100 40 104 50 96 C60 104 80 100 90 70 C100 40 80 10 50 30 Z" fill="${f === 1 ? '#66bb6a' : '#e53935'}" ${line}/><path d="M50 30 Q52 14 60 6" fill="none" ${line}/><path d="M54 18 Q70 6 80 16 Q66 24 54 18 Z" fill="#43a047" ${line}/>`,
    ),
  },
  {
    name: 'Banana',
    tags: ['food'],
    frames: 2,
    sound: 'Pop',
    draw: thing(
      130,
      90,
      (f) =>
        `<path d="M10 20 Q60 ${f === 1 ? 100 : 90} 120 20 Q60 ${f === 1 ? 70 : 60} 10 20 Z" fill="#ffeb3b" ${line}/><path d="M8 16 L14 24" stroke="#6d4c41" stroke-width="5"/>`,
    ),
  },
  {
    name: 'Cake',
    tags: ['food'],
    frames: 3,
    sound: 'Party Horn',
    draw: thing(
      120,
      130,
      (f) =>
        `<rect x="14" y="60" width="92" height="60" rx="6" fill="#f48fb1" ${line}/><path d="M14 76 Q26 88 38 76 Q50 88 62 76 Q74 88 86 76 Q98 88 106 76" fill="none" stroke="#fff" stroke-width="5"/><rect x="56" y="30" width="8" height="30" fill="#90caf9" ${line}/><path d="M60 ${26 - f * 3} Q52 16 60 ${6 - f * 2} Q68 16 60 ${26 - f * 3} Z" fill="#ffab00"/>`,
    ),
  },
  {
    name: 'Pizza',
    tags: ['food'],
    frames: 2,
    sound: 'Crunch',
    draw: thing(
      120,
      120,
      (f) =>
        `<path d="M60 110 L10 14 Q60 -2 110 14 Z" fill="#ffca28" ${line}/><path d="M10 14 Q60 -2 110 14 L104 26 Q60 10 16 26 Z" fill="#a1887f" ${line}/>` +
        [
          [44, 40],
          [72, 44],
          [58, 70],
        ]
          .slice(0, 2 + f)
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#e53935"/>`)
          .join(''),
    ),
  },
  {
    name: 'Crown',
    tags: ['fashion', 'fantasy'],
    frames: 2,
    sound: 'Twinkle',
    draw: thing(
      130,
      90,
      (f) =>
        `<path d="M10 80 L14 20 L40 50 L65 10 L90 50 L116 20 L120 80 Z" fill="#ffd54f" ${line}/>` +
        `<circle cx="65" cy="60" r="8" fill="${f === 1 ? '#42a5f5' : '#e53935'}" ${line}/>`,
    ),
  },
  {
    name: 'Hat',
    tags: ['fashion'],
    frames: 2,
    sound: 'Pop',
    draw: thing(
      140,
      90,
      (f) =>
        `<ellipse cx="70" cy="76" rx="64" ry="12" fill="${f === 1 ? '#5d4037' : '#212121'}" ${line}/><rect x="34" y="10" width="72" height="66" rx="6" fill="${f === 1 ? '#5d4037' : '#212121'}" ${line}/><rect x="34" y="56" width="72" height="12" fill="#e53935"/>`,
    ),
  },
  {
    name: 'Sunglasses',
    tags: ['fashion'],
    frames: 2,
    sound: 'Click',
    draw: thing(
      150,
      60,
      (f) =>
        `<path d="M10 20 H140" ${line}/><rect x="16" y="14" width="50" height="34" rx="12" fill="${f === 1 ? '#7b1fa2' : '#212121'}" ${line}/><rect x="84" y="14" width="50" height="34" rx="12" fill="${f === 1 ? '#7b1fa2' : '#212121'}" ${line}/><path d="M24 22 L36 22" stroke="#fff" stroke-width="3"/>`,
    ),
  },
  {
    name: 'Joystick',
    tags: ['games'],
    frames: 2,
    sound: 'Coin',
    draw: thing(
      120,
      130,
      (f) =>
        `<rect x="10" y="80" width="100" height="40" rx="10" fill="#455a64" ${line}/><path d="M60 84 L${f === 1 ? 76 : 44} 30" stroke="${ink}" stroke-width="8" stroke-linecap="round"/><circle cx="${f === 1 ? 78 : 42}" cy="26" r="16" fill="#e53935" ${line}/><circle cx="90" cy="100" r="8" fill="#ffd740" ${line}/>`,
    ),
  },
  {
    name: 'Gem',
    tags: ['games', 'fantasy'],
    frames: 3,
    sound: 'Coin',
    draw: thing(
      110,
      100,
      (f) =>
        `<polygon points="20,34 40,10 70,10 90,34 55,92" fill="${['#26c6da', '#ab47bc', '#66bb6a'][f]}" ${line}/><path d="M20 34 H90 M40 10 L55 92 L70 10" fill="none" stroke="#fff" stroke-width="2" opacity="0.7"/>`,
    ),
  },
];
