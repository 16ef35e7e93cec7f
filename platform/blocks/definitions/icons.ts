/** Small pictures drawn inside block texts, as data addresses so that nothing is fetched. */
function svg(body: string): string {
  // Encoding is needed because a raw `#` would start a URL fragment and cut the picture off at its
  // first colour; `#fff` becomes `%23fff`.
  return (
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`,
    )
  );
}

/**
 * Bodies are drawn on the 24 by 24 view box, which matches the default size in `arg.image`. The
 * two rotate arrows are mirror images (x becomes 24 - x, so 18 turns into 6); reshape them
 * together.
 */
export const icons = {
  greenFlag: svg(
    '<path d="M5 3v18" stroke="#45993D" stroke-width="2" stroke-linecap="round"/>' +
      '<path d="M6 4c3-2 6 2 9 0s3-1 4-1v9c-1 0-2-1-4 1s-6-2-9 0z" fill="#4CBF56" stroke="#45993D" stroke-width="1.2" stroke-linejoin="round"/>',
  ),
  rotateRight: svg(
    '<path d="M18 9a7 7 0 1 0 1 6" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>' +
      '<path d="M20 4v6h-6z" fill="#fff"/>',
  ),
  rotateLeft: svg(
    '<path d="M6 9a7 7 0 1 1-1 6" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>' +
      '<path d="M4 4v6h6z" fill="#fff"/>',
  ),
  repeat: svg(
    '<path d="M19 8v6a3 3 0 0 1-3 3H8" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>' +
      '<path d="M9 13v8l-5-4z" fill="#fff"/>',
  ),
  extension: svg('<rect x="4" y="4" width="16" height="16" rx="4" fill="#fff" opacity="0.8"/>'),
};
