// The words of a generation prompt that the local generator understands: colours and drawn
// subjects, in English and Chinese.

export type Rgb = [number, number, number];

/** Colours by their words; the green is dark enough to survive the green-screen cut. */
const colours: Array<{ words: string[]; rgb: Rgb }> = [
  { words: ['red', '红'], rgb: [222, 38, 38] },
  { words: ['blue', '蓝'], rgb: [36, 92, 224] },
  { words: ['yellow', '黄'], rgb: [244, 200, 24] },
  { words: ['orange', '橙', '橘'], rgb: [246, 130, 24] },
  { words: ['purple', 'violet', '紫'], rgb: [138, 58, 200] },
  { words: ['pink', '粉'], rgb: [240, 112, 176] },
  { words: ['black', '黑'], rgb: [30, 30, 34] },
  { words: ['white', '白'], rgb: [248, 248, 248] },
  { words: ['brown', '棕', '褐'], rgb: [128, 80, 40] },
  { words: ['grey', 'gray', '灰'], rgb: [128, 128, 136] },
  { words: ['green', '绿'], rgb: [24, 128, 48] },
];

export const subjects = [
  'cat',
  'fish',
  'bird',
  'star',
  'sun',
  'heart',
  'tree',
  'house',
  'car',
  'flower',
  'ball',
] as const;
export type Subject = (typeof subjects)[number];

const subjectWords: Record<Subject, string[]> = {
  cat: ['cat', 'kitten', 'kitty', '猫'],
  fish: ['fish', '鱼'],
  bird: ['bird', '鸟'],
  star: ['star', '星'],
  sun: ['sun', '太阳'],
  heart: ['heart', '心'],
  tree: ['tree', '树'],
  house: ['house', 'home', '房', '屋'],
  car: ['car', '车'],
  flower: ['flower', '花'],
  ball: ['ball', '球'],
};

const has = (prompt: string, word: string) =>
  /^[a-z]+$/.test(word) ? new RegExp(`\\b${word}s?\\b`).test(prompt) : prompt.includes(word);

/** A number from a text, the same every time. */
export function textSeed(text: string): number {
  let seed = 2166136261;
  for (const char of text) seed = Math.imul(seed ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return seed;
}

/** Where each colour word stands in the text. */
function colourPlaces(text: string): Array<{ at: number; rgb: Rgb }> {
  const places: Array<{ at: number; rgb: Rgb }> = [];
  for (const colour of colours)
    for (const word of colour.words) {
      const pattern = /^[a-z]+$/.test(word)
        ? new RegExp(`\\b${word}\\b`, 'g')
        : new RegExp(word, 'g');
      for (const match of text.matchAll(pattern))
        places.push({ at: match.index ?? 0, rgb: colour.rgb });
    }
  return places.sort((a, b) => a.at - b.at);
}

/** True when the prompt names a colour. */
export const namesColour = (prompt: string) => colourPlaces(prompt.toLowerCase()).length > 0;

/** The colour the prompt names first, or one chosen from the prompt's text. */
export function colourOf(prompt: string): Rgb {
  const text = prompt.toLowerCase();
  return colourPlaces(text)[0]?.rgb ?? colours[textSeed(text) % (colours.length - 1)]!.rgb;
}

/** The fill colour used most in an SVG picture, leaving out near-white and near-black; null when none. */
export function mainSvgColour(svg: string): Rgb | null {
  const counts = new Map<string, number>();
  for (const match of svg.matchAll(/fill\s*[:=]\s*["']?#([0-9a-f]{6}|[0-9a-f]{3})\b/gi)) {
    let hex = match[1]!.toLowerCase();
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    const rgb = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    const light = rgb[0]! + rgb[1]! + rgb[2]!;
    if (light > 690 || light < 60) continue;
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return best ? ([0, 2, 4].map((at) => parseInt(best.slice(at, at + 2), 16)) as Rgb) : null;
}

/** The colour named last before a subject ("a red cat and a blue fish"), else the prompt's colour. */
export function colourForSubject(prompt: string, subject: Subject): Rgb {
  const text = prompt.toLowerCase();
  const at = Math.min(
    ...subjectWords[subject].map((word) => (has(text, word) ? text.search(word) : Infinity)),
  );
  const before = colourPlaces(text).filter((place) => place.at < at);
  return before[before.length - 1]?.rgb ?? colourOf(prompt);
}

/** The subjects the prompt names, in the order it names them; a ball when it names none. */
export function subjectsOf(prompt: string): Subject[] {
  const text = prompt.toLowerCase();
  const found = subjects
    .map((subject) => ({
      subject,
      at: Math.min(
        ...subjectWords[subject].map((word) => (has(text, word) ? text.search(word) : Infinity)),
      ),
    }))
    .filter((entry) => entry.at !== Infinity)
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.subject);
  return found.length > 0 ? found : ['ball'];
}
