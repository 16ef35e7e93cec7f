/** The cards' own pictures: the side arrows and the header's controls. */
const svgData = (body: string) =>
  `data:image/svg+xml;base64,${btoa(
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">${body}</svg>`,
  )}`;

const arrow = (d: string) =>
  svgData(
    `<path d="${d}" fill="none" stroke="#855cd6" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

export const cardPictures = {
  leftArrow: arrow('M24 8L12 20l12 12'),
  rightArrow: arrow('M16 8l12 12-12 12'),
};
