// The three onboarding slides: find a station, start the rental, paddle.
import {
  C,
  badge,
  boardSide,
  cloud,
  doc,
  doorBox,
  gull,
  mapScreen,
  paddleInWater,
  person,
  phone,
  pin,
  placed,
  sand,
  sea,
  sky,
  station,
  sun,
} from './parts.mjs';
import { POSES } from './poses.mjs';

const W = 1080;
const H = 1350;

/** Slide 1: a phone map leading to the nearest station on the beach. */
function locateStation() {
  const screen = (w, h) =>
    mapScreen(w, h, {
      pins: [
        [w * 0.3, h * 0.5],
        [w * 0.7, h * 0.28],
        [w * 0.62, h * 0.66],
      ],
      selected: 1,
      user: [w * 0.34, h * 0.8],
      route: true,
    }) +
    `<circle cx="${w * 0.7}" cy="${h * 0.28 - 70}" r="70" fill="none" stroke="${C.vest}" stroke-width="5" opacity="0.5"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.28 - 70}" r="110" fill="none" stroke="${C.vest}" stroke-width="4" opacity="0.25"/>`;
  return doc(
    W,
    H,
    sky(W, 700) +
      sun(880, 200, 60) +
      cloud(190, 230, 0.9) +
      sea(W, 640, 960, { seed: 21 }) +
      sand(W, 920, H) +
      `<path d="M470 1150Q300 1180 260 1110" fill="none" stroke="${C.navy}" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 20"/>` +
      station({
        x: 120,
        y: 1230,
        s: 0.3,
        doors: [{ led: 'green' }, { led: 'green' }, { led: 'red' }],
      }) +
      pin(210, 870, 0.9, C.vest) +
      phone(600, 700, 430, 820, screen, -6),
  );
}

/** Slide 2: the rental started from the phone opens a locker. */
function startRental() {
  const st = { x: 500, y: 1200, s: 0.8 };
  const door = doorBox(st.x, st.y, st.s, 1);
  const who = { x: 250, y: 1210, s: 1 };
  const [px, py] = placed(who, [92, -372]);
  const waves = [70, 120, 170]
    .map(
      (r) =>
        `<path d="M${px + r * 0.5} ${py - r * 0.9}A${r} ${r} 0 0 1 ${px + r * 0.5} ${py + r * 0.9}" transform="rotate(-20 ${px} ${py})" fill="none" stroke="${C.green}" stroke-width="9" stroke-linecap="round" opacity="${1 - r / 260}"/>`,
    )
    .join('');
  const phoneScreen = (w, h) =>
    `<rect width="${w}" height="${h}" fill="#fff"/><rect x="8" y="${h - 34}" width="${w - 16}" height="24" rx="12" fill="${C.navy}"/>` +
    `<rect x="8" y="26" width="${w - 16}" height="40" rx="8" fill="${C.glass}"/>`;
  return doc(
    W,
    H,
    sky(W, 680) +
      sun(180, 210, 58) +
      cloud(820, 170, 0.75) +
      sea(W, 620, 930, { seed: 23 }) +
      sand(W, 890, H) +
      station({
        ...st,
        doors: [
          { led: 'red' },
          { state: 'open', hinge: 'right', items: ['board', 'paddle', 'vest'], led: 'green' },
          { led: 'red' },
        ],
      }) +
      badge(door.cx, door.y - 240, 50, 'unlock') +
      waves +
      person({
        ...who,
        pose: POSES.phone,
        held: phone(88, -380, 70, 120, phoneScreen, 14),
      }),
  );
}

/** Slide 3: out on the water with the rented equipment. */
function enjoy() {
  const waterY = 1060;
  const who = { x: 500, y: waterY - 28, s: 1.02 };
  return doc(
    W,
    H,
    sky(W, 640) +
      sun(820, 260, 80) +
      cloud(220, 200, 1) +
      cloud(560, 330, 0.55) +
      gull(340, 380, 1.3) +
      gull(420, 340, 1) +
      `<path d="M0 592Q180 560 360 590L360 600L0 600Z" fill="${C.sand}"/>` +
      station({ x: 80, y: 596, s: 0.1 }) +
      sea(W, 590, H, { seed: 25, marks: 22 }) +
      boardSide(520, waterY, 700) +
      person({
        ...who,
        pose: POSES.paddling,
        vest: true,
        held: paddleInWater([100, -460], [230, 90], 28),
      }),
  );
}

export const ONBOARDING_PICTURES = {
  'assets/images/on_boarding_1.png': locateStation,
  'assets/images/on_boarding_3.png': startRental,
  'assets/images/on_boarding_2.png': enjoy,
};
