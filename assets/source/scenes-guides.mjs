// The illustrated guides: how the service works, first steps on a board, paddling safely.
import {
  C,
  OUTLINE,
  arrow,
  badge,
  bag,
  boardSide,
  boardTop,
  bolt,
  buoy,
  cloud,
  coil,
  cuff,
  doc,
  doorBox,
  glassBackdrop,
  group,
  gull,
  mapScreen,
  noEntry,
  paddle,
  paddleInWater,
  person,
  phone,
  placed,
  random,
  sand,
  sea,
  sky,
  station,
  sun,
  textBars,
  uid,
  vestFront,
  windLines,
} from './parts.mjs';
import { POSES } from './poses.mjs';

/**
 * Passed with H to doc by each scene, giving a 4:5 portrait canvas. Many positions are plain
 * numbers chosen for this size, such as x = 540 for the middle, so changing W or H alone would
 * leave those in place.
 */
const W = 1080;
const H = 1350;

/**
 * Later strings paint over earlier ones, so the bands run from back to front and overlap by 40.
 * With the defaults the sky is asked for down to 640 while the sea starts at 600, and the sea runs
 * to 900 while the sand starts at 860, so no gap shows between them. The trailing `= {}` lets a
 * caller give just a seed.
 */
const beach = (seed, { horizon = 600, shore = 860 } = {}) =>
  sky(W, horizon + 40) +
  sun(890, 230, 60) +
  cloud(200, 240, 0.9) +
  cloud(690, 150, 0.6) +
  sea(W, horizon, shore + 40, { seed }) +
  sand(W, shore, H);

/**
 * Same layering as beach, but the sea runs to the bottom edge and there is no sand. The horizon
 * comes first here and has no default, whereas beach takes the seed first.
 */
const open = (horizon, seed) =>
  sky(W, horizon + 40) +
  sun(860, 240, 66) +
  cloud(210, 220, 0.9) +
  cloud(620, 330, 0.5) +
  sea(W, horizon, H, { seed, marks: 22 });

// ---------------------------------------------------------------- service operation

function stationCard(w, h) {
  // Anchors the card to the bottom of the screen: it is 220 high, so its lower edge ends 30 above
  // h. The green pill ends at w - 44 whatever the width, because it starts at 322 and is w - 366
  // wide; w must therefore exceed 366.
  const y = h - 250;
  // The same id names the clipPath and is used in its url() reference, so both must come from this
  // one call. Inside the thumbnail the sky, sea and sand rectangles overlap by 10 to hide the
  // seams.
  const thumb = uid('thumb');
  return (
    `<rect x="22" y="${y}" width="${w - 44}" height="220" rx="28" fill="#fff" stroke="${C.glass}" stroke-width="4"/>` +
    `<clipPath id="${thumb}"><rect x="42" y="${y + 20}" width="150" height="180" rx="18"/></clipPath>` +
    `<g clip-path="url(#${thumb})"><rect x="42" y="${y + 20}" width="150" height="90" fill="${C.skyTop}"/>` +
    `<rect x="42" y="${y + 100}" width="150" height="50" fill="${C.seaTop}"/><rect x="42" y="${y + 140}" width="150" height="60" fill="${C.sand}"/>` +
    `${station({ x: 78, y: y + 182, s: 0.13 })}</g>` +
    textBars(214, y + 34, [180, 120], { gap: 34, height: 20, colour: C.navy }) +
    textBars(214, y + 110, [150], { height: 14, colour: C.slate }) +
    `<rect x="214" y="${y + 146}" width="96" height="40" rx="20" fill="${C.navy}"/>` +
    `<text x="262" y="${y + 176}" font-family="Anton" font-size="26" fill="#fff" text-anchor="middle">3/5</text>` +
    `<rect x="322" y="${y + 146}" width="${w - 366}" height="40" rx="20" fill="#ECFDF5"/>` +
    `<circle cx="344" cy="${y + 166}" r="8" fill="${C.green}"/>`
  );
}

/** 1. Pick a station on the map. */
function selectStation() {
  // Passed to phone as a function rather than a finished string, so the map and the card are laid
  // out from the w and h it receives.
  const screen = (w, h) => {
    // Shared by the pin list and the two rings, which keeps them together. It sits at index 1 of
    // pins, which `selected: 1` refers to, so reordering the pins means changing that index. The
    // rings are centred 70 above the point and fade outwards: opacity 0.55 at radius 60, then 0.3
    // at radius 100.
    const target = [w * 0.64, h * 0.34];
    return (
      mapScreen(w, h, {
        pins: [[w * 0.26, h * 0.2], target, [w * 0.22, h * 0.52], [w * 0.8, h * 0.56]],
        selected: 1,
        user: [w * 0.42, h * 0.62],
        route: true,
      }) +
      [60, 100]
        .map(
          (r, i) =>
            `<circle cx="${target[0]}" cy="${target[1] - 70}" r="${r}" fill="none" stroke="${C.vest}" stroke-width="5" opacity="${0.55 - i * 0.25}"/>`,
        )
        .join('') +
      stationCard(w, h)
    );
  };
  return doc(W, H, glassBackdrop(W, H, 31) + phone(540, 690, 540, 1040, screen));
}

