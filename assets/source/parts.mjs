// Shared pieces of the flat illustrations: every function returns an SVG fragment as text.
// Foreground objects carry a navy outline; sky, sea and sand do not.

export const C = {
  navy: '#16254D',
  slate: '#8B95A8',
  glass: '#A6CDFF',
  paleBlue: '#E8F2FF',
  skyTop: '#CFE3FF',
  skyBottom: '#F4F8FF',
  seaTop: '#A6CDFF',
  seaBottom: '#6EA4EC',
  sand: '#F5E6C8',
  sandShade: '#E9D3A9',
  white: '#FFFFFF',
  door: '#EEF5FF',
  cavity: '#2B3B69',
  cavityBack: '#374A80',
  blue: '#4F86E8',
  shorts: '#34467A',
  vest: '#FF8A3D',
  vestShade: '#E46F27',
  skin: '#F2C6A0',
  skinShade: '#D9A47C',
  green: '#00C950',
  red: '#F0525A',
  sun: '#FFD36E',
  grey: '#D5DDEA',
};

/**
 * Default outline width in drawing units. Scaling a group scales its outlines too.
 */
export const OUTLINE = 5;

/**
 * Rounds to one decimal to keep the SVG text short; going back through Number drops a trailing
 * zero, so 12.04 prints as 12. The argument has to be a number, as toFixed does not exist on
 * strings.
 */
const n = (v) => Number(v.toFixed(1));
export const xy = ([x, y]) => `${n(x)} ${n(y)}`;

/**
 * One counter for the whole module, never reset. References such as url(#sky1) are resolved across
 * a whole SVG document, so fragments from different functions must not share an id. The number an
 * element gets depends on how many ids were handed out before it.
 */
let nextId = 0;
export const uid = (prefix) => `${prefix}${++nextId}`;

/**
 * Points and vectors are [x, y] arrays. These helpers return new arrays and leave their arguments
 * alone, so shared joints such as those in STAND can be passed in freely.
 */
const add = (a, b) => [a[0] + b[0], a[1] + b[1]];
const sub = (a, b) => [a[0] - b[0], a[1] - b[1]];
const mul = (a, k) => [a[0] * k, a[1] * k];
const len = (a) => Math.hypot(a[0], a[1]);
/**
 * A zero-length vector comes back as [0, 0], because the fallback divisor of 1 avoids a division
 * by zero.
 */
const unit = (a) => mul(a, 1 / (len(a) || 1));
const lerp = (a, b, t) => add(a, mul(sub(b, a), t));
/**
 * Quarter turn: [1, 0] becomes [0, 1], which is clockwise on screen because y grows downwards in
 * SVG.
 */
const perp = (a) => [-a[1], a[0]];

/**
 * The background rectangle comes before the body, so it lies underneath; without a background the
 * picture stays transparent. body is inserted as it is and must already be valid SVG.
 */
export function doc(width, height, body, background = null) {
  const bg = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${bg}${body}</svg>`;
}

/**
 * SVG applies the last transform in the list first. With "translate(...) scale(...)" a fragment is
 * therefore scaled about its own origin and then moved.
 */
export const group = (transform, body) => `<g transform="${transform}">${body}</g>`;

/** Closed polygon whose corners are rounded with radius r (shortened on short edges). */
export function roundedPath(points, r) {
  const count = points.length;
  let d = '';
  for (let i = 0; i < count; i++) {
    const p = points[i];
    // Neighbours wrap round the ends of the list; adding count keeps the index from going negative
    // at i = 0.
    const a = points[(i + count - 1) % count];
    const b = points[(i + 1) % count];
    // No corner uses more than half of an edge, so the curves at its two ends can meet but not
    // overlap. An edge of 20 with r = 14 gives up 10 at each end.
    const ra = Math.min(r, len(sub(a, p)) / 2);
    const rb = Math.min(r, len(sub(b, p)) / 2);
    const start = add(p, mul(unit(sub(a, p)), ra));
    const end = add(p, mul(unit(sub(b, p)), rb));
    // The corner itself is the control point of the curve, so the path bends towards it without
    // touching it. Each L draws the straight part from the previous corner, and the closing Z
    // draws the last one.
    d += `${i === 0 ? 'M' : 'L'}${xy(start)}Q${xy(p)} ${xy(end)}`;
  }
  return `${d}Z`;
}

/**
 * The stroke is centred on the path, so half of its width lies outside the shape and half covers
 * the fill.
 */
const outlined = (d, fill, width = OUTLINE) =>
  `<path d="${d}" fill="${fill}" stroke="${C.navy}" stroke-width="${width}" stroke-linejoin="round"/>`;

/** A thick rounded stroke with a navy outline around it. */
function limb(points, width, colour) {
  // The same line is drawn twice, the wider navy one first, and what sticks out becomes the
  // outline. A width of 32 gets a navy line of 42, which leaves 5 on each side and round the ends.
  const pts = points.map(xy).join(' ');
  const common = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  return (
    `<polyline points="${pts}" ${common} stroke="${C.navy}" stroke-width="${width + 2 * OUTLINE}"/>` +
    `<polyline points="${pts}" ${common} stroke="${colour}" stroke-width="${width}"/>`
  );
}

/**
 * extra is pasted in as raw attributes after the fixed ones, so it must not repeat one of those.
 */
function strokeLine(points, width, colour, extra = '') {
  return `<polyline points="${points.map(xy).join(' ')}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
}

/** Deterministic pseudo-random numbers so that every render gives the same file. */
export function random(seed) {
  // The state is kept as an unsigned 32-bit integer inside the closure. Each generator has its own
  // sequence, and two generators with the same seed yield the same numbers.
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which a normal multiplication would lose to
    // floating-point rounding.
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
    // The unsigned shift makes the result non-negative, and dividing by 2^32 puts it in the range
    // from 0 up to but not including 1.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- backdrop

export function sky(width, height, top = C.skyTop, bottom = C.skyBottom) {
  // A fresh id per call lets one picture hold several skies with different colours.
  const id = uid('sky');
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#${id})"/>`
  );
}

/**
 * The pale halo reaches 1.45 times r, so that is the space the sun takes up.
 */
export function sun(cx, cy, r, colour = C.sun) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.45}" fill="#FFF6D8" opacity="0.7"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`
  );
}

/**
 * Drawn round its own origin and then placed. At s = 1 it spans about 196 across, from 72 above cy
 * to 40 below it.
 */
