// The station steps: taking the equipment at the start of a rental and putting it back at the end.
import {
  C,
  arrow,
  badge,
  bag,
  boardTop,
  cloud,
  doc,
  doorBox,
  paddle,
  sand,
  sea,
  sky,
  station,
  sun,
  vestFront,
  person,
} from './parts.mjs';
import { POSES } from './poses.mjs';

export const STEP_W = 1080;
export const STEP_H = 1350;

const GROUND = 1190;
const STATION = { x: 380, y: GROUND - 10, s: 0.85 };

function beach(seed) {
  return (
    sky(STEP_W, 640) +
    sun(900, 230, 62) +
    cloud(210, 250, 0.9) +
    cloud(700, 150, 0.6) +
    sea(STEP_W, 600, 900, { seed }) +
    sand(STEP_W, 860, STEP_H)
  );
}

const locker = (door, others = {}) =>
  station({
    ...STATION,
    doors: [
      { led: 'red', ...others[0] },
      { hinge: 'right', ...door },
      { led: 'red', ...others[2] },
    ],
  });

// A board standing on its tail next to the person, and the paddle held upright.
const boardUpright = (x) => boardTop(x, -390, 760, 150, 0);
const paddleUpright = (x) => paddle([x, -610], [x, 10]);

/** 1. The locker is open: put the vest on, take the paddle; the board is still inside. */
function getEquipped() {
  const door = doorBox(STATION.x, STATION.y, STATION.s, 1);
  return doc(
    STEP_W,
    STEP_H,
    beach(3) +
      locker({ state: 'open', items: ['board'], led: 'green' }) +
      person({
        x: 330,
        y: GROUND + 10,
        pose: POSES.reachHolding,
        vest: true,
        behind: paddleUpright(-72),
      }) +
      arrow([door.cx + 10, door.y + 120], [door.cx - 70, door.y + 40], [500, door.y + 150], {
        colour: C.navy,
      }) +
      badge(door.cx, door.y - 250, 48, 'unlock'),
  );
}

/** 2. Put one's own things in the emptied locker. */
function storeBelongings() {
  const door = doorBox(STATION.x, STATION.y, STATION.s, 1);
  return doc(
    STEP_W,
    STEP_H,
    beach(5) +
      boardTop(150, GROUND - 380, 760, 150, -8) +
      locker({ state: 'open', items: [], led: 'green' }) +
      person({
        x: 420,
        y: GROUND + 20,
        pose: POSES.reach,
        vest: true,
        held: bag(168, -300, 0.62),
      }) +
      arrow([470, door.y + 60], [560, door.y - 30], [door.cx + 10, door.y + 110]) +
      paddle([70, GROUND + 40], [560, GROUND + 110], { clamp: false }),
  );
}

/** 3 (start). Close the door on the belongings; the light turns to locked. */
function closeOnBelongings() {
  const door = doorBox(STATION.x, STATION.y, STATION.s, 1);
  return doc(
    STEP_W,
    STEP_H,
    beach(7) +
      locker({ state: 'closing', items: ['bag'], led: 'red' }) +
      arrow(
        [door.x + door.width + 120, door.y + 160],
        [door.x + door.width + 110, door.y + 330],
        [door.x + door.width + 30, door.y + 330],
      ) +
      badge(door.cx, door.y - 250, 48, 'lock') +
      person({
        x: 250,
        y: GROUND + 20,
        pose: POSES.holdAside,
        vest: true,
        behind: boardUpright(-120) + paddleUpright(-72),
      }),
  );
}

/** 1 (end). Put board, paddle and vest back into the locker. */
function storeEquipment() {
  const door = doorBox(STATION.x, STATION.y, STATION.s, 1);
  return doc(
    STEP_W,
    STEP_H,
    beach(9) +
      locker({ state: 'open', items: ['board', 'paddle', 'bag'], led: 'green' }) +
      person({ x: 420, y: GROUND + 20, pose: POSES.reach, held: vestFront(176, -330, 0.42) }) +
      arrow([500, door.y + 40], [580, door.y - 40], [door.cx + 30, door.y + 120]),
  );
}

/** 2 (end). Take one's things back out; the equipment stays in. */
function takeBelongings() {
  const door = doorBox(STATION.x, STATION.y, STATION.s, 1);
  return doc(
    STEP_W,
    STEP_H,
    beach(11) +
      locker({ state: 'open', items: ['board', 'paddle', 'vest'], led: 'green' }) +
      person({
        x: 300,
        y: GROUND + 20,
        facing: -1,
        pose: POSES.walkCarrying,
        held: bag(40, -150, 0.55),
      }) +
      arrow([door.cx - 40, door.y + 330], [door.x - 60, door.y + 420], [380, door.y + 330]),
  );
}

/** 3 (end). Close the door on the equipment; the rental can end. */
function closeOnEquipment() {
  const door = doorBox(STATION.x, STATION.y, STATION.s, 1);
  return doc(
    STEP_W,
    STEP_H,
    beach(13) +
      locker({ state: 'closing', items: ['board', 'paddle', 'vest'], led: 'red' }) +
      arrow(
        [door.x + door.width + 120, door.y + 160],
        [door.x + door.width + 110, door.y + 330],
        [door.x + door.width + 30, door.y + 330],
      ) +
      badge(door.cx, door.y - 250, 48, 'check') +
      person({ x: 250, y: GROUND + 20, pose: POSES.holdAside, held: bag(-70, -170, 0.55) }),
  );
}

export const LOCKER_PICTURES = {
  'assets/images/commencer_location_1.jpg': getEquipped,
  'assets/images/commencer_location_2.jpg': storeBelongings,
  'assets/images/commencer_location_3.jpg': closeOnBelongings,
  'assets/images/finir_location_1.jpg': storeEquipment,
  'assets/images/finir_location_2.jpg': takeBelongings,
  'assets/images/finir_location_3.jpg': closeOnEquipment,
};
