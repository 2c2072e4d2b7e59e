// Writes the five looping vector animations as Lottie documents.
// Run: node src/design/animations/generate.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output goes beside this script, whatever directory it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Turns "#RRGGBB" into channels from 0 to 1 with an alpha of 1, rounded to three decimals.
 * "#4C3EE9" gives 0.298, 0.243, 0.914, 1, which is precise enough to recover the same hex value.
 */
const rgb = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => Math.round(v * 1000) / 1000);
};
/**
 * Lottie marks a constant property with a: 0 and a keyframed one with a: 1. Helpers below tell the
 * two apart by looking for that field.
 */
const fixed = (k) => ({ a: 0, k });
/**
 * Bezier handles for a slow start and a slow stop between two keyframes.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** Keyframes from [frame, value] pairs, eased; the last one only holds its value. */
const keys = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...EASE })),
});
/**
 * Position and scale may be plain arrays, which are wrapped here, or keyframes, which pass
 * through. Rotation and opacity must arrive already wrapped, and the anchor is always constant.
 */
const transform = ({ p = [0, 0, 0], s = [100, 100, 100], r = fixed(0), o = fixed(100), a = [0, 0, 0] } = {}) => ({
  o,
  r,
  p: p.a === undefined ? fixed(p) : p,
  a: fixed(a),
  s: s.a === undefined ? fixed(s) : s,
});
const groupTransform = () => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  nm: 'Transform',
});
/**
 * Takes a plain size or a keyframed one, which lets a blob or a dot change its diameter.
 */
const ellipse = (size, position = [0, 0]) => ({
  ty: 'el',
  d: 1,
  s: size.a === undefined ? fixed(size) : size,
  p: fixed(position),
  nm: 'Ellipse Path',
});
const rect = (w, h, position = [0, 0], r = 0) => ({
  ty: 'rc',
  d: 1,
  s: fixed([w, h]),
  p: fixed(position),
  r: fixed(r),
  nm: 'Rectangle Path',
});
/**
 * Accepts a hex string or keyframes whose values are already converted channel arrays.
 */
const fill = (color, nm = 'Fill') => ({
  ty: 'fl',
  c: color.a === undefined ? fixed(rgb(color)) : color,
  o: fixed(100),
  r: 1,
  nm,
});
const stroke = (color, w, nm = 'Stroke') => ({
  ty: 'st',
  c: fixed(rgb(color)),
  o: fixed(100),
  w: fixed(w),
  lc: 2,
  lj: 2,
  ml: 4,
  nm,
});
/**
 * Appends the group's own transform, which Lottie expects as the last item. In the items passed
 * in, a path goes before the fill or stroke that paints it.
 */
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, groupTransform()] });
/**
 * Shared counter for layer numbers, raised before use so that the first layer gets 1. Each layer
 * list sets it back to 0 first, and must be finished before another list starts, or the numbering
 * would mix.
 */
let index = 0;
/**
 * Builds a layer that draws its own shapes. The end frame has no default, and leaving it out would
 * drop the key from the JSON.
 */
const shapeLayer = (nm, shapes, { ip = 0, op, ks = transform(), mask } = {}) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  ...(mask ? { hasMask: true, masksProperties: [mask] } : {}),
  shapes,
  ip,
  op,
  st: 0,
  bm: 0,
});
/**
 * Builds a layer that plays an asset, found by refId, within a w by h area. The start time shifts
 * the asset's own clock against the parent's.
 */
const precompLayer = (nm, refId, { ip = 0, op, st = 0, w, h, ks = transform(), mask } = {}) => ({
  ddd: 0,
  ind: ++index,
  ty: 0,
  nm,
  refId,
  sr: 1,
  ks,
  ao: 0,
  ...(mask ? { hasMask: true, masksProperties: [mask] } : {}),
  w,
  h,
  ip,
  op,
  st,
  bm: 0,
});
/**
 * Corners run clockwise from the top left; zero tangents keep the edges straight. For 40, 40, 270,
 * 170 they are (40, 40), (310, 40), (310, 210) and (40, 210).
 */