export function cloud(cx, cy, s = 1, colour = C.white) {
  return group(
    `translate(${cx} ${cy}) scale(${s})`,
    `<g fill="${colour}"><circle cx="-55" cy="0" r="38"/><circle cx="5" cy="-20" r="52"/>` +
      `<circle cx="62" cy="6" r="34"/><rect x="-100" y="0" width="196" height="40" rx="20"/></g>`,
  );
}

/** Sea from `top` (the horizon) to `bottom`, with little wave marks. */
export function sea(
  width,
  top,
  bottom,
  { seed = 1, marks = 14, from = C.seaTop, to = C.seaBottom } = {},
) {
  const id = uid('sea');
  // The wave marks depend only on seed and the sizes. Each mark draws y first and x second, so
  // another order or an extra draw would move all the marks after it.
  const rnd = random(seed);
  let waves = '';
  for (let i = 0; i < marks; i++) {
    // Keeps the marks between 30 below the horizon and 20 above the lower edge. The sea has to be
    // more than 50 high for that range to exist.
    const y = top + 30 + rnd() * (bottom - top - 50);
    const x = rnd() * (width - 80) + 10;
    // Gives depth: marks grow from about 0.6 of full size near the horizon to almost 1.5 near the
    // viewer, in length, height and stroke alike.
    const k = 0.6 + ((y - top) / (bottom - top)) * 0.9;
    waves += `<path d="M${n(x)} ${n(y)}q${n(14 * k)} ${n(-10 * k)} ${n(28 * k)} 0t${n(28 * k)} 0" fill="none" stroke="#fff" stroke-width="${n(4 * k)}" stroke-linecap="round" opacity="0.7"/>`;
  }
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect x="0" y="${top}" width="${width}" height="${bottom - top}" fill="url(#${id})"/>` +
    `<rect x="0" y="${top}" width="${width}" height="5" fill="#fff" opacity="0.6"/>${waves}`
  );
}

/** Beach from a gently curved shoreline at about `top` down to `bottom`. */
export function sand(width, top, bottom, { tilt = 0 } = {}) {
  // A positive tilt lowers the left end of the shoreline and raises the right end. With tilt 0 the
  // left end is at top + 24 and the right end at top.
  const d = `M0 ${top + 24 + tilt}C${width * 0.3} ${top - 12 + tilt} ${width * 0.62} ${top + 34 - tilt} ${width} ${top - tilt}L${width} ${bottom}L0 ${bottom}Z`;
  // Repeats the curve of the filled shape without its sides and bottom, so that only the waterline
  // is stroked. The two must stay the same or the foam leaves the edge of the sand.
  const shore = `M0 ${top + 24 + tilt}C${width * 0.3} ${top - 12 + tilt} ${width * 0.62} ${top + 34 - tilt} ${width} ${top - tilt}`;
  return (
    `<path d="${d}" fill="${C.sand}"/>` +
    `<path d="${shore}" fill="none" stroke="#fff" stroke-width="14" opacity="0.8"/>` +
    `<path d="${shore}" transform="translate(0 22)" fill="none" stroke="${C.sandShade}" stroke-width="8" opacity="0.7"/>`
  );
}

/**
 * The default height follows from rx, so a shadow 100 wide to each side is 12 high above and below
 * its centre.
 */
export const shadow = (cx, cy, rx, ry = rx * 0.12) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.navy}" opacity="0.12"/>`;

// ---------------------------------------------------------------- equipment

/** Paddle from its T-grip `a` to its blade tip `b`. */
export function paddle(a, b, { blade = C.blue, clamp = true } = {}) {
  // Lengthwise positions are shares of L, while widths are fixed. A longer paddle gets a longer
  // shaft and blade but no thicker ones.
  const L = len(sub(b, a));
  // The paddle is drawn pointing down the y axis, so 90 degrees come off the measured angle. With
  // b straight below a, atan2 gives 90 and the rotation is 0.
  const angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI - 90;
  const body =
    `<rect x="-30" y="-9" width="60" height="18" rx="9" fill="${C.navy}"/>` +
    `<line x1="0" y1="0" x2="0" y2="${n(0.7 * L)}" stroke="${C.navy}" stroke-width="12" stroke-linecap="round"/>` +
    (clamp
      ? `<rect x="-11" y="${n(0.42 * L)}" width="22" height="26" rx="6" fill="${C.glass}" stroke="${C.navy}" stroke-width="4"/>`
      : '') +
    outlined(
      `M-11 ${n(0.66 * L)}C-34 ${n(0.72 * L)} -33 ${n(0.9 * L)} -27 ${n(0.97 * L)}Q0 ${n(1.01 * L)} 27 ${n(0.97 * L)}C33 ${n(0.9 * L)} 34 ${n(0.72 * L)} 11 ${n(0.66 * L)}Z`,
      blade,
    ) +
    `<path d="M0 ${n(0.72 * L)}L0 ${n(0.93 * L)}" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.55"/>`;
  return group(`translate(${xy(a)}) rotate(${n(angle)})`, body);
}

/** Board seen from above, nose towards -y before rotation. */
export function boardTop(cx, cy, length, width, angle = 0, { handle = true } = {}) {
  // The outline and the fittings are built from the half length h and half width w, so the board
  // keeps its look at any size. Only the navy outline has a fixed width.
  const L = length;
  const W = width;
  const h = L / 2;
  const w = W / 2;
  const outline = `M0 ${-h}C${0.84 * w} ${-h} ${w} ${-0.55 * h} ${w} ${-0.1 * h}L${w} ${0.64 * h}C${w} ${0.92 * h} ${0.6 * w} ${h} 0 ${h}C${-0.6 * w} ${h} ${-w} ${0.92 * h} ${-w} ${0.64 * h}L${-w} ${-0.1 * h}C${-w} ${-0.55 * h} ${-0.84 * w} ${-h} 0 ${-h}Z`;
  const pad = `<rect x="${-0.72 * w}" y="${-0.12 * h}" width="${1.44 * w}" height="${0.8 * h}" rx="${0.3 * w}" fill="${C.glass}"/>`;
  let grooves = '';
  // Seven lines split the pad into eight equal bands. The pad starts at -0.12 h and is 0.8 h long,
  // and the rectangle above uses the same two figures.
  for (let i = 1; i < 8; i++) {
    const y = -0.12 * h + (0.8 * h * i) / 8;
    grooves += `<line x1="${-0.55 * w}" y1="${n(y)}" x2="${0.55 * w}" y2="${n(y)}" stroke="#fff" stroke-width="${n(W * 0.02 + 1)}" opacity="0.7"/>`;
  }
  const stripe = `<path d="M0 ${-0.92 * h}L0 ${-0.2 * h}" stroke="${C.blue}" stroke-width="${n(W * 0.12)}" stroke-linecap="round"/>`;
  const grip = handle
    ? `<rect x="${-0.22 * w}" y="${-0.06 * h}" width="${0.44 * w}" height="${0.1 * h}" rx="${0.05 * h}" fill="${C.navy}"/>`
    : '';
  const plug = `<circle cx="0" cy="${0.9 * h}" r="${n(W * 0.05)}" fill="${C.navy}"/>`;
  // The outline is used twice, as a white fill underneath and as a navy stroke on top. With the
  // stroke first, the fittings could cover the rim.
  return group(
    `translate(${cx} ${cy}) rotate(${angle})`,
    `<path d="${outline}" fill="#fff"/>${stripe}${pad}${grooves}${grip}${plug}<path d="${outline}" fill="none" stroke="${C.navy}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`,
  );
}

/** Board seen from the side, floating with its bottom on the water line y. */
export function boardSide(cx, y, length, { facing = 1, wake = true } = {}) {
  // The curves at nose and tail have fixed sizes, and length only stretches the flat part between
  // them. That part runs from -h + 16 to h - 100, so length must be above 116 or the deck would
  // fold back on itself.
  const h = length / 2;
  const d = `M${-h + 16} -28L${h - 100} -28Q${h - 24} -30 ${h} -48Q${h - 14} -4 ${h - 100} 0L${-h + 16} 0Q${-h} 0 ${-h} -14Q${-h} -28 ${-h + 16} -28Z`;
  // Comes first in the group, so the hull hides the middle of the foam.
  const foam = wake
    ? `<ellipse cx="0" cy="4" rx="${h + 30}" ry="13" fill="#fff" opacity="0.55"/>` +
      `<path d="M${-h - 60} 10q20 -12 40 0M${h + 10} 6q20 -12 40 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`
    : '';
  // A facing of -1 mirrors the drawing through a negative x scale, which puts the raised nose on
  // the left.
  return group(
    `translate(${cx} ${y}) scale(${facing} 1)`,
    `${foam}${outlined(d, '#fff')}<path d="M${-h + 14} -12L${h - 90} -12" stroke="${C.blue}" stroke-width="9" stroke-linecap="round"/>`,
  );
}

/** Life vest seen from the front, about 270 × 340 before scaling, centred on (cx, cy). */
export function vestFront(cx, cy, s = 1) {
  const shape =
    'M-60 -165L-25 -165Q-20 -90 0 -58Q20 -90 25 -165L60 -165Q70 -110 100 -95Q130 -85 132 -40' +
    'L135 140Q135 170 105 170L-105 170Q-135 170 -135 140L-132 -40Q-130 -85 -100 -95Q-70 -110 -60 -165Z';
  // The darker neck opening goes first and shows through the V cut out of the front shape. Zip,
  // reflective strips and the two belts with their buckles are then laid over the front.
  const body =
    `<path d="M-25 -165Q-20 -90 0 -58Q20 -90 25 -165Z" fill="${C.vestShade}"/>` +
    outlined(shape, C.vest, 6) +
    `<path d="M-25 -165Q-20 -90 0 -58Q20 -90 25 -165" fill="none" stroke="${C.navy}" stroke-width="6" stroke-linejoin="round"/>` +
    `<line x1="0" y1="-58" x2="0" y2="168" stroke="${C.navy}" stroke-width="5"/>` +
    `<rect x="-95" y="-55" width="16" height="70" rx="8" fill="#fff" opacity="0.85"/>` +
    `<rect x="79" y="-55" width="16" height="70" rx="8" fill="#fff" opacity="0.85"/>` +
    [30, 100]
      .map(
        (y) =>
          `<rect x="-134" y="${y}" width="268" height="18" fill="${C.navy}"/>` +
          `<rect x="-20" y="${y - 7}" width="40" height="32" rx="6" fill="#fff" stroke="${C.navy}" stroke-width="4"/>`,
      )
      .join('');
  return group(`translate(${cx} ${cy}) scale(${s})`, body);
}

/** A backpack, about 180 × 260 before scaling, centred on (cx, cy). */
export function bag(cx, cy, s = 1, colour = C.blue) {
  // The handle is drawn before the body so that its lower ends disappear behind it.
  const body =
    `<path d="M-32 -96Q-32 -140 0 -140Q32 -140 32 -96" fill="none" stroke="${C.navy}" stroke-width="12" stroke-linecap="round"/>` +
    outlined(
      roundedPath(
        [
          [-85, -100],
          [85, -100],
          [92, 118],
          [-92, 118],
        ],
        44,
      ),
      colour,
    ) +
    `<path d="M-62 -38Q0 -56 62 -38" fill="none" stroke="${C.navy}" stroke-width="5" stroke-linecap="round"/>` +
    outlined(
      roundedPath(
        [
          [-58, 8],
          [58, 8],
          [60, 92],
          [-60, 92],
        ],
        22,
      ),
      C.glass,
      4,
    ) +
    `<rect x="-14" y="16" width="28" height="10" rx="5" fill="${C.navy}"/>`;
  return group(`translate(${cx} ${cy}) scale(${s})`, body);
}

// ---------------------------------------------------------------- station

const STATION_W = 600;
const STATION_H = 820;
/**
 * A station stands on y = 0 and grows upwards, so heights are negative: the doors run from -648 to
 * -64 and are 584 tall.
 */
const DOOR_TOP = -STATION_H + 172;
const DOOR_BOTTOM = -64;
const DOOR_GAP = 14;
/**
 * Three doors share what is left after 24 on each side and two gaps: (600 - 48 - 28) / 3, about
 * 174.7 each.
 */
const DOOR_W = (STATION_W - 48 - 2 * DOOR_GAP) / 3;

/**
 * A name not listed here is drawn grey, because the lookups fall back with ??.
 */
const LED = { green: C.green, red: C.red, off: C.grey, blue: C.glass };

/** Where door i of a station drawn at (x, y, s) sits, for arrows and highlights. */
export function doorBox(x, y, s, i) {
  // i counts from 0. The offset repeats the one in station(), and both must change together or
  // arrows and highlights miss their doors. For i = 1 it is 24 + 174.7 + 14, about 212.7 before
  // scaling.
  const left = 24 + i * (DOOR_W + DOOR_GAP);
  return {
    x: x + left * s,
    y: y + DOOR_TOP * s,
    width: DOOR_W * s,
    height: (DOOR_BOTTOM - DOOR_TOP) * s,
    cx: x + (left + DOOR_W / 2) * s,
    cy: y + ((DOOR_TOP + DOOR_BOTTOM) / 2) * s,
  };
}

/**
 * Positions are shares of the compartment size w × h. The order of the checks sets what overlaps
 * what, not the order of items, and names without a check are ignored.
 */
function lockerItems(items, w, h) {
  let out = '';
  if (items.includes('board')) out += boardTop(w * 0.33, h * 0.53, h * 0.84, w * 0.46, 0);
  if (items.includes('paddle'))
    out += paddle([w * 0.76, h * 0.06], [w * 0.76, h * 0.96], { clamp: false });
  if (items.includes('vest')) {
    out += `<line x1="${w * 0.74}" y1="${h * 0.05}" x2="${w * 0.74}" y2="${h * 0.1}" stroke="${C.grey}" stroke-width="6"/>`;
    out += vestFront(w * 0.7, h * 0.26, 0.4);
  }
  if (items.includes('bag')) out += bag(w * 0.6, h * 0.85, 0.55);
  // The vest comes with its own hanger line, so the empty hook appears only when there is no vest.
  if (!items.includes('vest')) {
    out += `<path d="M${w * 0.66} ${h * 0.05}v22q0 14 14 14" fill="none" stroke="${C.grey}" stroke-width="6" stroke-linecap="round"/>`;
  }
  return out;
}

/**
 * Draws in the door's own frame with (0, 0) at its top-left corner. Only green and red get a glow
 * ring; the other colours show as a plain lamp.
 */
function doorFace(number, led, w, h) {
  return (
    `<circle cx="${w / 2}" cy="48" r="26" fill="${C.navy}"/>` +
    `<text x="${w / 2}" y="63" font-family="Anton" font-size="40" fill="#fff" text-anchor="middle">${number}</text>` +
    `<circle cx="${w / 2}" cy="100" r="10" fill="${LED[led] ?? C.grey}" stroke="${C.navy}" stroke-width="3"/>` +
    (led === 'green' || led === 'red'
      ? `<circle cx="${w / 2}" cy="100" r="20" fill="${LED[led]}" opacity="0.3"/>`
      : '') +
    `<rect x="${w - 30}" y="${h / 2 - 45}" width="12" height="90" rx="6" fill="${C.navy}"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<line x1="28" y1="${h - 70 + i * 18}" x2="${w - 28}" y2="${h - 70 + i * 18}" stroke="${C.glass}" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join('')
  );
}

/**
 * A station cabinet standing on (x, y) (its bottom-left corner), 600 × 860 before scaling.
 * doors: up to three { state: 'closed' | 'open' | 'closing', items, led }.
 */
export function station({ x, y, s = 1, doors = [], code = true }) {
  const W = STATION_W;
  const H = STATION_H;
  const h = DOOR_BOTTOM - DOOR_TOP;
  // Later parts cover earlier ones, so the string is built from back to front: shadow, plinth,
  // cabinet, roof, panel and then the doors.
  let body =
    shadow(W / 2, 0, W * 0.62, 22) +
    `<rect x="16" y="-34" width="${W - 32}" height="34" rx="8" fill="${C.navy}"/>` +
    outlined(
      roundedPath(
        [
          [0, -H],
          [W, -H],
          [W, -30],
          [0, -30],
        ],
        26,
      ),
      '#fff',
      7,
    ) +
    `<rect x="-26" y="${-H - 44}" width="${W + 52}" height="70" rx="24" fill="${C.navy}"/>` +
    `<text x="${W / 2}" y="${-H + 8}" font-family="Anton" font-size="42" letter-spacing="6" fill="#fff" text-anchor="middle">TOVRA</text>` +
    `<rect x="24" y="${-H + 44}" width="${W - 48}" height="108" rx="18" fill="${C.paleBlue}" stroke="${C.glass}" stroke-width="4"/>` +
    `<rect x="44" y="${-H + 60}" width="250" height="76" rx="12" fill="${C.navy}"/>` +
    (code
      ? [0, 1, 2]
          .map(
            (i) =>
              `<circle cx="${84 + i * 84}" cy="${-H + 98}" r="9" fill="${C.glass}"/><circle cx="${108 + i * 84}" cy="${-H + 98}" r="9" fill="${C.glass}"/>`,
          )
          .join('')
      : '');
  // Twelve keys in three rows of four, to the right of the display. Columns are 56 apart and rows
  // 32, which ends the last key at x = 540, inside the panel's right edge at 576.
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) {
      body += `<rect x="${328 + c * 56}" y="${-H + 54 + r * 32}" width="44" height="24" rx="7" fill="#fff" stroke="${C.navy}" stroke-width="3"/>`;
    }
  }
  // Open leaves are gathered apart from body, because each reaches sideways past its own
  // compartment.
  let leaves = '';
  for (let i = 0; i < 3; i++) {
    // Missing doors and missing keys fall back to a closed, empty compartment with its lamp off. A
    // key that is present but undefined still replaces its default, and items must be a list.
    const door = { state: 'closed', items: [], led: 'off', ...(doors[i] || {}) };
    const left = 24 + i * (DOOR_W + DOOR_GAP);
    const w = DOOR_W;
    if (door.state === 'closed') {
      body += group(
        `translate(${n(left)} ${DOOR_TOP})`,
        outlined(
          roundedPath(
            [
              [0, 0],
              [w, 0],
              [w, h],
              [0, h],
            ],
            14,
          ),
          C.door,
        ) + doorFace(i + 1, door.led, w, h),
      );
      // A closed door hides its compartment, so its items are never drawn.
      continue;
    }
    const clip = uid('cav');
    // Any state other than 'closed' and 'open' is drawn as a narrow leaf. An open leaf is about
    // 108 wide and a closing one about 52; the digit on it is squeezed by swing / 110, which
    // rounds to 1 and 0.5.
    const swing = door.state === 'open' ? w * 0.62 : w * 0.3;
    // The hinge is on the left unless the door says 'right'. hx is the hinge edge and ox the free
    // edge, so a left-hinged leaf of 108 reaches from 0 to -108 and covers what is to its left.
    const hingeRight = door.hinge === 'right';
    const hx = hingeRight ? w : 0;
    const ox = hingeRight ? w + swing : -swing;
    // The clip path keeps large items such as the board inside the compartment. The navy frame is
    // drawn after the clipped group, so it stays whole.
    body += group(
      `translate(${n(left)} ${DOOR_TOP})`,
      `<clipPath id="${clip}"><rect x="0" y="0" width="${n(w)}" height="${h}" rx="14"/></clipPath>` +
        `<rect x="0" y="0" width="${n(w)}" height="${h}" rx="14" fill="${C.cavity}"/>` +
        `<g clip-path="url(#${clip})"><rect x="10" y="10" width="${n(w - 20)}" height="${h - 20}" rx="8" fill="${C.cavityBack}"/>` +
        `${lockerItems(door.items, w, h)}</g>` +
        `<rect x="0" y="0" width="${n(w)}" height="${h}" rx="14" fill="none" stroke="${C.navy}" stroke-width="${OUTLINE}"/>`,
    );
    // The swung door leaf covers its neighbour, so it is drawn after every door.
    leaves += group(
      `translate(${n(left)} ${DOOR_TOP})`,
      outlined(
        roundedPath(
          [
            [hx, 0],
            [ox, -26],
            [ox, h + 26],
            [hx, h],
          ],
          12,
        ),
        C.door,
      ) +
        `<ellipse cx="${n((hx + ox) / 2)}" cy="40" rx="${n(swing * 0.2)}" ry="24" fill="${C.navy}"/>` +
        `<text transform="translate(${n((hx + ox) / 2)} 53) scale(${n(Math.min(1, swing / 110))} 1)" font-family="Anton" font-size="34" fill="#fff" text-anchor="middle">${i + 1}</text>` +
        `<circle cx="${n((hx + ox) / 2)}" cy="96" r="8" fill="${LED[door.led] ?? C.grey}" stroke="${C.navy}" stroke-width="3"/>` +
        `<rect x="${n(ox + (hingeRight ? -22 : 10))}" y="${h / 2 - 50}" width="12" height="100" rx="6" fill="${C.navy}"/>`,
    );
  }
  body += leaves;
  return group(`translate(${x} ${y}) scale(${s})`, body);
}

// ---------------------------------------------------------------- people

/** Joints of a person standing, facing right, feet at y = 0; about 540 tall. */
export const STAND = {
  head: [8, -486],
  neck: [0, -428],
  hip: [0, -250],
  bElbow: [-16, -330],
  bHand: [-20, -236],
  fElbow: [16, -330],
  fHand: [22, -236],
  bKnee: [-12, -128],
  bFoot: [-24, -8],
  fKnee: [14, -128],
  fFoot: [28, -8],
};

/**
 * Limb widths without the outline; limb() adds 5 on each side, so an arm takes up 42 and a leg 56.
 */
const ARM = 32;
const LEG = 46;

/**
 * dir may have any length, as it is reduced to a unit vector before the foot is drawn 34 long.
 * Leaving it undefined points the foot to the right.
 */
function foot(at, dir = [1, 0]) {
  return limb([at, add(at, mul(unit(dir), 34))], 22, C.skin);
}

/**
 * The face is drawn looking right and turns only when person() mirrors the whole figure. Face and
 * fringe partly cover the rim of the first circle, so the rim is stroked again at the end.
 */
function head(c, hair) {
  const [x, y] = c;
  return (
    `<circle cx="${x}" cy="${y}" r="47" fill="${hair}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
    `<path d="M${x - 20} ${y - 30}Q${x + 14} ${y - 48} ${x + 40} ${y - 16}L${x + 44} ${y + 6}Q${x + 42} ${y + 40} ${x + 6} ${y + 42}Q${x - 22} ${y + 40} ${x - 28} ${y + 10}Q${x - 34} ${y - 14} ${x - 20} ${y - 30}Z" fill="${C.skin}"/>` +
    `<path d="M${x - 46} ${y - 6}Q${x - 44} ${y - 52} ${x + 2} ${y - 50}Q${x + 40} ${y - 48} ${x + 46} ${y - 20}Q${x + 14} ${y - 34} ${x - 14} ${y - 22}Q${x - 22} ${y + 8} ${x - 34} ${y + 20}Q${x - 46} ${y + 10} ${x - 46} ${y - 6}Z" fill="${hair}"/>` +
    `<circle cx="${x - 18}" cy="${y + 6}" r="10" fill="${C.skin}" stroke="${C.skinShade}" stroke-width="3"/>` +
    `<circle cx="${x + 22}" cy="${y - 2}" r="5.5" fill="${C.navy}"/>` +
    `<path d="M${x + 16} ${y + 18}Q${x + 27} ${y + 26} ${x + 36} ${y + 14}" fill="none" stroke="${C.navy}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="${x}" cy="${y}" r="47" fill="none" stroke="${C.navy}" stroke-width="${OUTLINE}"/>`
  );
}

/**
 * Works along the line from neck to hip, so the shirt leans with the pose. top and bottom are half
 * widths: 54 makes the shoulders 108 across.
 */
function torso(neck, hip, colour, top = 54, bottom = 50) {
  const axis = unit(sub(hip, neck));
  const side = perp(axis);
  const a = add(neck, mul(axis, -6));
  // The corners go round the shape in order, down one side and up the other; swapping two would
  // make the outline cross itself.
  const pts = [
    add(a, mul(side, top)),
    add(hip, mul(side, bottom)),
    add(hip, mul(side, -bottom)),
    add(a, mul(side, -top)),
  ];
  return outlined(roundedPath(pts, 30), colour);
}

/**
 * Wider than the default torso (62 and 58 against 54 and 50) so that it covers the shirt's sides.
 * It stops 18 short of the hip, which leaves a strip of shirt showing.
 */
function vestOn(neck, hip) {
  const axis = unit(sub(hip, neck));
  const side = perp(axis);
  const top = add(neck, mul(axis, 4));
  const bottom = add(hip, mul(axis, -18));
  const pts = [
    add(top, mul(side, 62)),
    add(bottom, mul(side, 58)),
    add(bottom, mul(side, -58)),
    add(top, mul(side, -62)),
  ];
  // t runs from 0 at the upper edge to 1 at the lower one. The strap follows the lean of the body,
  // while its buckle stays level with the picture.
  const strap = (t) => {
    const c = lerp(top, bottom, t);
    return (
      strokeLine([add(c, mul(side, 60)), add(c, mul(side, -60))], 14, C.navy) +
      `<rect x="${n(c[0] - 12)}" y="${n(c[1] - 11)}" width="24" height="22" rx="5" fill="#fff" stroke="${C.navy}" stroke-width="3"/>`
    );
  };
  return (
    outlined(roundedPath(pts, 22), C.vest) +
    strokeLine([add(top, mul(axis, 8)), add(bottom, mul(axis, -8))], 4, C.vestShade) +
    strap(0.45) +
    strap(0.78)
  );
}

/**
 * A person built from joints (see STAND) in a frame facing right with the feet on y = 0,
 * placed at (x, y), scaled by s and mirrored when facing is -1. behind / held / front are
 * fragments in that same frame, drawn behind the body, between body and front arm, and last.
 */
export function person({
  x,
  y,
  s = 1,
  facing = 1,
  pose = {},
  shirt = C.blue,
  shorts = C.shorts,
  hair = C.navy,
  vest = false,
  behind = '',
  held = '',
  front = '',
  feet = {},
}) {
  // A pose needs only the joints that differ from STAND. The merge makes a new object, so STAND
  // itself does not change.
  const P = { ...STAND, ...pose };
  // Both arms hang from this one point, 14 % of the way from neck to hip. When standing that is y
  // = -428 + 0.14 * 178, about -403.
  const shoulder = lerp(P.neck, P.hip, 0.14);
  // The sleeve is a wider limb laid over the upper half of the upper arm, so it bends with the
  // elbow. The hand is drawn last and hides the end of the forearm.
  const arm = (elbow, hand) =>
    limb([shoulder, elbow, hand], ARM, C.skin) +
    limb([shoulder, lerp(shoulder, elbow, 0.5)], ARM + 10, shirt) +
    `<circle cx="${n(hand[0])}" cy="${n(hand[1])}" r="17" fill="${C.skin}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>`;
  // The shorts cover 72 % of the thigh. The foot is added after the leg and hides the leg's round
  // end.
  const leg = (knee, at, dir) =>
    limb([P.hip, knee, at], LEG, C.skin) +
    limb([P.hip, lerp(P.hip, knee, 0.72)], LEG + 12, shorts) +
    foot(at, dir);
  // The order of the parts is the depth of the figure. The torso covers the tops of the back arm
  // and both legs, and the front arm comes after held, so a hand can close round an object.
  const body =
    behind +
    arm(P.bElbow, P.bHand) +
    leg(P.bKnee, P.bFoot, feet.back) +
    leg(P.fKnee, P.fFoot, feet.front) +
    limb([P.neck, lerp(P.neck, P.head, 0.6)], 30, C.skin) +
    torso(P.neck, P.hip, shirt) +
    (vest ? vestOn(P.neck, P.hip) : '') +
    held +
    head(P.head, hair) +
    arm(P.fElbow, P.fHand) +
    front;
  // Only the x scale carries the sign of facing, so the figure is mirrored about x and its feet
  // stay on y.
  return group(`translate(${x} ${y}) scale(${facing * s} ${s})`, body);
}

// ---------------------------------------------------------------- phone and map

/** A phone centred on (cx, cy); screen(width, height) draws the screen in its own frame. */
export function phone(cx, cy, w, h, screen, angle = 0) {
  // Each phone needs its own clip id; with a shared one, a second phone of another size could be
  // cut to the first one's screen.
  const clip = uid('scr');
  // The casing takes 12 on every side, and screen() is given the size that remains. The cut-out at
  // the top is drawn over the screen, so it hides y 10 to 30 in the middle of the screen's own
  // frame.
  const sw = w - 24;
  const sh = h - 24;
  // The last shift moves the top-left corner to the origin's upper left, so the rotation turns the
  // phone about its centre.
  return group(
    `translate(${cx} ${cy}) rotate(${angle}) translate(${-w / 2} ${-h / 2})`,
    `<rect x="8" y="14" width="${w}" height="${h}" rx="${w * 0.14}" fill="${C.navy}" opacity="0.15"/>` +
      `<rect width="${w}" height="${h}" rx="${w * 0.14}" fill="${C.navy}"/>` +
      `<clipPath id="${clip}"><rect x="12" y="12" width="${sw}" height="${sh}" rx="${w * 0.1}"/></clipPath>` +
      `<g clip-path="url(#${clip})"><g transform="translate(12 12)">${screen(sw, sh)}</g></g>` +
      `<rect x="${w / 2 - 40}" y="22" width="80" height="20" rx="10" fill="${C.navy}"/>`,
  );
}

/**
 * (x, y) is the tip of the pin, not the middle of its head, so scaling leaves it pointing at the
 * same spot.
 */
export function pin(x, y, s = 1, colour = C.navy, dot = '#fff') {
  return group(
    `translate(${x} ${y}) scale(${s})`,
    `<ellipse cx="0" cy="0" rx="18" ry="6" fill="${C.navy}" opacity="0.2"/>` +
      `<path d="M0 0C-8 -16 -32 -32 -32 -56A32 32 0 1 1 32 -56C32 -32 8 -16 0 0Z" fill="${colour}" stroke="${C.navy}" stroke-width="4"/>` +
      `<circle cx="0" cy="-56" r="13" fill="${dot}"/>`,
  );
}

/** A small map: water, a coast, roads, the user's dot and station pins. */
export function mapScreen(w, h, { pins = [], selected = null, user = null, route = false } = {}) {
  // Coast and roads are shares of w and h, but pins and user are [x, y] in the screen's own units
  // and do not move when the size changes.
  let out =
    `<rect width="${w}" height="${h}" fill="#CFE4FF"/>` +
    `<path d="M0 ${h * 0.28}C${w * 0.3} ${h * 0.24} ${w * 0.42} ${h * 0.4} ${w * 0.62} ${h * 0.42}S${w * 0.9} ${h * 0.6} ${w} ${h * 0.58}L${w} ${h}L0 ${h}Z" fill="${C.sand}"/>` +
    `<path d="M0 ${h * 0.28}C${w * 0.3} ${h * 0.24} ${w * 0.42} ${h * 0.4} ${w * 0.62} ${h * 0.42}S${w * 0.9} ${h * 0.6} ${w} ${h * 0.58}" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<path d="M${-10} ${h * 0.5}Q${w * 0.4} ${h * 0.52} ${w * 0.55} ${h * 0.72}T${w + 10} ${h * 0.9}M${w * 0.28} ${h * 0.38}L${w * 0.2} ${h + 10}M${w * 0.7} ${h * 0.6}L${w * 0.78} ${h + 10}" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M${w * 0.08} ${h * 0.1}q12 -8 24 0t24 0M${w * 0.6} ${h * 0.16}q12 -8 24 0t24 0M${w * 0.76} ${h * 0.34}q12 -8 24 0t24 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`;
  // selected is an index into pins. It is compared with null because 0, the first pin, is a valid
  // choice. A route needs both the user and a selected pin.
  if (route && user && selected !== null) {
    const p = pins[selected];
    // The control point is the midpoint moved 60 right and 20 down, which bends the dotted line.
    // Pins and the user's dot are drawn later and cover its ends.
    out += `<path d="M${xy(user)}Q${n((user[0] + p[0]) / 2 + 60)} ${n((user[1] + p[1]) / 2 + 20)} ${xy(p)}" fill="none" stroke="${C.navy}" stroke-width="7" stroke-linecap="round" stroke-dasharray="2 16"/>`;
  }
  if (user) {
    out += `<circle cx="${user[0]}" cy="${user[1]}" r="30" fill="${C.blue}" opacity="0.25"/><circle cx="${user[0]}" cy="${user[1]}" r="14" fill="${C.blue}" stroke="#fff" stroke-width="5"/>`;
  }
  pins.forEach((p, i) => {
    out += pin(p[0], p[1], i === selected ? 1.25 : 0.85, i === selected ? C.vest : C.navy, '#fff');
  });
  return out;
}

/** Grey text bars standing in for words on small screens and cards. */
export function textBars(x, y, widths, { gap = 22, height = 12, colour = C.grey } = {}) {
  // gap is the distance from the top of one bar to the top of the next, not the space between
  // them: the defaults of 22 and 12 leave 10 free. An empty list gives an empty string.
  return widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${height}" rx="${height / 2}" fill="${colour}"/>`,
    )
    .join('');
}