/** 2. Start the rental: the station page, the start button, the card payment. */
function startRentalScreen() {
  // Content down to the white panel is placed from the top and ends at y = 730, while the start
  // button hangs from the bottom at h - 130. The screen must be taller than 860 for the two not to
  // meet. The play triangle is centred on h - 82, the middle of the 96-high button.
  const screen = (w, h) => {
    // Clips the picture to 330 high with rounded corners. The sand rectangle reaches 340, so the
    // clip, not the sand, sets the lower edge.
    const img = uid('hero');
    return (
      `<rect width="${w}" height="${h}" fill="#F4F8FF"/>` +
      `<clipPath id="${img}"><rect x="0" y="0" width="${w}" height="330" rx="36"/></clipPath>` +
      `<g clip-path="url(#${img})"><rect width="${w}" height="200" fill="${C.skyTop}"/>${sun(w - 90, 90, 34)}` +
      `<rect y="170" width="${w}" height="90" fill="${C.seaTop}"/><rect y="250" width="${w}" height="90" fill="${C.sand}"/>` +
      `${station({ x: w / 2 - 84, y: 320, s: 0.28 })}</g>` +
      textBars(w / 2 - 130, 370, [260], { height: 30, colour: C.navy }) +
      textBars(w / 2 - 80, 418, [160], { height: 16, colour: C.slate }) +
      `<rect x="${w / 2 - 150}" y="464" width="130" height="46" rx="23" fill="${C.navy}"/>` +
      `<text x="${w / 2 - 85}" y="498" font-family="Anton" font-size="28" fill="#fff" text-anchor="middle">3/5</text>` +
      `<rect x="${w / 2 + 10}" y="464" width="140" height="46" rx="23" fill="#ECFDF5"/><circle cx="${w / 2 + 40}" cy="487" r="9" fill="${C.green}"/>` +
      textBars(w / 2 + 60, 481, [70], { height: 12, colour: '#007A55' }) +
      textBars(40, 552, [220], { height: 24, colour: C.navy }) +
      textBars(40, 590, [150], { height: 14, colour: C.slate }) +
      `<rect x="30" y="640" width="${w - 60}" height="90" rx="22" fill="#fff" stroke="${C.glass}" stroke-width="4"/>` +
      textBars(60, 678, [140], { height: 14, colour: C.slate }) +
      `<rect x="26" y="${h - 130}" width="${w - 52}" height="96" rx="48" fill="${C.navy}"/>` +
      `<path d="M${w / 2 - 18} ${h - 106}L${w / 2 + 26} ${h - 82}L${w / 2 - 18} ${h - 58}Z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`
    );
  };
  // The card is drawn around its own origin, from -190 to 190 and -120 to 120. The rotation is
  // applied before the translation, so the card turns about its centre and that centre lands on
  // (770, 1010).
  const card = group(
    'translate(770 1010) rotate(-12)',
    `<rect x="-190" y="-120" width="380" height="240" rx="26" fill="${C.blue}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
      `<rect x="-190" y="-70" width="380" height="44" fill="${C.navy}"/>` +
      `<rect x="-150" y="0" width="70" height="52" rx="10" fill="${C.sun}" stroke="${C.navy}" stroke-width="4"/>` +
      textBars(-150, 76, [220], { height: 14, colour: '#fff' }) +
      `<circle cx="110" cy="60" r="28" fill="${C.glass}" opacity="0.9"/><circle cx="140" cy="60" r="28" fill="#fff" opacity="0.8"/>`,
  );
  // The card and the badge come after the phone so that they lie on top of it.
  return doc(
    W,
    H,
    glassBackdrop(W, H, 33) +
      phone(480, 660, 520, 1010, screen, -4) +
      card +
      badge(900, 860, 50, 'check'),
  );
}

// A close look at the station's middle locker.
const CLOSE = { x: 105, y: 1260, s: 1.45 };
/**
 * Box of the middle door, index 1 of three, worked out from the same CLOSE values that closeUp
 * gives to station. Steps 3 to 5 hang arrows, bag and lock on this box, so they follow the door
 * when CLOSE changes.
 */
const closeDoor = () => doorBox(CLOSE.x, CLOSE.y, CLOSE.s, 1);
/**
 * The outer doors stay red and the caller describes the middle one. `door` is spread after
 * `hinge`, so a caller's own hinge would replace 'right'.
 */
const closeUp = (door, seed) =>
  beach(seed, { horizon: 560, shore: 1000 }) +
  station({ ...CLOSE, doors: [{ led: 'red' }, { hinge: 'right', ...door }, { led: 'red' }] });

/** 3. Take the vest and the paddle; the board comes out last. */
function takeEquipment() {
  // Arrow starts are measured from the door's edges, while the vest, the paddle and the arrows'
  // far x values are fixed on the canvas. Moving CLOSE shifts the starts but not the equipment.
  // The board alone is listed in items because the vest and the paddle are drawn outside the
  // locker.
  const d = closeDoor();
  return doc(
    W,
    H,
    closeUp({ state: 'open', items: ['board'], led: 'green' }, 35) +
      vestFront(230, 960, 0.85) +
      paddle([880, 560], [700, 1250], { clamp: false }) +
      arrow([d.x + 40, d.y + 260], [d.x - 40, d.y + 300], [300, d.y + 470], {
        width: 12,
        head: 34,
      }) +
      arrow([d.x + d.width - 30, d.y + 200], [d.x + d.width + 60, d.y + 170], [820, d.y + 330], {
        width: 12,
        head: 34,
      }),
  );
}

/** 4. Put one's things in the empty locker. */
function storeBelongingsCloseUp() {
  // The bag is placed 200 above the door's lower edge, so it is tied to the locker's floor rather
  // than its top. It must be added after closeUp, or the station would paint over it.
  const d = closeDoor();
  // The key is drawn with its ring centred on (0, 0), so the rotation turns it about the ring and
  // the translation then sets where the ring sits.
  return doc(
    W,
    H,
    closeUp({ state: 'open', items: [], led: 'green' }, 37) +
      bag(d.cx - 20, d.y + d.height - 200, 1.1) +
      arrow([200, d.y + 160], [260, d.y + 40], [d.cx - 40, d.y + 200], { width: 12, head: 34 }) +
      group(
        `translate(250 ${d.y + 470}) rotate(-20)`,
        `<circle cx="0" cy="0" r="34" fill="none" stroke="${C.navy}" stroke-width="10"/>` +
          `<rect x="20" y="-12" width="90" height="24" rx="8" fill="${C.sun}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
          `<rect x="84" y="12" width="14" height="22" fill="${C.sun}" stroke="${C.navy}" stroke-width="4"/>`,
      ),
  );
}

