// The page-wide state of the chat robot, its quiz and picture books.

/** One item of a robot reply; which fields are read depends on the reply type. */
export interface RobotItem {
  question?: unknown;
  answer?: unknown;
  answer1?: unknown;
  select1?: unknown;
  select2?: unknown;
  select3?: unknown;
  picUrl?: unknown;
}

export const replyTypes = ['test', 'speech', 'cyjl', 'book', 'sprite', 'stage'] as const;
export type ReplyType = (typeof replyTypes)[number];

/** What the robot needs of a sprite. */
export interface RobotSprite {
  gender?: unknown;
  balloon?: unknown;
  openBalloon(text: string): void;
  closeBalloon?(): void;
  dataurlArray?: string[];
  originalDataurl?: string[];
  img?: { src: string } | { width: number; height: number };
}

export const robotState = {
  accepting: true,
  sprite: null as RobotSprite | null,
  replyType: null as ReplyType | null,
  items: null as RobotItem[] | null,
  itemIndex: 0,
  lastQuestion: null as string | null,
  questionChanged: true,
  chainQuestion: null as string | null,
  chainAnswer: null as string | null,
  answered: false,
  awardCount: 0,
  isMagic: false,
  bookPages: [] as string[],
  currentPage: 0,
  timers: {
    book: null as ReturnType<typeof setInterval> | null,
    award: null as ReturnType<typeof setInterval> | null,
    quizReading: null as ReturnType<typeof setInterval> | null,
    wand: null as ReturnType<typeof setInterval> | null,
    rearm: null as ReturnType<typeof setTimeout> | null,
  },
};

/** A field of an item as text; null when missing or empty. */
export function textField(item: RobotItem, field: keyof RobotItem): string | null {
  const value = item[field];
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text === '' ? null : text;
}

export function stopTimer(name: 'book' | 'award' | 'quizReading' | 'wand'): void {
  const timer = robotState.timers[name];
  if (timer !== null) clearInterval(timer);
  robotState.timers[name] = null;
}
