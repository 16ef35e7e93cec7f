// The pictures of the maker's remote junior library (its SVG files, by name), which the local
// host serves; their PNG thumbnails in `devhost/maker/library/pnglibrary/` are drawn from them
// by `tools/make-remote-thumbnails.ts`.
export const remotePictures: Record<string, string> = {
  'Balloon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="140" viewBox="0 0 90 140">
<path d="M45 96 Q40 118 50 138" fill="none" stroke="#3b3b4f" stroke-width="2"/>
<ellipse cx="45" cy="50" rx="38" ry="46" fill="#ff5d8f" stroke="#3b3b4f" stroke-width="3"/>
<polygon points="39,98 51,98 45,90" fill="#ff5d8f" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<ellipse cx="30" cy="32" rx="8" ry="14" fill="#ffffff" opacity="0.6"/>
</svg>
`,
  'Kite.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="150" viewBox="0 0 110 150">
<path d="M55 110 Q70 125 50 135 Q35 142 55 150" fill="none" stroke="#3b3b4f" stroke-width="2"/>
<polygon points="55,6 100,50 55,110 10,50" fill="#ffd93b" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<polygon points="55,6 100,50 55,50" fill="#ff9f43"/><polygon points="10,50 55,110 55,50" fill="#ff9f43"/>
<path d="M55 6 V110 M10 50 H100" stroke="#3b3b4f" stroke-width="2"/>
</svg>
`,
  'Rainbow.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="#bfe8ff"/>
<g fill="none" stroke-width="22">
<path d="M40 300 A200 200 0 0 1 440 300" stroke="#ff5d5d"/><path d="M62 300 A178 178 0 0 1 418 300" stroke="#ff9f43"/>
<path d="M84 300 A156 156 0 0 1 396 300" stroke="#ffd93b"/><path d="M106 300 A134 134 0 0 1 374 300" stroke="#5cc45c"/>
<path d="M128 300 A112 112 0 0 1 352 300" stroke="#4f8ff7"/><path d="M150 300 A90 90 0 0 1 330 300" stroke="#a78bfa"/>
</g>
<path d="M0 300 Q240 270 480 300 L480 360 L0 360 Z" fill="#7cd36b"/>
</svg>
`,
};

/** The name of a picture's PNG thumbnail (`Kite.svg` has `Kite.png`). */
export function thumbnailName(pictureName: string): string {
  return pictureName.replace(/\.svg$/, '.png');
}