/** 5. Close the locker door until it locks. */
function closeLockerCloseUp() {
  // The arrow stays to the right of the door, on the hinge side set in closeUp, and curves back to
  // 40 from the door's edge.
  const d = closeDoor();
  // The red glow sits 100 station units below the door's top, which is 145 canvas units at scale
  // 1.45. Its radius of 40 is not scaled, so a new CLOSE.s moves the glow without resizing it.
  return doc(
    W,
    H,
    closeUp({ state: 'closed', led: 'red' }, 39) +
      arrow(
        [d.x + d.width + 170, d.y + 200],
        [d.x + d.width + 170, d.y + 420],
        [d.x + d.width + 40, d.y + 430],
        {
          width: 12,
          head: 34,
        },
      ) +
      badge(d.cx - 16, d.cy, 64, 'lock') +
      `<circle cx="${d.cx}" cy="${d.y + 100 * CLOSE.s}" r="40" fill="${C.red}" opacity="0.25"/>`,
  );
}

// ---------------------------------------------------------------- first steps

/** 1. The paddle reaches the wrist of the raised arm. */
function adjustPaddle() {
  // One position and scale for both placed and person. The guides around the figure line up with
  // it because both calls receive this same object.
  const who = { x: 380, y: 1190, s: 1.25 };
  // Top of the paddle, converted from the figure's coordinates to the canvas. The same [104, -590]
  // is written again in `held` below; change both together. It is 24 above the armUp hand at [104,
  // -566], so the hand closes just under the end.
  const grip = placed(who, [104, -590]);
  // Column for the height marks, 170 to the right of the paddle. One arrow ends 12 below the
  // dashed line at the grip and the other 12 above the figure's feet, so together they span the
  // height being compared.
  const ax = grip[0] + 170;
  return doc(
    W,
    H,
    beach(41) +
      person({ ...who, pose: POSES.armUp, held: paddle([104, -590], [104, 10]) }) +
      `<line x1="${grip[0] + 40}" y1="${grip[1]}" x2="${ax + 40}" y2="${grip[1]}" stroke="${C.navy}" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>` +
      arrow([ax, who.y - 160], [ax, grip[1] + 100], [ax, grip[1] + 12], { width: 10, head: 28 }) +
      arrow([ax, grip[1] + 200], [ax, who.y - 60], [ax, who.y - 12], { width: 10, head: 28 }) +
      badge(ax + 10, grip[1] - 110, 46, 'check'),
  );
}

