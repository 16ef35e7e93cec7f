import { addToLocale } from '../locale/locale-texts';

/** What a learner is told when a chosen file cannot be added. */
export const uploadMessages = {
  brokenPicture: {
    id: 'gui.upload.brokenPicture',
    defaultMessage: 'The picture "{name}" could not be read, so nothing was added.',
  },
  brokenSound: {
    id: 'gui.upload.brokenSound',
    defaultMessage: 'The sound "{name}" could not be read, so nothing was added.',
  },
  brokenSprite: {
    id: 'gui.upload.brokenSprite',
    defaultMessage: 'The sprite file "{name}" could not be read, so nothing was added.',
  },
  soundTooLarge: {
    id: 'gui.upload.soundTooLarge',
    defaultMessage: 'The sound "{name}" is larger than {limit} MB, so it was not added.',
  },
  unexpectedType: {
    id: 'gui.upload.unexpectedType',
    defaultMessage: 'Encountered unexpected file type: {type}',
  },
} as const;

/** Simplified Chinese texts; the traditional ones are made from them. */
const texts: Record<string, string> = {
  'gui.upload.brokenPicture': '无法读取图片“{name}”，没有添加。',
  'gui.upload.brokenSound': '无法读取声音“{name}”，没有添加。',
  'gui.upload.brokenSprite': '无法读取角色文件“{name}”，没有添加。',
  'gui.upload.soundTooLarge': '声音“{name}”超过 {limit} MB，没有添加。',
  'gui.upload.unexpectedType': '无法使用这种文件：{type}',
};
for (const [id, text] of Object.entries(texts)) addToLocale('zh-cn', id, text);

/** A chosen file that cannot be used; its message is one of `uploadMessages`. */
export class UploadRefusal extends Error {
  constructor(
    readonly messageKey: keyof typeof uploadMessages,
    readonly values: Record<string, string>,
  ) {
    super(`${messageKey}: ${JSON.stringify(values)}`);
  }
}

/** Tells the learner, in a message box, why a file was not added. */
export function tellRefusal(
  error: unknown,
  intl: {
    formatMessage(d: { id: string; defaultMessage: string }, v?: Record<string, string>): string;
  },
): void {
  const text =
    error instanceof UploadRefusal
      ? intl.formatMessage(uploadMessages[error.messageKey], error.values)
      : String((error as Error)?.message ?? error);
  if (typeof globalThis.sAlert === 'function') globalThis.sAlert(text);
  else console.error(text);
}