// ---------------------------------------------------------------- signs and marks

export function arrow(
  from,
  control,
  to,
  { colour = C.navy, width = 10, head = 30, dash = '' } = {},
) {
  // A quadratic curve arrives at its end along the line from its control point, so this is the
  // direction of the tip. control must differ from to, or the head shrinks to a dot.
  const dir = unit(sub(to, control));
  const side = perp(dir);
  // The barbs start head units behind the tip and 0.7 of that to each side. The shaft stops 0.6 of
  // its width early, 6 for a width of 10, so that its round cap does not poke out past the point.
  const base = add(to, mul(dir, -head));
  const left = add(base, mul(side, head * 0.7));
  const right = add(base, mul(side, -head * 0.7));
  const dashAttr = dash ? `stroke-dasharray="${dash}"` : '';
  return (
    `<path d="M${xy(from)}Q${xy(control)} ${xy(add(to, mul(dir, -width * 0.6)))}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" ${dashAttr}/>` +
    strokeLine([left, to, right], width, colour)
  );
}

export function badge(cx, cy, r, kind) {
  // Every mark is drawn for a disc of radius 40 and scaled from there, outlines included. The pale
  // halo makes the badge reach 1.15 times r.
  const k = r / 40;
  // There is no fallback colour, so kind must be one of these keys.
  const fills = { check: C.green, cross: C.red, lock: C.navy, unlock: C.green, warn: C.vest };
  let mark = '';
  if (kind === 'check')
    mark = strokeLine(
      [
        [-17, 1],
        [-5, 14],
        [18, -12],
      ],
      9,
      '#fff',
    );
  if (kind === 'cross')
    mark =
      strokeLine(
        [
          [-13, -13],
          [13, 13],
        ],
        9,
        '#fff',
      ) +
      strokeLine(
        [
          [13, -13],
          [-13, 13],
        ],
        9,
        '#fff',
      );
  if (kind === 'lock' || kind === 'unlock') {
    // The shackles differ only in their right leg. The locked one runs down to the body, whose top
    // is at -5, while the other turns back up to -16 and leaves a gap.
    const shackle =
      kind === 'lock' ? 'M-11 -4V-12A11 11 0 0 1 11 -12V-4' : 'M-11 -4V-12A11 11 0 0 1 11 -12V-16';
    // The keyhole takes the colour of the disc, so it looks like a hole through the white body.
    mark =
      `<path d="${shackle}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="-17" y="-5" width="34" height="26" rx="6" fill="#fff"/><rect x="-2.5" y="2" width="5" height="10" rx="2.5" fill="${fills[kind]}"/>`;
  }
  if (kind === 'warn')
    mark =
      strokeLine(
        [
          [0, -16],
          [0, 4],
        ],
        9,
        '#fff',
      ) + `<circle cx="0" cy="17" r="5" fill="#fff"/>`;
  return group(
    `translate(${cx} ${cy}) scale(${k})`,
    `<circle r="46" fill="#fff" opacity="0.6"/><circle r="40" fill="${fills[kind]}" stroke="${C.navy}" stroke-width="4"/>${mark}`,
  );
}