/** 2. Pull the straps until the vest sits snugly. */
function adjustVest() {
  const scale = 2.1;
  // Turns two heights inside the vest drawing into canvas heights: 760 + (30 + 9) * 2.1 = 841.9
  // and 760 + (100 + 9) * 2.1 = 988.9. The 760 and the scale must match the vestFront call below,
  // or the straps drift away from the vest.
  const strapY = [30, 100].map((y) => 760 + (y + 9) * scale);
  // The left and right halves mirror each other about x = 540, so 950 pairs with 130. The
  // rectangles start at y - 19 because they are 38 high, which centres them on the strap line.
  const ends = strapY
    .map(
      (y) =>
        `<rect x="780" y="${y - 19}" width="170" height="38" rx="12" fill="${C.navy}"/>` +
        `<rect x="130" y="${y - 19}" width="170" height="38" rx="12" fill="${C.navy}"/>` +
        `<circle cx="950" cy="${y}" r="34" fill="${C.skin}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
        `<circle cx="130" cy="${y}" r="34" fill="${C.skin}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
        arrow([990, y - 60], [1020, y - 60], [1050, y - 60], { width: 9, head: 22 }) +
        arrow([90, y - 60], [60, y - 60], [30, y - 60], { width: 9, head: 22 }),
    )
    .join('');
  // The strap ends go in before the vest, so the vest covers them wherever the two overlap.
  return doc(
    W,
    H,
    glassBackdrop(W, H, 43) +
      `<ellipse cx="540" cy="1190" rx="360" ry="34" fill="${C.navy}" opacity="0.1"/>` +
      ends +
      vestFront(540, 760, scale) +
      badge(880, 330, 60, 'check'),
  );
}

// The lower leg on the deck, the strap round the ankle and the cord coiled to the tail plug.
const DECK = 1010;
/**
 * Drawn in full-canvas coordinates and used twice: at full size in attachLeashCloseUp and shrunk
 * inside the lens of attachLeash. An edit here changes both pictures. The leg paths hold fixed
 * numbers, with the sole at 1006, so changing DECK alone moves the board and the plug but not the
 * foot.
 */