const boxPath = (x, y, w, h) => ({
  i: [
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ],
  o: [
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ],
  v: [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ],
  c: true,
});
/**
 * Mode "a" keeps what lies inside the box, "s" cuts it out.
 */
const mask = (mode, nm, x, y, w, h) => ({
  inv: false,
  mode,
  pt: fixed(boxPath(x, y, w, h)),
  o: fixed(100),
  x: fixed(0),
  nm,
});
const doc = (fields) => ({
  v: fields.v,
  fr: fields.fr,
  ip: fields.ip,
  op: fields.op,
  w: fields.w,
  h: fields.h,
  nm: fields.nm,
  ddd: 0,
  assets: fields.assets ?? [],
  layers: fields.layers,
  markers: [],
  ...(fields.meta ? { meta: fields.meta } : {}),
});
const META = { g: 'Raveza animation generator' };

function spinner({ name, version, ip, arc, track }) {
  index = 0;
  // A non-empty list of extra shapes also switches on the rotation, so the arc turns while the
  // track stands still. At a scale of 33.333 percent the ring is about 123 px across on the 200 px
  // canvas.
  const ring = (nm, color, opacity, extra) =>
    shapeLayer(nm, [group('Ring', [ellipse([368.602, 368.602]), stroke(color, 49)]), ...extra], {
      op: 60,
      ks: transform({
        p: [100, 100, 0],
        s: [33.333, 33.333, 100],
        o: fixed(opacity),
        r: extra.length ? keys([0, [0]], [60, [183]]) : fixed(0),
      }),
    });
  // The arc's end runs ahead from 1 to 50 percent by frame 30, then its start catches up to 49, so
  // the arc grows and shrinks again. By frame 60 it has advanced 49 percent of the circle, about
  // 176 degrees; with the 183 degrees of rotation that is nearly a full turn, so the loop joins
  // almost seamlessly.
  const trim = {
    ty: 'tm',
    s: keys([30, [0]], [60, [49]]),
    e: keys([0, [1]], [30, [50]]),
    o: fixed(0),
    m: 1,
    nm: 'Trim Paths',
  };
  // The first layer is drawn on top, so the arc covers the faint track.
  return doc({
    v: version,
    fr: 30,
    ip,
    op: 60,
    w: 200,
    h: 200,
    nm: name,
    layers: [ring('Arc', arc, 80, [trim]), ring('Track', track, 10, [])],
    meta: META,
  });
}

/**
 * Draws a magnifying glass that travels over a card of fields while sparkles come and go.
 */