/**
 * The origin is on the waterline, with the foam just below it. The white band runs over the
 * outline at both sides, so the outline is stroked a second time on top.
 */
export function buoy(cx, cy, s = 1, colour = C.red) {
  return group(
    `translate(${cx} ${cy}) scale(${s})`,
    `<ellipse cx="0" cy="4" rx="46" ry="12" fill="#fff" opacity="0.6"/>` +
      outlined('M-30 0Q-30 -60 0 -66Q30 -60 30 0Z', colour) +
      `<path d="M-27 -28H27" stroke="#fff" stroke-width="12"/>` +
      `<path d="M-30 0Q-30 -60 0 -66Q30 -60 30 0Z" fill="none" stroke="${C.navy}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>` +
      `<line x1="0" y1="-66" x2="0" y2="-104" stroke="${C.navy}" stroke-width="6"/>` +
      `<circle cx="0" cy="-108" r="9" fill="${colour}" stroke="${C.navy}" stroke-width="4"/>`,
  );
}

/**
 * The disc and the bar scale with r, but the outline keeps its fixed width because no group scale
 * is used here.
 */
export function noEntry(cx, cy, r) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.red}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
    `<rect x="${cx - r * 0.62}" y="${cy - r * 0.16}" width="${r * 1.24}" height="${r * 0.32}" rx="${r * 0.08}" fill="#fff"/>`
  );
}