function leashDetail() {
  // With DECK at 1010 this is (190, 1006). The coil ends at plug + (30, -40), which is (220, 966),
  // and the last curve ends at that same point, so cord and plug join.
  const plug = [190, DECK - 4];
  const calf = `M555 60C520 300 520 520 590 860L670 860C700 600 740 300 730 60Z`;
  const footShape = `M590 850Q556 930 566 990Q572 1006 604 1006L822 1006Q852 1006 846 980Q836 950 782 940Q722 930 676 850Z`;
  // Paint order matters. The skin-coloured line is 20 thick at y = 846, so it hides the outlines
  // from 836 to 856 where calf and foot meet. The shorts cover the top of the calf, and the cuff
  // follows the coil so that it lies over the cord near the ankle.
  return (
    group(
      `translate(1150 ${DECK + 66}) scale(2.4)`,
      boardSide(0, 0, 820, { facing: -1, wake: false }),
    ) +
    `<path d="${footShape}" fill="${C.skin}" stroke="${C.navy}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>` +
    `<path d="${calf}" fill="${C.skin}" stroke="${C.navy}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>` +
    `<path d="M596 846L670 846" stroke="${C.skin}" stroke-width="20"/>` +
    `<rect x="520" y="-40" width="240" height="190" rx="40" fill="${C.shorts}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
    coil([560, 850], [plug[0] + 30, plug[1] - 40], { loops: 9, r: 22, width: 7 }) +
    cuff([632, 830], [0.04, 1], 2.3) +
    `<path d="M${plug[0] - 20} ${plug[1]}Q${plug[0]} ${plug[1] - 60} ${plug[0] + 30} ${plug[1] - 40}" fill="none" stroke="${C.navy}" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="${plug[0] - 40}" y="${plug[1] - 10}" width="50" height="16" rx="8" fill="${C.navy}"/>`
  );
}

/** 3. The leash strap around the ankle, its cord coiled to the tail of the board. */
function attachLeashCloseUp() {
  // The sky is asked for down to 420 and the sea starts at 380, the same 40 overlap as in open.
  // The leg comes after both so that it stands in front of the water.
  return doc(
    W,
    H,
    sky(W, 420) +
      sea(W, 380, H, { seed: 45, marks: 18 }) +
      leashDetail() +
      badge(880, 380, 60, 'check'),
  );
}

/**
 * Expects seed, pose, grip and tip from the caller, as they have no defaults. The grip and the tip
 * are in the figure's coordinates, while x and waterY are on the canvas. `extra` is added last and
 * so lies over the figure.
 */
function paddlerOnWater({
  seed,
  pose,
  waterY = 1040,
  x = 500,
  s = 1.02,
  grip,
  tip,
  vest = true,
  extra = '',
}) {
  // Lifts the feet above the waterline by 28 figure units. At scale 1.02 that is 28.56, so y is
  // 1011.44 for water at 1040. The same 28 goes unscaled to paddleInWater, whose paddle is handed
  // to the figure as `held`; the two must agree for the paddle to meet the water at the right
  // height.
  const who = { x, y: waterY - 28 * s, s };
  return (
    open(560, seed) +
    boardSide(x + 20, waterY, 720) +
    person({ ...who, pose, vest, held: paddleInWater(grip, tip, 28) }) +
    extra
  );
}

/** 4. Kneel in the middle of the board to find the balance. */
function startOnKnees() {
  // The grip repeats the back hand of POSES.kneeling, [112, -400], and the line to the tip passes
  // within a few units of the front hand at [156, -236]. Changing the pose means changing these
  // points too.
  return doc(
    W,
    H,
    paddlerOnWater({ seed: 47, pose: POSES.kneeling, grip: [112, -400], tip: [250, 90], x: 520 }) +
      badge(250, 720, 50, 'check'),
  );
}

/** 5. With a little speed, stand up one foot after the other. */
function standUp() {
  // Three streaks, each 130 long, stepping 20 right and 26 down: the last runs from x = 110 to 240
  // at y = 1052.
  const speed = [0, 1, 2]
    .map(
      (i) =>
        `<line x1="${70 + i * 20}" y1="${1000 + i * 26}" x2="${200 + i * 20}" y2="${1000 + i * 26}" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
    )
    .join('');
  const who = { x: 520, y: 1040 - 28, s: 1.02 };
  // Built without paddlerOnWater because the paddle lies almost level across the hands instead of
  // entering the water. It drops 40 over a length of 640, passing close to both hands of
  // POSES.rising.
  return doc(
    W,
    H,
    open(560, 49) +
      boardSide(540, 1040, 720) +
      person({
        ...who,
        pose: POSES.rising,
        vest: true,
        held: paddle([-140, -236], [500, -196], { clamp: false }),
      }) +
      speed +
      arrow([760, 760], [780, 640], [740, 540], { width: 12, head: 32 }),
  );
}

/** 6. Feet shoulder-width apart on either side of the handle, knees soft. */
function positionFeet() {
  // Drawn around its own origin so that scale(-1 1) flips it in place before it is moved. The toe
  // at x = -22 lands at 368 for the print at 390 and at 572 for the mirrored one at 550.
  const footprint = (x, y, mirror) =>
    group(
      `translate(${x} ${y}) scale(${mirror ? -1 : 1} 1)`,
      `<path d="M-26 60Q-38 0 -30 -40Q-22 -74 4 -74Q28 -72 30 -40Q30 -10 22 20Q16 50 20 70Q16 92 -4 92Q-24 92 -26 60Z" fill="${C.skin}" stroke="${C.navy}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>` +
        [
          [-22, -96, 12],
          [-2, -104, 10],
          [16, -100, 9],
          [30, -90, 8],
        ]
          .map(
            ([cx, cy, r]) =>
              `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.skin}" stroke="${C.navy}" stroke-width="4"/>`,
          )
          .join(''),
    );
  // Ripples are scattered here, so the sea below is asked for none of its own. Each pass draws x
  // first and then y; adding or swapping a draw changes where the ripples fall.
  const rnd = random(51);
  let marks = '';
  for (let i = 0; i < 26; i++) {
    const x = rnd() * 1000;
    const y = rnd() * 1300;
    // The curve is two arcs of 32, so a ripple is 64 wide. A start below 1000 keeps its path
    // inside the canvas width of 1080.
    marks += `<path d="M${x.toFixed(0)} ${y.toFixed(0)}q16 -12 32 0t32 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`;
  }
  // The frame has radius 190 and a stroke of 8, so its inner edge is at 186. The clip uses exactly
  // that radius, and the small scene meets the ring without covering it.
  const inset = uid('inset');
  const stance = { x: 836, y: 1108, s: 0.5 };
  // Both prints are 80 from the board's centre line at x = 470, and the arrows spread 108 to
  // either side of it. Moving the board means moving all of these.
  return doc(
    W,
    H,
    sea(W, 0, H, { seed: 51, marks: 0, from: '#9CC7FC', to: '#79ADF0' }) +
      marks +
      boardTop(470, 690, 1290, 360, 0) +
      footprint(390, 740, false) +
      footprint(550, 740, true) +
      `<line x1="370" y1="560" x2="570" y2="560" stroke="${C.navy}" stroke-width="8" stroke-linecap="round"/>` +
      arrow([470, 560], [400, 560], [362, 560], { width: 8, head: 22 }) +
      arrow([470, 560], [540, 560], [578, 560], { width: 8, head: 22 }) +
      `<circle cx="840" cy="990" r="190" fill="#fff" stroke="${C.glass}" stroke-width="8"/>` +
      `<clipPath id="${inset}"><circle cx="840" cy="990" r="186"/></clipPath>` +
      `<g clip-path="url(#${inset})">${sea(W, 1080, H, { seed: 52, marks: 3 })}${boardSide(850, 1120, 400, { wake: false })}` +
      `${person({ ...stance, pose: POSES.stance, vest: true })}</g>`,
  );
}