function searching() {
  index = 0;
  const fields = [
    shapeLayer(
      'Fields - 1',
      [
        group('Field', [rect(120, 18, [0, -24], 6), fill('#EBEDEF')]),
        group('Field', [rect(90, 18, [-15, 8], 6), fill('#EBEDEF')]),
      ],
      { op: 110, ks: transform({ p: [175, 125, 0], s: [194, 194, 100] }) },
    ),
    shapeLayer('Fields - 2', [group('Card', [rect(150, 90, [0, 0], 10), fill('#F9F9FA')])], {
      op: 110,
      ks: transform({ p: [175, 125, 0], s: [194, 194, 100] }),
    }),
  ];
  // The fields belong to the asset, so numbering starts again for the top-level layers.
  index = 0;
  // Grows a four-pointed star from nothing in 16 frames, then shrinks it until its last frame.
  // Sparkle 3, for example, peaks at frame 58 between 42 and 74.
  const sparkle = (nm, ip, op, p) =>
    shapeLayer(
      nm,
      [
        group('Sparkle', [
          {
            ty: 'sr',
            sy: 1,
            d: 1,
            pt: fixed(4),
            p: fixed([0, 0]),
            r: fixed(0),
            ir: fixed(4),
            is: fixed(0),
            or: fixed(12),
            os: fixed(0),
            ix: 1,
            nm: 'Star',
          },
          fill('#F7B733'),
        ]),
      ],
      {
        ip,
        op,
        ks: transform({ p, s: keys([ip, [0, 0, 100]], [ip + 16, [100, 100, 100]], [op, [0, 0, 100]]) }),
      },
    );
  // Plays the same card with its clock starting at the layer's first frame. The three windows, 0
  // to 33, 32 to 65 and 65 to 110, follow on without a gap; the mask leaves a 40 px margin on the
  // 350 by 250 canvas.
  const loop = (nm, ip, op) =>
    precompLayer(nm, 'comp_0', { ip, op, st: ip, w: 350, h: 250, mask: mask('a', 'Mask 1', 40, 40, 270, 170) });
  // The path returns to its starting position and angle at frame 98 and rests there until the loop
  // ends at 104. The lens, 48 wide, reaches slightly under the frame, whose inner edge is 56 minus
  // 9, or 47, so no gap shows between them.
  const glass = shapeLayer(
    'Glass - 1',
    [
      group('Handle', [rect(10, 34, [0, 38], 5), fill('#4C3EE9')]),
      group('Frame', [ellipse([56, 56]), stroke('#4C3EE9', 9)]),
      group('Lens', [ellipse([48, 48]), fill('#F5F5F5')]),
    ],
    {
      op: 110,
      ks: transform({
        p: keys([0, [288.6, 98, 0]], [32, [74.6, 167, 0]], [64, [249.6, 166, 0]], [98, [288.6, 98, 0]]),
        r: keys([0, [0]], [32, [92]], [64, [3]], [98, [0]]),
        s: [201, 201, 100],
      }),
    },
  );
  return doc({
    v: '5.5.7',
    fr: 24,
    ip: 0,
    op: 104,
    w: 350,
    h: 250,
    nm: 'Search',
    assets: [{ id: 'comp_0', layers: fields }],
    layers: [
      glass,
      loop('Loop Container - 1', 65, 110),
      loop('Loop Container - 2', 32, 65),
      loop('Loop Container - 3', 0, 33),
      sparkle('Sparkle - 2', 78, 110, [250, 60, 0]),
      sparkle('Sparkle - 3', 42, 74, [90, 70, 0]),
      sparkle('Sparkle - 4', 16, 48, [280, 190, 0]),
    ],
    meta: META,
  });
}

/**
 * Draws a row of document cards sliding behind a magnifying glass, over a blob that swells and
 * shrinks. The parts are separate compositions tied together by id, so the ids in the layers must
 * match those in the asset list.
 */