/**
 * The shape reaches about 70 above and below its origin, so (cx, cy) is close to its middle.
 */
export function bolt(cx, cy, s = 1) {
  return group(
    `translate(${cx} ${cy}) scale(${s})`,
    outlined('M10 -70L-34 6H-4L-16 70L36 -14H4Z', C.sun),
  );
}

/**
 * (x, y) is the left end of the upper line, and the drawing extends about 204 to the right. The
 * strokes are white and need a darker background to show.
 */
export function windLines(x, y, s = 1) {
  return group(
    `translate(${x} ${y}) scale(${s})`,
    `<path d="M0 0H120Q150 0 150 -24Q150 -46 128 -46Q110 -46 108 -30M0 40H170Q204 40 204 66Q204 90 180 90Q162 90 158 74M20 80H110" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  );
}

/**
 * (x, y) is the foot of the trunk. All four fronds start near (14, -220), where the trunk ends,
 * and are drawn after it so that they cover its top.
 */
export function tree(x, y, s = 1) {
  return group(
    `translate(${x} ${y}) scale(${s})`,
    `<path d="M0 0Q-6 -110 14 -220" fill="none" stroke="#B78A5C" stroke-width="20" stroke-linecap="round"/>` +
      `<g fill="#5FBF8F" stroke="${C.navy}" stroke-width="4" stroke-linejoin="round">` +
      `<path d="M14 -220Q-50 -250 -100 -200Q-40 -222 14 -212Z"/><path d="M14 -220Q80 -256 130 -206Q70 -224 14 -212Z"/>` +
      `<path d="M14 -220Q-20 -290 -70 -290Q-20 -260 10 -214Z"/><path d="M14 -220Q50 -292 104 -286Q54 -262 18 -214Z"/></g>`,
  );
}

/** Where a point of a person's own frame lands in the picture. */
export const placed = ({ x, y, s = 1, facing = 1 }, [px, py]) => [x + facing * s * px, y + s * py];

/** A coiled leash cord from a to b. */
export function coil(a, b, { loops = 7, r = 14, colour = C.navy, width = 5 } = {}) {
  const dir = unit(sub(b, a));
  const side = perp(dir);
  const pts = [];
  // 241 points make the curve look smooth; at 7 loops each turn gets about 34 of them. Many more
  // loops would need more points.
  for (let i = 0; i <= 240; i++) {
    const t = i / 240;
    const th = 2 * Math.PI * loops * t;
    // Scales the loops from nothing to full size over the first eighth and back over the last. At
    // t = 0 and t = 1 the offset is zero, so the cord starts exactly at a and ends exactly at b.
    const fade = Math.min(1, t * 8, (1 - t) * 8);
    // Adds a circle that touches the straight line to a point moving along it. Because 1 - cos is
    // never negative, all loops lie on one side and reach up to 2 r, which is 28 by default.
    pts.push(
      add(
        add(lerp(a, b, t), mul(dir, r * fade * Math.sin(th))),
        mul(side, r * fade * (1 - Math.cos(th))),
      ),
    );
  }
  return strokeLine(pts, width, colour);
}

/** The leash's ankle strap, centred on c, across a shin pointing along `along`. */
export function cuff(c, along, size = 1) {
  // Only the direction of along counts. The strap lies across it, 60 wide and 32 deep at size 1.
  const axis = unit(along);
  const side = perp(axis);
  const half = 30 * size;
  const depth = 16 * size;
  const pts = [
    add(add(c, mul(side, half)), mul(axis, -depth)),
    add(add(c, mul(side, half)), mul(axis, depth)),
    add(add(c, mul(side, -half)), mul(axis, depth)),
    add(add(c, mul(side, -half)), mul(axis, -depth)),
  ];
  return (
    outlined(roundedPath(pts, 8 * size), C.navy, 3) +
    strokeLine([add(c, mul(side, half * 0.7)), add(c, mul(side, -half * 0.7))], 7 * size, C.glass)
  );
}

/**
 * w is half the width: the wave runs from cx - w to cx + w, with a crest on the left half and a
 * trough on the right.
 */
export function ripple(cx, cy, w = 60) {
  return `<path d="M${cx - w} ${cy}q${w / 2} -14 ${w} 0t${w} 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.9"/><ellipse cx="${cx}" cy="${cy + 4}" rx="${w * 0.7}" ry="8" fill="#fff" opacity="0.5"/>`;
}

/**
 * (x, y) is the left wing tip. The bird is 48 wide at s = 1, and its line width grows with s.
 */
export const gull = (x, y, s = 1) =>
  `<path d="M${x} ${y}q${12 * s} ${-12 * s} ${24 * s} 0q${12 * s} ${-12 * s} ${24 * s} 0" fill="none" stroke="${C.navy}" stroke-width="${4 * s}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A soft pale backdrop with glass bubbles, for the app-screen pictures. */
export function glassBackdrop(width, height, seed = 1) {
  // Same seed, same bubbles. Each one draws its radius, x, y and opacity in that order, so a draw
  // added in between would change the rest of the picture.
  const rnd = random(seed);
  let bubbles = '';
  for (let i = 0; i < 7; i++) {
    // Radii run from 60 to 200. The opacity of 0.12 to 0.3 passes through n, so only 0.1, 0.2 and
    // 0.3 can come out.
    const r = 60 + rnd() * 140;
    bubbles += `<circle cx="${n(rnd() * width)}" cy="${n(rnd() * height)}" r="${n(r)}" fill="${C.glass}" opacity="${n(0.12 + rnd() * 0.18)}"/>`;
  }
  return sky(width, height, C.paleBlue, '#FAFCFF') + bubbles;
}

/** A paddle held by a person whose feet stand on a board floating at `waterline` (in the person's frame). */
export function paddleInWater(grip, tip, waterline) {
  // The clip rectangle starts far above and ends 8 below the waterline, which hides the part of
  // the paddle under water. The ripple is put where the shaft crosses the line: a grip at [40,
  // -300], a tip at [60, 100] and a waterline of 0 give x = 40 + 20 * 300 / 400 = 55. Grip and tip
  // must differ in height, or that division has no result.
  const clip = uid('water');
  return (
    `<clipPath id="${clip}"><rect x="-2000" y="-2000" width="4000" height="${2000 + waterline + 8}"/></clipPath>` +
    `<g clip-path="url(#${clip})">${paddle(grip, tip, { clamp: false })}</g>` +
    ripple(
      grip[0] + (tip[0] - grip[0]) * ((waterline - grip[1]) / (tip[1] - grip[1])),
      waterline + 8,
      40,
    )
  );
}