// ---------------------------------------------------------------- safety

/** 1. The vest stays on and fastened the whole session. */
function wearVest() {
  // The lift is scaled with the figure: 28 * 1.42 = 39.76, which puts the feet at 1190.24. The
  // paddle still gets a plain 28 because it is in figure units.
  return doc(
    W,
    H,
    open(520, 53) +
      boardSide(560, 1230, 1000) +
      person({
        x: 470,
        y: 1230 - 28 * 1.42,
        s: 1.42,
        pose: POSES.paddling,
        vest: true,
        held: paddleInWater([100, -460], [230, 90], 28),
      }) +
      badge(250, 620, 60, 'check'),
  );
}

/** 2. The leash ties the ankle to the board, so the board stays close after a fall. */
function attachLeash() {
  const who = { x: 480, y: 1040 - 28, s: 1.02 };
  // A point on the back shin of POSES.stance, between the knee at [-44, -118] and the foot at
  // [-72, -8]. Cuff, cord and pointer all hang on it, so another pose needs another point.
  const ankle = placed(who, [-68, -40]);
  // Canvas position of the cord's far end, 30 above the waterline. It is not derived from the
  // boardSide call, so moving the board means adjusting it.
  const tail = [170, 1040 - 30];
  const lens = uid('lens');
  // The lens transform reads from right to left: (560, 860) in leashDetail moves to the origin,
  // shrinks by 0.36 and lands on the lens centre. The plug at (190, 1006) ends up near (107, 513),
  // still inside the radius of 166. The dashed pointer ends inside the circle and is drawn
  // earlier, so the white disc hides its tip.
  return doc(
    W,
    H,
    open(560, 55) +
      boardSide(520, 1040, 720) +
      person({
        ...who,
        pose: POSES.stance,
        vest: true,
        held: paddleInWater([90, -262], [300, 90], 28),
      }) +
      coil([ankle[0] - 20, ankle[1] + 10], tail, { loops: 6, r: 10, width: 5 }) +
      cuff(ankle, [0.3, 1], 1) +
      `<line x1="${ankle[0] - 20}" y1="${ankle[1] - 30}" x2="290" y2="600" stroke="#fff" stroke-width="6" stroke-dasharray="4 12" stroke-linecap="round"/>` +
      `<circle cx="240" cy="460" r="170" fill="#fff" stroke="${C.glass}" stroke-width="8"/>` +
      `<clipPath id="${lens}"><circle cx="240" cy="460" r="166"/></clipPath>` +
      `<g clip-path="url(#${lens})">${sea(W, 0, H, { seed: 56, marks: 0 })}` +
      `${group('translate(240 460) scale(0.36) translate(-560 -860)', leashDetail())}</g>` +
      badge(380, 330, 40, 'check'),
  );
}

/** 3. Sun yes; storm, strong wind and currents no. */
function checkWeather() {
  const who = { x: 330, y: 1210, s: 1 };
  const storm = cloud(760, 330, 1.5, C.slate) + bolt(760, 470, 1.1) + badge(930, 250, 44, 'cross');
  // Sky, sea and sand overlap by 40 as in beach. The board given as `behind` uses coordinates
  // relative to the figure, hence the negative values, and not canvas ones.
  return doc(
    W,
    H,
    sky(W, 660, '#C2D9F7', C.skyBottom) +
      sun(250, 260, 70) +
      badge(340, 190, 44, 'check') +
      storm +
      sea(W, 620, 900, { seed: 57 }) +
      windLines(600, 660, 1) +
      badge(870, 650, 40, 'cross') +
      sand(W, 860, H) +
      person({ ...who, pose: POSES.point, behind: boardTop(-150, -390, 760, 150, 0) }),
  );
}

