// The drawings behind the icon fonts and the icon pictures, on a 1024 grid (y down).
import {
  polygon,
  circle,
  ring,
  rect,
  frame,
  line,
  arc,
  star,
  starOutline,
  gear,
  holePolygon,
  holeCircle,
  transform,
} from './geometry.mjs'

/**
 * Turns [x, y] pairs around (cx, cy). As y points down, a positive angle turns clockwise on
 * screen: at 90 degrees a point right of the centre moves below it. The order of the points is
 * kept. It takes plain pairs, so contour points with x and y fields must be converted first.
 */
const rot = (points, cx, cy, deg) => {
  const a = (deg * Math.PI) / 180
  return points.map(([x, y]) => [
    cx + (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a),
    cy + (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a),
  ])
}
/**
 * Twelve corners of a plus sign, listed clockwise from the top arm. len is the reach of an arm
 * from the centre and t is half its thickness, so (512, 512, 400, 96) spans 112 to 912 with arms
 * 192 thick. t has to stay below len or the arms vanish.
 */
const plusPoints = (cx, cy, len, t) =>
  [
    [-t, -len],
    [t, -len],
    [t, -t],
    [len, -t],
    [len, t],
    [t, t],
    [t, len],
    [-t, len],
    [-t, t],
    [-len, t],
    [-len, -t],
    [-t, -t],
  ].map(([x, y]) => [cx + x, cy + y])
/**
 * A plus turned by 45 degrees. Its reach along x and y becomes (len + t) / √2 and no longer len:
 * 250 and 48 give about 211.
 */
const xPoints = (cx, cy, len, t) => rot(plusPoints(cx, cy, len, t), cx, cy, 45)
/**
 * The tick is laid out around zero, reaching 292 to either side and 224 up and down at s = 1, so
 * (cx, cy) is the middle of its box. At s = 1.3 it is about 759 wide.
 */
const checkPoints = (cx, cy, s) =>
  [
    [-292, 8],
    [-212, -72],
    [-76, 64],
    [212, -224],
    [292, -144],
    [-76, 224],
  ].map(([x, y]) => [cx + x * s, cy + y * s])

/**
 * Head and shoulders, with extra contours appended last. The cut-outs that doctor, expert and
 * pharmacist pass in lie inside the shoulders, which span y 560 to 928.
 */
const user = (extra = []) => [...circle(512, 300, 200), ...rect(176, 560, 672, 368, 320), ...extra]
/**
 * The tail starts at y 700 while the body runs down to 744, so the two overlap and join without a
 * gap. The cut-outs passed in by the variants stay above 700, where only the body lies.
 */
const bubble = (extra = []) => [
  ...rect(112, 144, 800, 600, 140),
  ...polygon([
    [260, 700],
    [460, 700],
    [240, 900],
  ]),
  ...extra,
]
/**
 * Two sine edges of 17 points each, both running left to right from x 96 to 928. At i = 8 they are
 * furthest apart, at y 182 and 842; at the ends they meet on y 512. To make one closed outline the
 * caller must reverse one edge and drop the two shared corners.
 */
const lens = () => {
  const top = []
  const bottom = []
  for (let i = 0; i <= 16; i++) {
    const x = 96 + (832 * i) / 16
    const h = Math.sin((Math.PI * i) / 16) * 330
    top.push([x, 512 - h])
    bottom.push([x, 512 + h])
  }
  return [top, bottom]
}
/**
 * Outline of a rectangle with a half-round notch of radius r in the middle of each side, walked
 * clockwise from the top left. r must be less than half of h, or the notches would run past the
 * corners.
 */