function processing() {
  const OP = 273;
  // Each line is 16 narrower and 22 lower than the one before: four lines are 120, 104, 88 and 72
  // wide.
  const lines = (count) => {
    index = 0;
    return Array.from({ length: count }, (_, i) =>
      shapeLayer(`Line ${i + 1}`, [group('Line', [rect(120 - i * 16, 10, [0, i * 22], 5), fill('#DAE6F3')])], {
        op: OP,
        ks: transform({ p: [148, 110, 0] }),
      }),
    );
  };
  // Builds one card from a composition of lines, an accent bar, a filled sheet and a translucent
  // gradient. The names are parameters because the two card variants carry different layer names.
  const card = (linesComp, linesName, fillName) => {
    index = 0;
    return [
      precompLayer(linesName, linesComp, { op: OP, w: 296, h: 296, mask: mask('s', 'Mask 1', 200, 80, 60, 120) }),
      shapeLayer('Accent', [group('Accent', [rect(60, 8, [-30, -70], 4), fill('#4C3EE9')])], {
        op: OP,
        ks: transform({ p: [148, 148, 0] }),
      }),
      shapeLayer(fillName, [group('Card', [rect(180, 220, [0, 0], 16), fill('#C5D4E4')])], {
        op: OP,
        ks: transform({ p: [148, 148, 0] }),
        mask: mask('s', 'Mask 1', 200, 200, 40, 40),
      }),
      shapeLayer(
        'Shade',
        [
          group('Shade', [
            rect(180, 220, [0, 0], 16),
            {
              ty: 'gf',
              o: fixed(100),
              r: 1,
              g: { p: 2, k: fixed([0, 0.773, 0.831, 0.894, 1, 0.898, 0.933, 0.969]) },
              s: fixed([0, -110]),
              e: fixed([0, 110]),
              t: 1,
              nm: 'Gradient Fill 1',
            },
          ]),
        ],
        { op: OP, ks: transform({ p: [148, 148, 0], o: fixed(40) }) },
      ),
    ];
  };
  // Moves out by frame 105, back by 236, then holds until the end, so the last frame matches the
  // first.
  const slide = (from, to) =>
    keys([0, [from, 148, 0]], [105, [to, 148, 0]], [236, [from, 148, 0]], [OP, [from, 148, 0]]);
  // The anchor is the centre of the 296 square, so the slide gives the card's centre. Each card
  // below moves 90 to the left, which is also the spacing of the row.
  const cardLayer = (nm, refId, from, to) =>
    precompLayer(nm, refId, { op: OP, w: 296, h: 296, ks: transform({ p: slide(from, to), a: [148, 148, 0] }) });
  index = 0;
  // The magnifier comes first and is therefore drawn above the cards. Its drift ends where it
  // began.
  const loader = [
    precompLayer('search', 'comp_1', {
      op: OP,
      w: 296,
      h: 296,
      ks: transform({
        p: keys(
          [0, [224.5, 211, 0]],
          [75, [217, 221, 0]],
          [150, [200, 200, 0]],
          [225, [217, 221, 0]],
          [OP, [224.5, 211, 0]],
        ),
        a: [148, 148, 0],
      }),
    }),
    cardLayer('doc 01', 'comp_2', 150, 60),
    cardLayer('doc 02', 'comp_4', 240, 150),
    cardLayer('doc 03', 'comp_2', 330, 240),
    cardLayer('doc 01', 'comp_4', 60, -30),
    cardLayer('doc 02', 'comp_2', -30, -120),
    cardLayer('doc 03', 'comp_4', -120, -210),
  ];
  index = 0;
  const magnifier = [
    shapeLayer('Handle', [group('Handle', [rect(14, 50, [44, 44], 7), fill('#4C3EE9')])], {
      op: OP,
      ks: transform({ p: [148, 148, 0], r: fixed(-45) }),
    }),
    shapeLayer('Ring', [group('Ring', [ellipse([90, 90]), stroke('#4C3EE9', 5)])], {
      op: OP,
      ks: transform({ p: [148, 148, 0] }),
    }),
    shapeLayer('Lens', [group('Lens', [ellipse([86, 86]), fill('#FBFCFD')])], {
      op: OP,
      ks: transform({ p: [148, 148, 0], o: fixed(85) }),
    }),
  ];
  index = 0;
  const maskShape = [
    shapeLayer('Mask shape', [group('Shape', [rect(180, 220, [0, 0], 16), fill('#C5D4E4')])], {
      op: OP,
      ks: transform({ p: [148, 148, 0] }),
    }),
  ];
  index = 0;
  const blobLayers = [
    shapeLayer('Blob', [group('Blob', [ellipse([250, 230]), fill('#E5EEF7')])], {
      op: OP,
      ks: transform({ p: [148, 148, 0] }),
    }),
  ];
  index = 0;
  // The loader shrinks to 90 percent around the canvas centre, as position and anchor are the same
  // point. The blob lies behind it, is widest at frame 136 and is back to its first size at 273.
  const top = [
    precompLayer('loader', 'comp_0', {
      op: OP,
      w: 305,
      h: 296,
      ks: transform({ p: [152.5, 148, 0], a: [152.5, 148, 0], s: [90, 90, 100] }),
    }),
    shapeLayer(
      'Fill 1',
      [group('Blob', [ellipse(keys([0, [250, 240]], [136, [262, 250]], [OP, [250, 240]]), [0, 0]), fill('#E5EEF7')])],
      { op: OP, ks: transform({ p: [152.5, 148, 0] }) },
    ),
  ];
  // The card and line builders reset the layer counter themselves, which is harmless here because
  // the other lists are already complete.
  return doc({
    v: '5.7.8',
    fr: 60,
    ip: 0,
    op: OP,
    w: 305,
    h: 296,
    nm: 'v',
    assets: [
      { id: 'comp_0', layers: loader },
      { id: 'comp_1', layers: magnifier },
      { id: 'comp_2', layers: card('comp_3', '4 lines', 'Fill 33') },
      { id: 'comp_3', layers: lines(4) },
      { id: 'comp_4', layers: card('comp_5', '3 lines', 'Fill 24') },
      { id: 'comp_5', layers: lines(3) },
      { id: 'comp_6', layers: maskShape },
      { id: 'comp_7', layers: blobLayers },
    ],
    layers: top,
    meta: META,
  });
}