/** 4. Paddle where the beach can see you, inside the line. */
function stayNearShore() {
  // Height of the permitted limit. The dark band from 300, the dashed line, both buoys and the
  // arrow ends next to it are derived from it, so the line can be moved here. The figure and the
  // badges keep fixed heights.
  const limit = 560;
  // The feet are 12 above the water at scale 0.44, about 27 figure units, which is why
  // paddleInWater still gets 28.
  return doc(
    W,
    H,
    sky(W, 330) +
      sun(880, 150, 50) +
      cloud(220, 140, 0.6) +
      sea(W, 300, 980, { seed: 59, marks: 18 }) +
      `<rect x="0" y="300" width="${W}" height="${limit - 300}" fill="${C.navy}" opacity="0.12"/>` +
      `<line x1="0" y1="${limit}" x2="${W}" y2="${limit}" stroke="#fff" stroke-width="8" stroke-dasharray="26 18"/>` +
      buoy(160, limit + 10, 0.5, C.vest) +
      buoy(920, limit + 10, 0.5, C.vest) +
      badge(540, 430, 46, 'cross') +
      sand(W, 960, H) +
      station({ x: 640, y: 1260, s: 0.28 }) +
      `<g transform="translate(80 1210)"><path d="M0 0L0 -170" stroke="${C.navy}" stroke-width="8"/><path d="M-110 -150Q0 -240 110 -150Z" fill="${C.vest}" stroke="${C.navy}" stroke-width="${OUTLINE}"/></g>` +
      boardSide(430, 810, 300) +
      person({
        x: 420,
        y: 810 - 12,
        s: 0.44,
        pose: POSES.paddling,
        vest: true,
        held: paddleInWater([100, -460], [230, 90], 28),
      }) +
      arrow([880, 900], [880, 760], [880, limit + 30], { width: 9, head: 24 }) +
      arrow([880, limit + 160], [880, 800], [880, 940], { width: 9, head: 24 }) +
      badge(600, 720, 40, 'check'),
  );
}

/** 5. Keep clear of the harbour channel and the marked zones. */
function avoidZones() {
  const zone = uid('zone');
  let hatch = '';
  // The count starts below zero because the lines slant right: one starting left of the canvas
  // enters it lower down. For i = -5 it runs from (-300, 480) to (100, 1000) and crosses x = 0 at
  // y = 870. Whatever falls outside the zone is cut by the clipPath.
  for (let i = -10; i < 20; i++) {
    hatch += `<line x1="${i * 60}" y1="480" x2="${i * 60 + 400}" y2="1000" stroke="${C.red}" stroke-width="10" opacity="0.35"/>`;
  }
  // Listed from far to near, since the index sets the size: 0.55, 0.67, 0.79, 0.91. Even entries
  // are red and odd ones yellow. The points follow the slanted edge of the clip path below, which
  // has its own numbers, so move both together.
  const buoys = [
    [420, 560],
    [470, 680],
    [520, 820],
    [560, 980],
  ];
  // The dashed rope goes in before the buoys so that they cover its corners, and the sign follows
  // its post for the same reason. The figure's lift of 16 at scale 0.6 is about 27 units, matching
  // the 27 given to paddleInWater.
  return doc(
    W,
    H,
    sky(W, 520) +
      sun(860, 200, 56) +
      cloud(560, 200, 0.7) +
      gull(700, 300) +
      sea(W, 480, H, { seed: 61, marks: 20 }) +
      `<clipPath id="${zone}"><path d="M0 480L420 480L600 1100L0 1100Z"/></clipPath>` +
      `<g clip-path="url(#${zone})">${hatch}</g>` +
      `<rect x="0" y="430" width="300" height="58" fill="${C.sand}"/>` +
      `<rect x="60" y="488" width="40" height="300" fill="#B78A5C" stroke="${C.navy}" stroke-width="4"/>` +
      `<rect x="0" y="470" width="330" height="40" rx="8" fill="#C99A68" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
      group(
        'translate(170 700)',
        `<path d="M-150 0L150 0L110 70L-110 70Z" fill="#fff" stroke="${C.navy}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>` +
          `<rect x="-60" y="-70" width="120" height="70" rx="12" fill="${C.glass}" stroke="${C.navy}" stroke-width="${OUTLINE}"/>` +
          `<rect x="-150" y="30" width="300" height="12" fill="${C.blue}"/>`,
      ) +
      `<polyline points="${buoys.map((b) => b.join(' ')).join(' ')}" fill="none" stroke="${C.navy}" stroke-width="4" stroke-dasharray="10 10"/>` +
      buoys.map(([bx, by], i) => buoy(bx, by, 0.55 + i * 0.12, i % 2 ? C.sun : C.red)).join('') +
      `<line x1="300" y1="1080" x2="300" y2="900" stroke="${C.navy}" stroke-width="10"/>` +
      noEntry(300, 860, 70) +
      boardSide(780, 1130, 420) +
      person({
        x: 770,
        y: 1130 - 16,
        s: 0.6,
        pose: POSES.paddling,
        vest: true,
        held: paddleInWater([100, -460], [230, 90], 27),
      }) +
      arrow([660, 1240], [860, 1270], [1000, 1180], { width: 9, head: 24, dash: '2 18' }) +
      badge(930, 760, 44, 'check'),
  );
}

