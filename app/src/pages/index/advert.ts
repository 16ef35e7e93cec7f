/**
 * The start page's advert: the maker's server names a full-screen picture, an advert button and a
 * number of seconds; the last answer is kept under `advertInfo` and shown at once at the next start.
 */
import { formRequest, withQuery } from '../../bootstrap/form-request';
import { go } from '../../bootstrap/navigation';
import { getCacheValue } from '../../../../platform/common/persisted-values';
import { mainHost } from '../../../../platform/common/server-address';
import { byId, pageGlobal, show } from './elements';

export interface AdvertConfig {
  img: string;
  icon?: string;
  times?: number | string;
  url?: string;
}

const cacheKey = 'advertInfo';
let timer: ReturnType<typeof setInterval> | null = null;
let counter = 0;

/**
 * Both the stored text and the server's answer pass through this check. It looks at img only;
 * icon, times and url stay unverified, so code that reads them needs its own fallback.
 */
function isAdvert(value: unknown): value is AdvertConfig {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { img?: unknown }).img === 'string' &&
    (value as { img: string }).img !== ''
  );
}

export function cachedAdvert(): AdvertConfig | null {
  try {
    // A missing key becomes the text 'null', which parses to null and is then refused by isAdvert.
    const parsed = JSON.parse(localStorage.getItem(cacheKey) ?? 'null') as unknown;
    return isAdvert(parsed) ? parsed : null;
  } catch {
    // Stored text that does not parse counts as no advert, so a damaged entry cannot stop
    // startAdvert.
    return null;
  }
}

function writeCounter(): void {
  const skip = byId('adSkipId');
  if (skip) skip.textContent = `${counter} 跳过`;
}

/**
 * Called from the countdown, the skip label and the icon, so it has to work whether or not a timer
 * is running.
 */
export function closeAdvert(): void {
  if (timer) clearInterval(timer);
  timer = null;
  show('frame', true);
  show('protocalDivId', true);
  show('homeAdId', false);
}

/** The advert's page in the code page. */
export function advertTarget(advert: AdvertConfig): string {
  return advert.url ? `code.html?type=advert&url=${advert.url}` : 'code.html?type=advert';
}

/**
 * Kept for the icon's press handler, which is wired without knowing which advert will be on
 * screen.
 */
let shown: AdvertConfig | null = null;

export function showAdvert(advert: AdvertConfig): void {
  shown = advert;
  show('protocalDivId', false);
  show('frame', false);
  const picture = byId('homeAdId');
  const icon = byId('adIconId');
  if (picture) {
    picture.style.backgroundImage = advert.img;
    picture.style.display = '';
  }
  if (icon) icon.style.backgroundImage = advert.icon ?? '';
  // The value may be a number or text: '5' starts at 5 and closes on the fifth tick. A missing or
  // non-numeric value gives 0, so the first tick closes the advert.
  counter = Number(advert.times) || 0;
  writeCounter();
  // Without this, a second call would leave two intervals lowering the same counter, and
  // closeAdvert could stop only the newer one.
  if (timer) clearInterval(timer);
  timer = setInterval(() => {
    counter -= 1;
    if (counter <= 0) closeAdvert();
    writeCounter();
  }, 1000);
}

export function wireAdvert(): void {
  byId('adSkipId')?.addEventListener('mousedown', () => closeAdvert());
  byId('adIconId')?.addEventListener('mousedown', () => {
    const advert = shown;
    closeAdvert();
    if (advert) go(advertTarget(advert));
  });
}

/** Shows the cached advert at once, then asks the server for the current one. */
export function startAdvert(): void {
  const cached = cachedAdvert();
  if (cached) showAdvert(cached);
  const query = {
    osType: String(pageGlobal('isMobile') ?? true),
    userId: getCacheValue('userId') ?? '',
    uType: getCacheValue('userType') ?? '',
    width: window.screen.width,
    height: window.screen.height,
  };
  formRequest({
    url: withQuery(mainHost() + '/mobile/user_getAdConf.do', query),
    method: 'POST',
    success: (answer: unknown) => {
      if (isAdvert(answer)) {
        localStorage.setItem(cacheKey, JSON.stringify(answer));
        // A cached advert keeps the screen and its countdown; the fresh answer is then only
        // stored.
        if (!cached) showAdvert(answer);
      } else if (answer !== null && typeof answer === 'object') {
        // An object without a usable img, such as {}, clears the stored advert, while null or a
        // non-object answer leaves it in place.
        localStorage.removeItem(cacheKey);
      }
    },
  });
}