/**
 * Draws three dots in a row that swell and lighten in turn.
 */
function thinkingDots() {
  index = 0;
  const BRAND = rgb('#4C3EE9');
  const LIGHT = rgb('#A09CE8');
  // Without an end frame the dot finishes at its peak, as the right one does when the loop ends at
  // 30. The starts are ten frames apart, so a dot begins to grow just as its left neighbour peaks.
  const dot = (nm, x, start, peak, end) => {
    // Used for both size and colour, which keeps the two changes on the same frames.
    const frames = (low, high) =>
      end === undefined
        ? [
            [start, low],
            [peak, high],
          ]
        : [
            [start, low],
            [peak, high],
            [end, low],
          ];
    return shapeLayer(
      nm,
      [group('Dot', [ellipse(keys(...frames([48, 48], [72, 72]))), fill(keys(...frames(BRAND, LIGHT)))])],
      { op: 30, ks: transform({ p: [x, 251, 0] }) },
    );
  };
  return doc({
    v: '5.5.2',
    fr: 30,
    ip: 0,
    op: 30,
    w: 328,
    h: 500,
    nm: 'Thinking dots',
    layers: [dot('Dot left', 36, 0, 10, 20), dot('Dot middle', 164, 10, 20, 30), dot('Dot right', 292, 20, 30)],
  });
}

/**
 * The keys become the file names. Each builder resets the layer counter, so the order of entries
 * does not affect the numbering.
 */
const DOCUMENTS = {
  spinnerAnimation: spinner({ name: 'C', version: '5.5.0', ip: 0, arc: '#1B0CBC', track: '#9D9D9D' }),
  spinnerWhiteAnimation: spinner({ name: 'Main Scene', version: '5.7.0', ip: 10, arc: '#FFFFFF', track: '#DAD6D6' }),
  loadingSearchingAnimation: searching(),
  loadingProcessingAnimation: processing(),
  thinkingDotsAnimation: thinkingDots(),
};
// The spinners carry no assets.
delete DOCUMENTS.spinnerAnimation.assets;
delete DOCUMENTS.spinnerWhiteAnimation.assets;
// The document builder writes an empty asset list by default; deleting it leaves the key out of
// the JSON.
delete DOCUMENTS.thinkingDotsAnimation.assets;

// The documents are complete before the first write, so an error while building leaves the
// existing files as they were. Otherwise they are overwritten.
for (const [name, document] of Object.entries(DOCUMENTS)) {
  writeFileSync(join(here, `${name}.json`), `${JSON.stringify(document)}\n`);
}
console.log(Object.keys(DOCUMENTS).join(', '));