/** 6. Turn back while there is still energy and daylight. */
function anticipateReturn() {
  // Cells are 30 wide and 38 apart, at -54 and -16. The case ends at x = 60, so there is room for
  // a third cell from 22 to 52, and leaving it out makes the battery look partly used.
  const battery = group(
    'translate(920 420)',
    `<rect x="-70" y="-38" width="130" height="76" rx="16" fill="#fff" stroke="${C.navy}" stroke-width="${OUTLINE + 1}"/>` +
      `<rect x="62" y="-16" width="16" height="32" rx="5" fill="${C.navy}"/>` +
      [0, 1]
        .map(
          (i) =>
            `<rect x="${-54 + i * 38}" y="-22" width="30" height="44" rx="6" fill="${C.green}"/>`,
        )
        .join(''),
  );
  // The sea starts at 640 and is drawn after the sun, centred at 650, so it hides the lower part
  // and the sun appears to set. The shore curve is written twice: closed for the sand fill, then
  // open for the white edge, so the foam does not run round the canvas border. Keep both copies
  // equal.
  return doc(
    W,
    H,
    sky(W, 700, '#CFE3FF', '#FFE6C7') +
      `<circle cx="500" cy="650" r="130" fill="#FFB347" opacity="0.3"/><circle cx="500" cy="650" r="86" fill="#FFB347"/>` +
      cloud(240, 260, 0.8) +
      sea(W, 640, H, { seed: 63, marks: 18, from: '#A6CDFF', to: '#7FB0EE' }) +
      `<path d="M0 1100Q300 1040 620 1140Q760 1190 820 ${H}L0 ${H}Z" fill="${C.sand}"/>` +
      `<path d="M0 1100Q300 1040 620 1140Q760 1190 820 ${H}" fill="none" stroke="#fff" stroke-width="12" opacity="0.8"/>` +
      station({
        x: 110,
        y: 1260,
        s: 0.3,
        doors: [{ led: 'green' }, { led: 'green' }, { led: 'green' }],
      }) +
      boardSide(800, 880, 380) +
      person({
        x: 790,
        y: 880 - 16,
        s: 0.62,
        facing: -1,
        pose: POSES.paddling,
        vest: true,
        held: paddleInWater([100, -460], [230, 90], 27),
      }) +
      arrow([620, 880], [380, 860], [300, 1010], { width: 10, head: 30, dash: '2 22' }) +
      battery,
  );
}

/**
 * Maps each output path to its scene function. The functions are stored uncalled, so a picture is
 * built when a caller invokes its entry. Within each group the number in the path matches the step
 * number above the function. The two leash scenes are easily swapped: the close-up belongs to the
 * first steps, the wide view with the lens to safety.
 */
export const GUIDE_PICTURES = {
  'assets/images/fonctionnement_du_service_tovra_1.png': selectStation,
  'assets/images/fonctionnement_du_service_tovra_2.jpg': startRentalScreen,
  'assets/images/fonctionnement_du_service_tovra_3.jpg': takeEquipment,
  'assets/images/fonctionnement_du_service_tovra_4.jpg': storeBelongingsCloseUp,
  'assets/images/fonctionnement_du_service_tovra_5.jpg': closeLockerCloseUp,
  'assets/images/comment_bien_debuter_1.png': adjustPaddle,
  'assets/images/comment_bien_debuter_2.jpg': adjustVest,
  'assets/images/comment_bien_debuter_3.jpg': attachLeashCloseUp,
  'assets/images/comment_bien_debuter_4.jpg': startOnKnees,
  'assets/images/comment_bien_debuter_5.jpg': standUp,
  'assets/images/comment_bien_debuter_6.png': positionFeet,
  'assets/images/faire_du_paddel_en_securite_1.jpg': wearVest,
  'assets/images/faire_du_paddel_en_securite_2.jpg': attachLeash,
  'assets/images/faire_du_paddel_en_securite_3.jpg': checkWeather,
  'assets/images/faire_du_paddel_en_securite_4.jpg': stayNearShore,
  'assets/images/faire_du_paddel_en_securite_5.jpg': avoidZones,
  'assets/images/faire_du_paddel_en_securite_6.jpg': anticipateReturn,
};
