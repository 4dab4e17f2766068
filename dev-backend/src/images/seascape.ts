import { renderAsync } from '@resvg/resvg-js';
import crypto from 'node:crypto';

// Station pictures are drawn here: a shore at some hour of the day with a paddler on the water,
// varied by a seed so that every station looks like its own place.

/** A small deterministic generator (mulberry32) fed from the seed text. */
function randomFrom(seed: string): () => number {
  let state = crypto.createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Sky {
  top: string;
  bottom: string;
  sun: string;
  sea: string;
  deep: string;
}

const SKIES: readonly Sky[] = [
  { top: '#5DADE2', bottom: '#D6EAF8', sun: '#FFF3B0', sea: '#2E86C1', deep: '#1B4F72' },
  { top: '#F5B041', bottom: '#FDEBD0', sun: '#FFFFFF', sea: '#2874A6', deep: '#154360' },
  { top: '#7FB3D5', bottom: '#FADBD8', sun: '#FDFEFE', sea: '#3498DB', deep: '#1A5276' },
  { top: '#48C9B0', bottom: '#E8F8F5', sun: '#FEF9E7', sea: '#17A589', deep: '#0E6655' },
];

function wave(y: number, width: number, amplitude: number, length: number, phase: number) {
  let d = `M 0 ${y}`;
  for (let x = 0; x <= width; x += length / 2) {
    const up = (x / (length / 2)) % 2 === 0 ? -amplitude : amplitude;
    d += ` Q ${x + length / 4 + phase} ${y + up} ${x + length / 2} ${y}`;
  }
  return `${d} L ${width} ${y + 400} L 0 ${y + 400} Z`;
}

export function seascapeSvg(seed: string, width: number, height: number, accent: string): string {
  const rnd = randomFrom(seed);
  const sky = SKIES[Math.floor(rnd() * SKIES.length)];
  const horizon = height * (0.45 + rnd() * 0.12);
  const sunX = width * (0.15 + rnd() * 0.7);
  const sunY = horizon * (0.35 + rnd() * 0.4);
  const sunR = height * (0.06 + rnd() * 0.05);
  const cliffLeft = rnd() > 0.5;
  const cliff = cliffLeft
    ? `M 0 ${horizon - height * 0.22} L ${width * 0.18} ${horizon - height * 0.16} L ${width * 0.3} ${horizon} L 0 ${horizon} Z`
    : `M ${width} ${horizon - height * 0.2} L ${width * 0.8} ${horizon - height * 0.12} L ${width * 0.68} ${horizon} L ${width} ${horizon} Z`;
  const sandTop = height * (0.82 + rnd() * 0.06);
  const boardX = width * (0.3 + rnd() * 0.4);
  const boardY = horizon + (sandTop - horizon) * (0.45 + rnd() * 0.2);
  const s = height / 600;
  const waves = [0, 1, 2, 3]
    .map((i) => {
      const y = horizon + (sandTop - horizon) * (i / 4);
      const opacity = (0.25 + i * 0.12).toFixed(2);
      return `<path d="${wave(y, width, 4 + i * 2, 60 + i * 30, rnd() * 20)}" fill="${sky.sea}" opacity="${opacity}"/>`;
    })
    .join('');
  const clouds = [0, 1, 2]
    .map(() => {
      const cx = rnd() * width;
      const cy = horizon * (0.15 + rnd() * 0.35);
      const r = height * (0.03 + rnd() * 0.03);
      return `<g fill="#FFFFFF" opacity="0.85"><circle cx="${cx}" cy="${cy}" r="${r}"/><circle cx="${cx + r}" cy="${cy + r * 0.2}" r="${r * 0.8}"/><circle cx="${cx - r}" cy="${cy + r * 0.3}" r="${r * 0.7}"/></g>`;
    })
    .join('');

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky.top}"/><stop offset="1" stop-color="${sky.bottom}"/>
    </linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky.deep}"/><stop offset="1" stop-color="${sky.sea}"/>
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="${sky.sun}" stop-opacity="0.8"/><stop offset="1" stop-color="${sky.sun}" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${sunR * 2.5}" fill="url(#glow)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${sky.sun}"/>
  ${clouds}
  <path d="${cliff}" fill="#7D8C6A" opacity="0.9"/>
  <rect y="${horizon}" width="${width}" height="${height - horizon}" fill="url(#sea)"/>
  ${waves}
  <g transform="translate(${boardX} ${boardY}) scale(${s})">
    <ellipse cx="0" cy="6" rx="70" ry="7" fill="${accent}"/>
    <rect x="-5" y="-62" width="10" height="34" rx="5" fill="#16254D"/>
    <circle cx="0" cy="-72" r="9" fill="#16254D"/>
    <path d="M -3 -28 L -14 2 M 3 -28 L 12 2" stroke="#16254D" stroke-width="7" stroke-linecap="round"/>
    <path d="M 4 -55 L 34 8" stroke="#16254D" stroke-width="4" stroke-linecap="round"/>
    <path d="M 30 2 L 40 18" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>
  </g>
  <path d="M 0 ${sandTop} Q ${width * 0.5} ${sandTop - height * 0.04} ${width} ${sandTop + height * 0.02} L ${width} ${height} L 0 ${height} Z" fill="#F3D9A4"/>
  <g transform="translate(${width * (cliffLeft ? 0.78 : 0.12)} ${sandTop + height * 0.02}) scale(${s})">
    <rect x="-40" y="-50" width="80" height="60" rx="6" fill="#FFFFFF" stroke="#16254D" stroke-width="3"/>
    <rect x="-30" y="-40" width="26" height="40" rx="3" fill="${accent}"/>
    <rect x="4" y="-40" width="26" height="40" rx="3" fill="${accent}" opacity="0.7"/>
  </g>
</svg>`;
}

/**
 * Draws the SVG on libuv's thread pool, so that the request loop keeps answering while a large
 * picture is drawn.
 */
export async function renderPng(svg: string, width: number): Promise<Buffer> {
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return Buffer.from(image.asPng());
}
