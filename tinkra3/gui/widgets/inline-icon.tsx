import { memo, type ImgHTMLAttributes } from 'react';
import './inline-icon.css';

/**
 * An interface icon drawn in the page itself. An SVG picture given to an `<img>` is opened as a
 * document of its own (about 10 ms each on a phone); the editor shows some 25 of them before it
 * is ready. The icon's markup goes instead into an `<svg>` element of the page that carries the
 * image's class, title and handlers and, like the image, takes its size from the picture's
 * width, height and view box.
 */
export type InlineIconProps = ImgHTMLAttributes<HTMLImageElement> & { src: string };

interface IconMarkup {
  width: string;
  height: string;
  viewBox: string;
  markup: string;
}

const SVG_DATA = /^data:image\/svg\+xml(;base64|;utf8|;charset=[\w-]+)*,/i;
const markupCache = new Map<string, IconMarkup | null>();

/** The markup of an SVG data address, or null when it is not one. */
function decodeSvgData(src: string): string | null {
  const head = SVG_DATA.exec(src);
  if (!head) return null;
  const body = src.slice(head[0].length);
  try {
    return /;base64/i.test(head[0])
      ? new TextDecoder().decode(Uint8Array.from(atob(body), (c) => c.charCodeAt(0)))
      : decodeURIComponent(body);
  } catch {
    return null;
  }
}

/**
 * The icon's size and markup, read once for each address. Only a plain picture is drawn in the
 * page: one whose root is an `<svg>` and that holds no script, style sheet (whose rules would
 * reach the whole page), outside content or handler attributes; anything else stays an `<img>`,
 * where it can do nothing.
 */
function iconMarkup(src: string): IconMarkup | null {
  if (markupCache.has(src)) return markupCache.get(src)!;
  let found: IconMarkup | null = null;
  const text = decodeSvgData(src);
  if (text !== null) {
    const template = document.createElement('template');
    template.innerHTML = text;
    const roots = [...template.content.children];
    const root = roots[0];
    const plain =
      roots.length === 1 &&
      root instanceof SVGSVGElement &&
      !root.querySelector('script, style, foreignObject, iframe, a, image, use:not([href^="#"])') &&
      ![root, ...root.querySelectorAll('*')].some((node) =>
        [...node.attributes].some((a) => /^on/i.test(a.name) || /javascript:/i.test(a.value)),
      );
    if (plain) {
      const viewBox = root.getAttribute('viewBox');
      const box = viewBox?.trim().split(/[\s,]+/);
      const width = root.getAttribute('width') ?? box?.[2] ?? '';
      const height = root.getAttribute('height') ?? box?.[3] ?? '';
      if (/^[\d.]+(px)?$/.test(width) && /^[\d.]+(px)?$/.test(height)) {
        const w = parseFloat(width);
        const h = parseFloat(height);
        root.setAttribute('width', String(w));
        root.setAttribute('height', String(h));
        found = {
          width: String(w),
          height: String(h),
          viewBox: `0 0 ${w} ${h}`,
          markup: root.outerHTML,
        };
      }
    }
  }
  markupCache.set(src, found);
  return found;
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Drawn in the page where `src` is a plain SVG picture, as an `<img>` otherwise. */
export const InlineIcon = memo(function InlineIcon({
  src,
  alt,
  className,
  title,
  draggable,
  ...handlers
}: InlineIconProps) {
  const icon = iconMarkup(src);
  if (!icon)
    return (
      <img
        src={src}
        alt={alt}
        className={className}
        title={title}
        draggable={draggable}
        {...handlers}
      />
    );
  // A picture in the page is not dragged as an image is, so `draggable` has nothing to turn off.
  const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  const tooltip = title ? `<title>${escapeText(title)}</title>` : '';
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      className={className ? `tk-inline-icon ${className}` : 'tk-inline-icon'}
      width={icon.width}
      height={icon.height}
      viewBox={icon.viewBox}
      {...label}
      {...(handlers as Record<string, unknown>)}
      dangerouslySetInnerHTML={{ __html: tooltip + icon.markup }}
    />
  );
});
