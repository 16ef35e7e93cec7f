// The maker's server's AI generation services, played by a generator of the local host that
// follows the prompt: pictures drawn from its words (on green for sprites and costumes), a
// tune and the spoken words for sounds, scripts from its verbs, and short text answers.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { zipSync } from 'fflate';
import { sendBytes, sendJson } from '../../http-kit';
import { readFields } from '../accounts/request-fields';
import type { MakerEndpoint, MakerEndpointGroup } from '../endpoint';
import { blockTextFor, codeReview, scriptFor } from '../generator/code-maker';
import { picturesFor } from '../generator/picture-maker';
import { speechFor, tuneFor } from '../generator/sound-maker';
import { mainSvgColour, subjects } from '../generator/prompt-words';

/** Generated pictures waiting to be fetched, by id; the oldest go first. */
const generated = new Map<string, Uint8Array>();
const keptPictures = 64;
const longestPrompt = 2000;

/**
 * A Map iterates in insertion order, so its first key is the oldest picture: storing a 65th drops
 * the first. The pictures live only in memory, and a link to a dropped one answers 404.
 */
function keep(bytes: Uint8Array): string {
  const id = randomUUID();
  generated.set(id, bytes);
  while (generated.size > keptPictures) generated.delete(generated.keys().next().value!);
  return id;
}

const origin = (req: IncomingMessage) => `http://${req.headers.host ?? '127.0.0.1'}`;

/**
 * Cuts before trimming, and turns a missing prompt into an empty string, so callers need only test
 * for emptiness. The other fields pass through uncut.
 */
async function promptFields(req: IncomingMessage, url: URL): Promise<Record<string, string>> {
  const fields = await readFields(req, url);
  return {
    ...fields,
    prompt: String(fields.prompt ?? '')
      .slice(0, longestPrompt)
      .trim(),
  };
}

const imageEndpoint: MakerEndpoint = {
  path: 'getImageByAITinkra.action',
  handle: async (req, res, url, ctx) => {
    // Deleting shares this address and is settled from the query alone, before the body is read.
    // The id is taken out of the picture link handed out earlier; an unknown or unreadable one
    // still answers success.
    if (url.searchParams.get('type') === 'delete') {
      const id = /[?&]id=([0-9a-f-]{36})/.exec(url.searchParams.get('image') ?? '')?.[1];
      if (id) generated.delete(id);
      sendJson(res, 200, { success: true });
      return;
    }
    const fields = await promptFields(req, url);
    if (!fields.prompt) {
      sendJson(res, 200, { error: '请先写下想要的画面。' });
      return;
    }
    // The path here must match the one pictureFileEndpoint serves, or the links lead nowhere.
    const base = `${origin(req)}${ctx.makerBasePath}aiPictureTinkra.action?id=`;
    // Only a costume request brings a colour along; picturesFor ignores it when the prompt names
    // one itself.
    const context = fields.type === 'costume' ? mainSvgColour(fields.image ?? '') : null;
    const data = picturesFor(fields.prompt, fields.type ?? 'sprite', context).map((png) => ({
      url: base + keep(png),
    }));
    sendJson(res, 200, { data, type: 'image/png' });
  },
};

const pictureFileEndpoint: MakerEndpoint = {
  path: 'aiPictureTinkra.action',
  handle: (_req, res, url) => {
    // A missing id becomes an empty string, which matches no stored UUID. Fetching leaves the
    // picture in place, so it can be loaded again until it is deleted or pushed out.
    const bytes = generated.get(url.searchParams.get('id') ?? '');
    if (!bytes) sendJson(res, 404, { error: 'no such picture' });
    else sendBytes(res, 200, bytes, 'image/png');
  },
};

const audioEndpoint: MakerEndpoint = {
  path: 'getAudioByAITinkra.action',
  handle: async (req, res, url) => {
    const { prompt } = await promptFields(req, url);
    if (!prompt) {
      sendJson(res, 200, { error: '请先写下想要的声音。' });
      return;
    }
    // Level 0 stores the sounds uncompressed, and each entry's zip comment carries its media type.
    const entries: Record<string, [Uint8Array, { comment: string; level: 0 }]> = {};
    const speech = await speechFor(prompt);
    // Speech is null when espeak-ng cannot deliver it, and the archive then holds the tune alone.
    if (speech) entries['speech.wav'] = [speech, { comment: 'audio/wav', level: 0 }];
    entries['tune.wav'] = [tuneFor(prompt), { comment: 'audio/wav', level: 0 }];
    sendBytes(res, 200, zipSync(entries), 'application/zip');
  },
};

const codeEndpoint: MakerEndpoint = {
  path: 'getCodeByAITinkra.action',
  handle: async (req, res, url) => {
    const fields = await promptFields(req, url);
    const kind = fields.type ?? 'code';
    // A review works on icode rather than the prompt, so it comes before anything that reads the
    // prompt.
    if (kind === 'codebug') {
      sendJson(res, 200, { data: codeReview(fields.icode ?? '') });
      return;
    }
    const answer = kind === 'codeimg' ? blockTextFor(fields.prompt) : scriptFor(fields.prompt);
    // A prompt that yields nothing is answered with status 200 and an error field, like the empty
    // prompts above.
    if (!answer) {
      sendJson(res, 200, { error: '没有读懂要做的动作，试试“移动”“转”“说”“跳”“等”和“10次”。' });
      return;
    }
    sendJson(res, 200, { data: answer });
  },
};

const textEndpoint: MakerEndpoint = {
  path: 'getTextByAITinkra.action',
  handle: async (req, res, url) => {
    const { prompt } = await promptFields(req, url);
    const script = scriptFor(prompt);
    // An empty prompt gives an empty answer whatever scriptFor returned. Otherwise a script is
    // reported by its number of blocks, leaving out shadow ones, and a prompt without a script
    // gets a list of what can be drawn.
    const answer = !prompt
      ? ''
      : script
        ? `这段话可以变成 ${script.filter((b) => !b.shadow).length} 个积木：选“代码”，再发一次就能得到它们。`
        : `我读到了：“${prompt}”。我能画这些：${subjects.join('、')}；也能把“移动”“转”“说”这样的动作变成积木。`;
    sendJson(res, 200, { data: answer });
  },
};

const group: MakerEndpointGroup = {
  name: 'ai-generation',
  endpoints: [imageEndpoint, pictureFileEndpoint, audioEndpoint, codeEndpoint, textEndpoint],
};

export default group;