const ticketPoints = (x, y, w, h, r) => {
  const p = [
    [x, y],
    [x + w, y],
  ]
  // Right notch, from top to bottom. The cosine is subtracted, which bends the curve inwards: with
  // x 80, w 864 and r 110 the edge at 944 dips to 834 in the middle.
  for (let i = 0; i <= 10; i++) {
    const a = -Math.PI / 2 + (Math.PI * i) / 10
    p.push([x + w - r * Math.cos(a), y + h / 2 + r * Math.sin(a)])
  }
  p.push([x + w, y + h], [x, y + h])
  // Left notch, with the angle falling from 90 to -90 degrees so that the walk goes upwards and
  // the outline doesn't cross itself.
  for (let i = 0; i <= 10; i++) {
    const a = Math.PI / 2 - (Math.PI * i) / 10
    p.push([x + r * Math.cos(a), y + h / 2 + r * Math.sin(a)])
  }
  return p
}

/**
 * Each entry is a function that builds a new list of contours, so a caller may change what it
 * gets. As nothing runs until called, entries can build on others through symbols, wherever those
 * stand in the object. The keys are looked up as strings by the font and icon maps, so renaming
 * one means changing the maps too.
 */
export const symbols = {
  chevron_down: () =>
    line(
      [
        [232, 380],
        [512, 660],
        [792, 380],
      ],
      96,
    ),
  // The same stroke as chevron_down mirrored about 512: y 380 becomes 644 and 660 becomes 364.
  // chevron_left mirrors chevron_right in x the same way. Change them in pairs to keep the sizes
  // equal.
  chevron_up: () =>
    line(
      [
        [232, 644],
        [512, 364],
        [792, 644],
      ],
      96,
    ),
  chevron_right: () =>
    line(
      [
        [380, 232],
        [660, 512],
        [380, 792],
      ],
      96,
    ),
  chevron_left: () =>
    line(
      [
        [644, 232],
        [364, 512],
        [644, 792],
      ],
      96,
    ),
  cross: () => [
    ...line(
      [
        [272, 272],
        [752, 752],
      ],
      88,
    ),
    ...line(
      [
        [752, 272],
        [272, 752],
      ],
      88,
    ),
  ],
  circle_cross: () => [...circle(512, 512, 448), ...holePolygon(xPoints(512, 512, 250, 48))],
  circle_check: () => [...circle(512, 512, 448), ...holePolygon(checkPoints(512, 520, 0.95))],
  circle_outline_check: () => [...ring(512, 512, 448, 64), ...polygon(checkPoints(512, 520, 0.85))],
  circle_outline: () => ring(512, 512, 440, 56),
  square_check: () => [...rect(96, 96, 832, 832, 120), ...holePolygon(checkPoints(512, 520, 1))],
  square_outline: () => frame(96, 96, 832, 832, 120, 64),
  check: () => polygon(checkPoints(512, 512, 1.3)),
  trash: () => [
    ...rect(160, 224, 704, 80, 40),
    ...frame(392, 112, 240, 160, 48, 64),
    ...frame(240, 336, 544, 592, 64, 72),
    ...rect(408, 440, 64, 376, 32),
    ...rect(552, 440, 64, 376, 32),
  ],
  info: () => [...ring(512, 512, 448, 80), ...circle(512, 300, 60), ...rect(462, 420, 100, 340, 44)],
  yuan: () => [
    ...line(
      [
        [300, 168],
        [512, 448],
        [724, 168],
      ],
      92,
    ),
    ...rect(264, 456, 496, 84, 20),
    ...rect(264, 616, 496, 84, 20),
    ...rect(466, 448, 92, 440, 20),
  ],
  // The triangle's top edge is as wide as the circle at that height. At y 578, which is 186 below
  // the centre, a circle of radius 320 is about 260 wide to each side, hence x 252 and 772. Moving
  // one shape alone leaves a step in the outline.
  pin: () => [
    ...circle(512, 392, 320),
    ...polygon([
      [252, 578],
      [772, 578],
      [512, 944],
    ]),
    ...holeCircle(512, 392, 128),
  ],
  gear: () => gear(512, 512, 452, 344, 150),
  star: () => star(512, 548, 470),
  star_outline: () => starOutline(512, 548, 470),
  coin: () => [...ring(512, 512, 448, 76), ...star(512, 530, 250)],
  coin_plus: () => [...ring(512, 512, 448, 76), ...polygon(plusPoints(512, 512, 220, 52))],
  // The band over the head runs from 180 to 360 degrees, which passes through 270, the top when y
  // points down. Its ends at x 182 and 842 land inside the two ear pieces.
  headset: () => [
    ...arc(512, 540, 330, 180, 360, 80),
    ...rect(120, 500, 176, 300, 70),
    ...rect(728, 500, 176, 300, 70),
    ...line(
      [
        [816, 780],
        [740, 880],
        [580, 900],
      ],
      56,
    ),
    ...circle(560, 900, 64),
  ],
  bell: () => [
    ...rect(256, 240, 512, 560, 240),
    ...rect(160, 700, 704, 96, 48),
    ...circle(512, 160, 72),
    ...circle(512, 860, 92),
  ],
  // In each corner mark the frame leaves an opening of 336 - 2 * 72 = 192, and the 128 square
  // inside it keeps a gap of 32 all round.
  qrcode: () => [
    ...frame(112, 112, 336, 336, 40, 72),
    ...rect(216, 216, 128, 128, 16),
    ...frame(576, 112, 336, 336, 40, 72),
    ...rect(680, 216, 128, 128, 16),
    ...frame(112, 576, 336, 336, 40, 72),
    ...rect(216, 680, 128, 128, 16),
    ...rect(576, 576, 136, 136, 16),
    ...rect(776, 576, 136, 136, 16),
    ...rect(576, 776, 136, 136, 16),
    ...rect(776, 776, 136, 136, 16),
  ],
  search: () => [
    ...ring(440, 440, 320, 88),
    ...line(
      [
        [680, 680],
        [890, 890],
      ],
      110,
    ),
  ],
  // The handle is an arc around (860, 164), and its ends fall near (749, 794) and (230, 275). The
  // two 180 squares are placed over those ends and turned about their own centres, (190, 270) and
  // (750, 820), so a changed arc needs them moved as well.
  phone: () => [
    ...arc(860, 164, 640, 100, 170, 150, false),
    ...polygon(
      rot(
        [
          [0, -90],
          [180, -90],
          [180, 90],
          [0, 90],
        ].map(([x, y]) => [x + 100, y + 270]),
        190,
        270,
        20,
      ),
    ),
    ...polygon(
      rot(
        [
          [0, -90],
          [180, -90],
          [180, 90],
          [0, 90],
        ].map(([x, y]) => [x + 660, y + 820]),
        750,
        820,
        60,
      ),
    ),
  ],
  wallet: () => [
    ...frame(112, 232, 800, 600, 96, 76),
    ...rect(560, 420, 352, 224, 64),
    ...holeCircle(680, 532, 46),
    ...rect(112, 232, 640, 76, 30),
  ],
  // The upper plus is flattened by limiting y to 180 through 420: its arms reach 230 sideways but
  // just 120 up and down. The inner corners at 256 and 344 lie within the limits and stay put.
  // This also keeps it clear of the cross below, which begins near y 472.
  alipay: () => [
    ...rect(96, 96, 832, 832, 200),
    ...holePolygon(
      plusPoints(512, 300, 230, 44).map(([x, y]) => [x, y < 300 ? Math.max(y, 180) : Math.min(y, 420)]),
    ),
    ...holePolygon(xPoints(512, 660, 220, 46)),
  ],
  wechat: () => [
    ...circle(470, 450, 370),
    ...polygon([
      [200, 660],
      [400, 760],
      [150, 900],
    ]),
    ...holeCircle(340, 400, 56),
    ...holeCircle(600, 400, 56),
    ...holePolygon(checkPoints(470, 600, 0.45)),
  ],
  shield_cross: () => [
    ...polygon([
      [512, 64],
      [896, 208],
      [880, 560],
      [512, 960],
      [144, 560],
      [128, 208],
    ]),
    ...holePolygon(plusPoints(512, 500, 220, 64)),
  ],
  bank: () => [
    ...polygon([
      [512, 96],
      [928, 336],
      [96, 336],
    ]),
    ...rect(200, 400, 104, 360),
    ...rect(460, 400, 104, 360),
    ...rect(720, 400, 104, 360),
    ...rect(96, 800, 832, 112, 20),
  ],
  // The door's lower corners are given as 912 but limited to 860, so a strip of 60 remains between
  // the door and the bottom of the house at 920. pharmacy relies on the roof and the body coming
  // first in this list.
  home: () => [
    ...polygon([
      [512, 96],
      [944, 488],
      [80, 488],
    ]),
    ...rect(200, 440, 624, 480, 32),
    ...holePolygon(
      [
        [432, 920 - 8],
        [432, 680],
        [592, 680],
        [592, 920 - 8],
      ].map(([x, y]) => [x, Math.min(y, 860)]),
    ),
  ],
  cart: () => [
    ...line(
      [
        [88, 176],
        [216, 176],
        [312, 632],
        [808, 632],
        [888, 312],
        [248, 312],
      ],
      72,
    ),
    ...circle(352, 800, 80),
    ...circle(760, 800, 80),
  ],
  user: () => user(),
  doctor: () => user(holePolygon(plusPoints(512, 744, 120, 40))),
  // star returns contours whose points have x and y fields, while rot works on pairs, hence the
  // conversion of the first contour. bubble_star does the same.
  expert: () =>
    user(
      holePolygon(
        rot(
          star(512, 752, 140)[0].map((p) => [p.x, p.y]),
          512,
          752,
          0,
        ),
      ),
    ),
  // A bar of 200 by 60 turned by -35 degrees about its own centre, which lifts its right end by
  // about 57.
  pharmacist: () =>
    user(
      holePolygon(
        rot(
          [
            [412, 724],
            [612, 724],
            [612, 784],
            [412, 784],
          ],
          512,
          754,
          -35,
        ),
      ),
    ),
  group: () => [
    ...circle(360, 340, 170),
    ...rect(96, 560, 528, 320, 240),
    ...circle(700, 300, 150),
    ...rect(660, 500, 300, 320, 150),
  ],
  // One thick stroke along the rising diagonal, with a seam cut across it. The seam is a level bar
  // turned by 45 degrees, which makes it perpendicular to the stroke. It is 224 long against a
  // stroke width of 320, so 48 stays solid on either side and the halves hold together.
  capsule: () => [
    ...line(
      [
        [320, 704],
        [704, 320],
      ],
      320,
    ),
    ...holePolygon(
      rot(
        [
          [400, 496],
          [624, 496],
          [624, 528],
          [400, 528],
        ],
        512,
        512,
        45,
      ),
    ),
  ],
  clock: () => [
    ...ring(512, 512, 448, 80),
    ...line(
      [
        [512, 260],
        [512, 520],
        [700, 640],
      ],
      80,
    ),
  ],
  calendar: () => [
    ...frame(112, 176, 800, 736, 80, 72),
    ...rect(112, 176, 800, 200, 60),
    ...rect(288, 96, 80, 180, 40),
    ...rect(656, 96, 80, 180, 40),
  ],
  // The tick spans y 472 to 808 at this scale, which fits between the header band ending at 376
  // and the inner edge of the frame at 840.
  calendar_check: () => [...symbols.calendar(), ...polygon(checkPoints(512, 640, 0.75))],
  truck: () => [
    ...rect(64, 224, 560, 480, 40),
    ...polygon([
      [656, 384],
      [832, 384],
      [960, 544],
      [960, 704],
      [656, 704],
    ]),
    ...circle(256, 784, 104),
    ...circle(784, 784, 104),
  ],
  box: () => [
    ...polygon([
      [512, 80],
      [928, 280],
      [928, 760],
      [512, 960],
      [96, 760],
      [96, 280],
    ]),
    ...holePolygon([
      [512, 160],
      [808, 300],
      [512, 440],
      [216, 300],
    ]),
  ],
  document: () => [
    ...frame(176, 96, 672, 832, 72, 72),
    ...rect(304, 280, 416, 72, 36),
    ...rect(304, 456, 416, 72, 36),
    ...rect(304, 632, 272, 72, 36),
  ],
  bubble: () =>
    bubble([...holeCircle(320, 444, 56), ...holeCircle(512, 444, 56), ...holeCircle(704, 444, 56)]),
  bubble_star: () => bubble(holePolygon(star(512, 460, 220)[0].map((p) => [p.x, p.y]))),
  bubble_cross: () => bubble(holePolygon(plusPoints(512, 444, 200, 56))),
  bubble_lines: () =>
    bubble([
      ...holePolygon([
        [280, 330],
        [744, 330],
        [744, 400],
        [280, 400],
      ]),
      ...holePolygon([
        [280, 480],
        [600, 480],
        [600, 550],
        [280, 550],
      ]),
    ]),
  envelope: () => [
    ...frame(96, 192, 832, 640, 72, 72),
    ...line(
      [
        [176, 296],
        [512, 560],
        [848, 296],
      ],
      72,
    ),
  ],
  // The two small rects are the straight legs of the shackle. The arc has radius 210 and width 80,
  // so its ends cover x 262 to 342 and 682 to 762, exactly the legs' columns. The legs start at
  // 396, just above the arc's ends at 400, and run to 456, past the body's top at 440, so no gap
  // shows.
  lock: () => [
    ...arc(512, 400, 210, 180, 360, 80, false),
    ...rect(262, 396, 80, 60),
    ...rect(682, 396, 80, 60),
    ...rect(160, 440, 704, 496, 80),
    ...holeCircle(512, 640, 70),
    ...holePolygon([
      [482, 660],
      [542, 660],
      [556, 820],
      [468, 820],
    ]),
  ],
  // The outline follows the top edge to the right and the bottom edge back. slice(1, -1) drops the
  // corners both edges share, leaving 17 + 15 = 32 points. reverse changes the array in place,
  // which is fine because lens builds new ones per call. The pupil comes as a filled circle inside
  // the cut-out.
  eye_open: () => {
    const [top, bottom] = lens()
    return [
      ...polygon([...top, ...bottom.reverse().slice(1, -1)]),
      ...holeCircle(512, 512, 200),
      ...circle(512, 512, 120),
    ]
  },
  // The lid is the lower part of a large circle around (512, 200), with its lowest point at y 640.
  // The three lashes begin on that curve: (300, 590) and (724, 590) are also about 440 from its
  // centre.
  eye_close: () => [
    ...arc(512, 200, 440, 35, 145, 72),
    ...line(
      [
        [512, 640],
        [512, 780],
      ],
      64,
    ),
    ...line(
      [
        [300, 590],
        [230, 710],
      ],
      64,
    ),
    ...line(
      [
        [724, 590],
        [794, 710],
      ],
      64,
    ),
  ],
  // Turning the level bar by -45 degrees brings its left end to the lower left, near (320, 704).
  // The separate triangle continues the same diagonal to the tip at (156, 868), with a small gap
  // between them.
  pencil: () => [
    ...polygon(
      rot(
        [
          [240, 440],
          [880, 440],
          [880, 584],
          [240, 584],
        ],
        512,
        512,
        -45,
      ),
    ),
    ...polygon([
      [156, 868],
      [196, 676],
      [348, 828],
    ]),
  ],
  heart: () => [
    ...circle(340, 380, 236),
    ...circle(684, 380, 236),
    ...polygon([
      [124, 460],
      [900, 460],
      [512, 900],
    ]),
  ],
  // Angles 20 to 160 pass through 90, the lowest point when y is down, so the mouth curves up at
  // its ends. face_sad goes through 270 instead, around a centre placed lower.
  face_smile: () => [
    ...ring(512, 512, 448, 72),
    ...circle(360, 410, 60),
    ...circle(664, 410, 60),
    ...arc(512, 520, 200, 20, 160, 64),
  ],
  face_neutral: () => [
    ...ring(512, 512, 448, 72),
    ...circle(360, 410, 60),
    ...circle(664, 410, 60),
    ...rect(332, 640, 360, 64, 32),
  ],
  face_sad: () => [
    ...ring(512, 512, 448, 72),
    ...circle(360, 410, 60),
    ...circle(664, 410, 60),
    ...arc(512, 820, 200, 215, 325, 64),
  ],
  // An end angle above 360 carries the hook past the right-hand side: 400 is the same direction as
  // 40, so the sweep is 230 degrees from the left over the top.
  question: () => [
    ...ring(512, 512, 448, 80),
    ...arc(512, 400, 150, 170, 400, 80),
    ...line(
      [
        [560, 540],
        [512, 600],
        [512, 640],
      ],
      80,
    ),
    ...circle(512, 760, 56),
  ],
  share: () => [
    ...circle(760, 230, 130),
    ...circle(264, 512, 130),
    ...circle(760, 794, 130),
    ...line(
      [
        [760, 230],
        [264, 512],
        [760, 794],
      ],
      64,
    ),
  ],
  // The arc sweeps 300 degrees, and the triangle is an arrowhead at its start near (192, 424). The
  // yuan sign is shrunk to 0.42 and moved so that its middle, x 512, falls at 215 + 297 = 512
  // again.
  refund: () => [
    ...arc(512, 540, 340, 200, 500, 80),
    ...polygon([
      [100, 420],
      [300, 380],
      [220, 580],
    ]),
    ...transform(symbols.yuan(), 0.42, 297, 322),
  ],
  // The lower arrow is the upper one mirrored about x 512 and moved down by 344: the bar's left
  // end at 160 becomes a right end at 864.
  transfer: () => [
    ...rect(160, 300, 600, 80, 40),
    ...polygon([
      [700, 180],
      [900, 340],
      [700, 500],
    ]),
    ...rect(264, 644, 600, 80, 40),
    ...polygon([
      [324, 524],
      [124, 684],
      [324, 844],
    ]),
  ],
  bolt: () =>
    polygon([
      [600, 64],
      [208, 576],
      [472, 576],
      [392, 960],
      [816, 416],
      [548, 416],
    ]),
  ticket: () => [
    ...polygon(ticketPoints(80, 224, 864, 576, 110)),
    ...holePolygon([
      [360, 480],
      [664, 480],
      [664, 544],
      [360, 544],
    ]),
  ],
  nav_arrow: () =>
    polygon([
      [512, 80],
      [880, 912],
      [512, 720],
      [144, 912],
    ]),
  dot: () => circle(512, 512, 220),
  video: () => [
    ...rect(64, 232, 640, 560, 96),
    ...polygon([
      [736, 440],
      [960, 280],
      [960, 744],
      [736, 584],
    ]),
  ],
  monitor: () => [
    ...frame(80, 128, 864, 576, 64, 72),
    ...rect(472, 700, 80, 140),
    ...rect(288, 832, 448, 80, 40),
    ...polygon([
      [420, 300],
      [420, 540],
      [620, 420],
    ]),
  ],
  folder: () => [
    ...polygon([
      [96, 176],
      [400, 176],
      [480, 272],
      [928, 272],
      [928, 848],
      [96, 848],
    ]),
    ...holePolygon([
      [176, 400],
      [848, 400],
      [848, 768],
      [176, 768],
    ]),
  ],
  // The torn lower edge has nine points, walked from right to left because the outline has just
  // followed the top edge to the right. Each step is 84, so 848 - 8 * 84 = 176 ends right under
  // the left side. Both outer points have an even i and so share y 940.
  receipt: () => {
    const zig = []
    for (let i = 0; i <= 8; i++) zig.push([848 - i * 84, i % 2 ? 880 : 940])
    return [
      ...polygon([[176, 80], [848, 80], ...zig]),
      ...holePolygon([
        [304, 256],
        [720, 256],
        [720, 320],
        [304, 320],
      ]),
      ...holePolygon([
        [304, 424],
        [720, 424],
        [720, 488],
        [304, 488],
      ]),
      ...holePolygon([
        [304, 592],
        [560, 592],
        [560, 656],
        [304, 656],
      ]),
    ]
  },
  // Takes the roof and body from home and leaves out the door, the contour after them. This
  // depends on each of those two being a single contour and on their order in home. The cross
  // starts at y 518, below the roof's edge at 488.
  pharmacy: () => [...symbols.home().slice(0, 2), ...holePolygon(plusPoints(512, 668, 150, 50))],
  // Shared base of clipboard_check and clipboard_pen. Their additions need to stay below y 240,
  // where the clip ends.
  clipboard: () => [...frame(160, 144, 704, 800, 72, 72), ...rect(352, 80, 320, 160, 48)],
  clipboard_check: () => [...symbols.clipboard(), ...polygon(checkPoints(512, 580, 0.9))],
  clipboard_pen: () => [
    ...symbols.clipboard(),
    ...rect(304, 400, 416, 64, 32),
    ...rect(304, 560, 416, 64, 32),
    ...rect(304, 720, 256, 64, 32),
  ],
  card: () => [
    ...frame(80, 192, 864, 640, 72, 64),
    ...rect(80, 340, 864, 112),
    ...rect(200, 620, 240, 72, 36),
  ],
  // As in pin, the triangle's lower edge matches the circle's width at that height: at y 510 the
  // circle of radius 300 is about 279 wide to each side, and the edge runs from 234 to 790.
  drop: () => [
    ...circle(512, 620, 300),
    ...polygon([
      [512, 80],
      [790, 510],
      [234, 510],
    ]),
  ],
  // The lens shape from the eye, turned to the rising diagonal and shrunk to 0.9. Adding 51 puts
  // the centre back, 512 * 0.9 + 51 = 511.8. The thin vein is turned by the same angle, so change
  // both angles together.
  leaf: () => {
    const [top, bottom] = lens()
    const pts = rot([...top, ...bottom.reverse().slice(1, -1)], 512, 512, -45).map(([x, y]) => [
      x * 0.9 + 51,
      y * 0.9 + 51,
    ])
    return [
      ...polygon(pts),
      ...holePolygon(
        rot(
          [
            [300, 500],
            [724, 500],
            [724, 524],
            [300, 524],
          ],
          512,
          512,
          -45,
        ),
      ),
    ]
  },
  plus: () => polygon(plusPoints(512, 512, 400, 96)),
  // The last arc is the curl of hair. It starts at 90 degrees, the point (512, 210), which lies on
  // the stroke of the face ring.
  baby: () => [
    ...ring(512, 560, 380, 72),
    ...circle(400, 540, 50),
    ...circle(624, 540, 50),
    ...arc(512, 620, 110, 20, 160, 48),
    ...arc(512, 120, 90, 90, 300, 56),
  ],
  // The outline runs up to y 620 between x 464 and 560, which splits the lower part into two
  // roots. Its top at 420 lies within the rounded crown, which ends at 548.
  tooth: () => [
    ...rect(176, 128, 672, 420, 200),
    ...polygon([
      [200, 420],
      [824, 420],
      [760, 900],
      [620, 900],
      [560, 620],
      [464, 620],
      [404, 900],
      [264, 900],
    ]),
  ],
}

export { plusPoints }
