// Joint sets for the person figure (see STAND in parts.mjs): facing right, feet on y = 0.
import { STAND } from './parts.mjs';

const pose = (joints) => ({ ...STAND, ...joints });

export const POSES = {
  stand: pose({}),
  // Back hand low on a shaft or a rail beside the body.
  holdAside: pose({ bElbow: [-50, -345], bHand: [-72, -262] }),
  // Front arm straight up, hand resting on the paddle's grip.
  armUp: pose({ fElbow: [80, -468], fHand: [104, -566], bElbow: [-50, -345], bHand: [-72, -262] }),
  // Front arm reaching forward at chest height.
  reach: pose({ fElbow: [70, -380], fHand: [150, -390] }),
  reachHolding: pose({
    fElbow: [70, -380],
    fHand: [150, -390],
    bElbow: [-50, -345],
    bHand: [-72, -262],
  }),
  // Both hands forward, pushing a door.
  push: pose({
    neck: [14, -426],
    head: [26, -482],
    fElbow: [80, -370],
    fHand: [158, -392],
    bElbow: [70, -350],
    bHand: [148, -362],
    bKnee: [-30, -126],
    bFoot: [-74, -8],
    fKnee: [30, -128],
    fFoot: [40, -8],
  }),
  walk: pose({
    bKnee: [-30, -125],
    bFoot: [-80, -10],
    fKnee: [42, -130],
    fFoot: [62, -8],
    bElbow: [30, -325],
    bHand: [60, -248],
    fElbow: [-24, -325],
    fHand: [-34, -236],
  }),
  walkCarrying: pose({
    bKnee: [-30, -125],
    bFoot: [-80, -10],
    fKnee: [42, -130],
    fFoot: [62, -8],
    bElbow: [-50, -345],
    bHand: [-72, -262],
    fElbow: [24, -325],
    fHand: [34, -236],
  }),
  // Looking at a phone held in the back hand, front finger tapping it.
  phone: pose({ bElbow: [30, -320], bHand: [78, -352], fElbow: [44, -322], fHand: [104, -380] }),
  // Pointing at the sky.
  point: pose({ fElbow: [85, -450], fHand: [150, -520], bElbow: [-50, -345], bHand: [-72, -262] }),
  // Standing on the board, paddle in the water ahead.
  paddling: pose({
    neck: [10, -428],
    head: [22, -486],
    hip: [0, -246],
    bElbow: [62, -420],
    bHand: [100, -460],
    fElbow: [76, -336],
    fHand: [143, -288],
    bKnee: [-30, -124],
    bFoot: [-62, -8],
    fKnee: [46, -124],
    fFoot: [44, -8],
  }),
  kneeling: pose({
    head: [52, -414],
    neck: [30, -358],
    hip: [-20, -190],
    bElbow: [72, -398],
    bHand: [112, -400],
    fElbow: [90, -270],
    fHand: [156, -236],
    bKnee: [12, -24],
    bFoot: [-96, -14],
    fKnee: [34, -24],
    fFoot: [-74, -14],
  }),
  rising: pose({
    head: [62, -414],
    neck: [40, -358],
    hip: [-10, -200],
    bElbow: [82, -290],
    bHand: [122, -232],
    fElbow: [102, -282],
    fHand: [162, -218],
    bKnee: [34, -112],
    bFoot: [-44, -8],
    fKnee: [92, -120],
    fFoot: [62, -8],
  }),
  // Standing wide, knees slightly bent (the stable stance on a board).
  stance: pose({
    hip: [0, -236],
    neck: [6, -414],
    head: [16, -472],
    bKnee: [-44, -118],
    bFoot: [-72, -8],
    fKnee: [52, -118],
    fFoot: [66, -8],
    bElbow: [-40, -320],
    bHand: [-70, -250],
    fElbow: [50, -320],
    fHand: [90, -262],
  }),
  // Hands at the vest's straps, pulling them tight.
  strap: pose({ fElbow: [60, -300], fHand: [40, -340], bElbow: [-60, -300], bHand: [-30, -330] }),
};
