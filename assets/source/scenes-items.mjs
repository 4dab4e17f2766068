// Small pictures on transparent ground: the three pieces of equipment and the Google sign-in mark.
import { boardTop, doc, paddle, vestFront } from './parts.mjs';

const TILE = 480;

const board = () => doc(TILE, TILE, boardTop(240, 240, 460, 128, 40));
const paddleTile = () => doc(TILE, TILE, paddle([140, 40], [340, 440], { clamp: false }));
const vest = () => doc(TILE, TILE, vestFront(240, 240, 1.2));

/**
 * The four-colour "G": a ring open at the upper right with a bar into its centre,
 * drawn from arcs so that no logo file is involved.
 */
function googleMark() {
  const size = 192;
  const c = size / 2;
  const r = 62;
  const width = 30;
  const at = (deg) => {
    const a = (deg * Math.PI) / 180;
    return `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`;
  };
  // Angles run clockwise from the right (screen coordinates).
  const arc = (from, to, colour) =>
    `<path d="M${at(from)}A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${at(to)}" fill="none" stroke="${colour}" stroke-width="${width}"/>`;
  const body =
    arc(0, 48, '#4285F4') +
    arc(46, 138, '#34A853') +
    arc(136, 218, '#FBBC05') +
    arc(216, 318, '#EA4335') +
    `<clipPath id="g-outer"><circle cx="${c}" cy="${c}" r="${r + width / 2}"/></clipPath>` +
    `<rect x="${c - 2}" y="${c - width / 2}" width="${r + width}" height="${width}" fill="#4285F4" clip-path="url(#g-outer)"/>`;
  return doc(size, size, body);
}

export const ITEM_PICTURES = {
  'assets/images/planche.png': board,
  'assets/images/pagaie.png': paddleTile,
  'assets/images/gilet.png': vest,
  'assets/images/google_icon.png': googleMark,
};
