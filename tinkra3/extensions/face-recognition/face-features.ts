/**
 * What face recognition reads from one analysed face: its state for the blocks, its shape from
 * the 68 landmarks, and the face features JSON text.
 */

export type Point2 = { x: number; y: number };

/** The seven expression names, in the order the features text and the reporter use. */
export const EXPRESSIONS = [
  'neutral',
  'happy',
  'sad',
  'angry',
  'fearful',
  'disgusted',
  'surprised',
] as const;
export type ExpressionName = (typeof EXPRESSIONS)[number];
export type Expressions = Record<ExpressionName, number>;

export const FACE_SHAPES = ['oval', 'round', 'square', 'heart', 'long'] as const;
export type FaceShape = (typeof FACE_SHAPES)[number];

/** One face as the face-analysis set gives it. */
export interface AnalysedFace {
  detection: { box: { x: number; y: number; width: number; height: number }; score: number };
  landmarks: { positions: Point2[] };
  expressions: Partial<Expressions>;
  age: number;
  gender: string;
  genderProbability: number;
}

export interface FaceState {
  expressions: Expressions;
  age: number;
  gender: string;
  genderProbability: number;
  confidence: number;
  faceShape: FaceShape | null;
}

const distance = (a: Point2, b: Point2) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The face shape from the proportions of face width to length, jaw to brows and nose to jaw;
 * the first rule that holds wins, "oval" when none does.
 */
export function faceShapeOf(positions: Point2[] | null | undefined): FaceShape | null {
  if (!positions || positions.length < 68) return null;
  try {
    const at = (index: number) => positions[index];
    const width = distance(at(0), at(16));
    const length = distance(at(27), at(8));
    const jaw = distance(at(3), at(13));
    const brows = distance(at(17), at(26));
    const nose = distance(at(31), at(35));
    const r1 = width / length;
    const r2 = jaw / brows;
    const r3 = nose / jaw;
    if (r1 > 0.85 && r1 < 1.1 && r2 > 0.9 && r3 < 1.2) return 'round';
    if (r1 < 0.85 && r2 > 0.9 && r3 > 0.9) return 'long';
    if (r1 > 0.8 && r1 < 0.9 && r2 > 0.95 && r3 < 1.1) return 'square';
    if (r1 > 0.75 && r1 < 0.85 && r2 < 0.9 && r3 > 1.1) return 'heart';
    return 'oval';
  } catch (error) {
    console.error('Error calculating face shape:', error);
    return null;
  }
}

/** The seven probabilities in their order, 0 for any the net left out. */
export function expressionsOf(raw: Partial<Expressions> | null | undefined): Expressions {
  const expressions = {} as Expressions;
  for (const name of EXPRESSIONS) expressions[name] = Number(raw?.[name] ?? 0);
  return expressions;
}

/*
 * The two dominant-expression rules differ on purpose and both are kept as they are: the
 * features text names the later of two equal expressions, the expression reporter the earlier.
 * Projects already read both, so neither is made to follow the other.
 */

/** The dominant expression of the features text: on equal probabilities the later one. */
export function featuresExpression(expressions: Expressions): ExpressionName {
  let best: ExpressionName = EXPRESSIONS[0];
  for (const name of EXPRESSIONS) if (expressions[name] >= expressions[best]) best = name;
  return best;
}

/** The dominant expression of the reporter: on equal probabilities the earlier one. */
export function reportedExpression(expressions: Expressions): ExpressionName {
  let best: ExpressionName = EXPRESSIONS[0];
  for (const name of EXPRESSIONS) if (expressions[name] > expressions[best]) best = name;
  return best;
}

export function faceStateOf(face: AnalysedFace): FaceState {
  return {
    expressions: expressionsOf(face.expressions),
    age: Math.round(face.age),
    gender: face.gender,
    genderProbability: face.genderProbability,
    confidence: face.detection.score,
    faceShape: faceShapeOf(face.landmarks?.positions),
  };
}

/** The landmarks the features text holds: jaw ends and chin, brow ends, eye corners, nose, mouth. */
const FEATURE_LANDMARKS = [0, 8, 17, 26, 36, 45, 30, 33, 48, 54];

const rounded = (value: number, decimals: number) => Number(value.toFixed(decimals));

/** The face features JSON text of one face: landmarks relative to its box, age, gender, expressions. */
export function featuresTextOf(face: AnalysedFace): string {
  const { x, y, width, height } = face.detection.box;
  const positions = face.landmarks.positions;
  const expressions = expressionsOf(face.expressions);
  const expressionProbs = {} as Expressions;
  for (const name of EXPRESSIONS) expressionProbs[name] = rounded(expressions[name], 2);
  return JSON.stringify({
    landmarks: FEATURE_LANDMARKS.map((index) => ({
      x: rounded((positions[index].x - x) / width, 3),
      y: rounded((positions[index].y - y) / height, 3),
    })),
    age: Math.round(face.age),
    gender: face.gender,
    genderProb: rounded(face.genderProbability, 2),
    expression: featuresExpression(expressions),
    expressionProbs,
  });
}
