// Draws the two demonstration frames (start and end pose) of every built-in exercise as SVG,
// renders them to WebP under assets/exercises/, and writes the static image map that Metro needs.
//
//   npx node scripts/make_exercise_frames.mjs            all exercises
//   npx node scripts/make_exercise_frames.mjs --sheet    also writes contact sheets /tmp/exercise_frames_sheet_*.png
//
// World units are centimetres with y up and the floor at y = 0. A figure faces right in side view.
// Angles are degrees: 0 points down, 90 forward (+x), 180 up, -90 backward.

import { Buffer } from 'node:buffer';
import { mkdir, readdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

// The catalogue modules are TypeScript that Node reads as ES modules; that notice is noise here.
process.removeAllListeners('warning');
/**
 * Both modules load through await import() so that they run after the warning listeners are
 * removed. Static imports would be evaluated before that line.
 */
const { exercises } = await import('../src/data/exercises.ts');
const { exerciseMedia } = await import('../src/data/exercise_media.ts');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const W = 600;
const H = 400;

// The app's palette (light variant) plus two tints of its accent for the near and far side.
const LIGHT = {
  bgTop: '#F4F6FB',
  bgBottom: '#E4E8F2',
  halo: '#EEF1F8',
  near: '#2F5BFF',
  far: '#98ABFF',
  metal: '#283149',
  frame: '#9AA3B8',
  frameLight: '#C5CCDB',
  pad: '#3C4661',
  plate: '#F2B705',
  plateRim: '#B88900',
  cable: '#5F687E',
  floor: '#D0D6E3',
  screen: '#1B3BD6',
};
// The dark scheme's frames: the card's own surface behind them, light metal and pads, the far
// limbs dimmer than the near ones.
const DARK = {
  bgTop: '#141922',
  bgBottom: '#141922',
  halo: '#141922',
  near: '#6E8BFF',
  far: '#34468F',
  metal: '#C5CCDB',
  frame: '#5F687E',
  frameLight: '#3A4256',
  pad: '#8E97A8',
  plate: '#F2B705',
  plateRim: '#B88900',
  cable: '#8E97A8',
  floor: '#2A3140',
  screen: '#6E8BFF',
};
/** The colours the drawing functions use: the scheme being drawn. */
let C = LIGHT;

// Body measures.
const L = { torso: 50, neck: 21, headR: 11, upper: 29, fore: 27, thigh: 44, shin: 42, foot: 17 };
/**
 * Stroke widths in centimetres, multiplied by the scale when drawn; hand is a radius instead.
 */
const WD = { torso: 25, upper: 10.5, fore: 9, hand: 5.2, thigh: 15.5, shin: 12, foot: 7.5 };

// ---------------------------------------------------------------------------------------------
// Geometry

const rad = (d) => (d * Math.PI) / 180;
/**
 * Unit vector for an angle in the file's convention: dir(0) is [0, -1], dir(90) is [1, 0],
 * dir(180) is [0, 1].
 */
const dir = (a) => [Math.sin(rad(a)), -Math.cos(rad(a))];
const add = (p, q) => [p[0] + q[0], p[1] + q[1]];
const sub = (p, q) => [p[0] - q[0], p[1] - q[1]];
const mul = (p, k) => [p[0] * k, p[1] * k];
const len = (p) => Math.hypot(p[0], p[1]);
/**
 * The point l centimetres from p along angle a. With a hip at [0, 92], at(hip, 180, 50) gives a
 * shoulder at [0, 142].
 */
const at = (p, a, l) => add(p, mul(dir(a), l));
const lerp = (p, q, t) => add(p, mul(sub(q, p), t));
/**
 * Quarter turn counter-clockwise with y up: [1, 0] becomes [0, 1], and straight down [0, -1]
 * becomes forward [1, 0]. Bend signs and pad offsets below rest on this.
 */
const ccw = (p) => [-p[1], p[0]];
/**
 * Inverse of dir, with results between -180 and 180. A torso posed at 188 comes back as -172,
 * which is the same direction but matters to code that compares angles.
 */
const angleOf = (v) => (Math.atan2(v[0], -v[1]) * 180) / Math.PI;

/**
 * ik appends here and main empties it before each render, so the messages printed belong to one
 * exercise.
 */
let warnings = [];

/** Two-bone reach from root towards target; bend +1 puts the middle joint on the ccw side. */
function ik(root, target, l1, l2, bend) {
  const d = sub(target, root);
  const full = len(d);
  // Up to 1.5 cm of overreach is tolerated silently. An arm of 29 + 27 = 56 cm warns once its
  // target lies more than 57.5 cm from the shoulder.
  if (full > l1 + l2 + 1.5) warnings.push(`target out of reach by ${(full - l1 - l2).toFixed(1)} cm`);
  // A target on top of the root has no direction, so straight down stands in and the division by
  // zero is avoided.
  const u = full > 1e-6 ? mul(d, 1 / full) : [0, -1];
  // Clamps the reach so the two bones can form a triangle: an arm works between 2.01 and 55.99 cm.
  // A target beyond that is not met; the limb ends short of it, on the line towards it.
  const dist = Math.max(Math.abs(l1 - l2) + 0.01, Math.min(full, l1 + l2 - 0.01));
  // a is how far along the root-to-target line the middle joint sits, and h is how far it stands
  // off that line. For an arm reaching 40 cm, a = (841 - 729 + 1600) / 80 = 21.4 and h is about
  // 19.6.
  const a = (l1 * l1 - l2 * l2 + dist * dist) / (2 * dist);
  const h = Math.sqrt(Math.max(0, l1 * l1 - a * a));
  // For a limb reaching straight down, bend +1 moves the joint forward, as a knee goes, and -1
  // moves it back, as an elbow goes.
  const mid = add(add(root, mul(u, a)), mul(ccw(u), h * bend));
  return [mid, add(root, mul(u, dist))];
}

/** A limb from its root: explicit points, absolute angles, or a reach to a target. */
function limb(rootPt, spec, l1, l2, bend) {
  // Points win over angles, and angles over a target. Points are world coordinates taken as they
  // are: neither the root nor the bone lengths are applied, which lets a pose draw a foreshortened
  // limb.
  if (spec.pts) return spec.pts;
  if (spec.a) {
    // Both angles are absolute, so the second is not relative to the first: a leg with a: [92, 2]
    // has a level thigh and a hanging shin. The optional k pair scales the two bone lengths.
    const mid = at(rootPt, spec.a[0], l1 * (spec.k?.[0] ?? 1));
    return [mid, at(mid, spec.a[1], l2 * (spec.k?.[1] ?? 1))];
  }
  // The spec's own bend overrides the caller's default, which is -1 for arms and 1 for legs in
  // both pose builders.
  return ik(rootPt, spec.to, l1 * (spec.k?.[0] ?? 1), l2 * (spec.k?.[1] ?? 1), spec.bend ?? bend);
}

// ---------------------------------------------------------------------------------------------
// Poses

const FAR_SHIFT = [-3.5, 2.5];

/**
 * Turns a side-view spec into joint positions, working outwards from the hip: shoulder, head, then
 * limbs. The result has a fixed set of fields, so extra fields on a spec do not reach the props
 * functions. Those read joints such as armN.end to keep equipment attached to the body.
 */
function sidePose(s) {
  const hip = s.hip;
  const shoulder = at(hip, s.torso, L.torso);
  // Without a head angle the neck continues the torso line. Hip [0, 92] with torso 180 gives a
  // shoulder at [0, 142] and a head at [0, 163].
  const head = at(shoulder, s.head ?? s.torso, L.neck);
  const arm = (spec, base) => {
    const [mid, end] = limb(base, spec, L.upper, L.fore, -1);
    return { root: base, mid, end };
  };
  const leg = (spec, base) => {
    const [mid, end] = limb(base, spec, L.thigh, L.shin, 1);
    // The foot angle is absolute too. The default of 100 points forward and slightly up, putting
    // the toe about 16.7 cm ahead of the ankle and 3 cm above it.
    return { root: base, mid, end, toe: at(end, spec.foot ?? 100, L.foot) };
  };
  // A far limb with no spec of its own is the near one moved 3.5 cm back and 2.5 cm up, so it
  // peeks out behind. Arms have no toe, and that field stays undefined for them.
  const shift = (j) => ({
    root: add(j.root, FAR_SHIFT),
    mid: add(j.mid, FAR_SHIFT),
    end: add(j.end, FAR_SHIFT),
    toe: j.toe && add(j.toe, FAR_SHIFT),
  });
  const armN = arm(s.armN, shoulder);
  const legN = leg(s.legN, hip);
  return {
    view: 'side',
    hip,
    shoulder,
    head,
    arch: s.arch ?? 0,
    armN,
    legN,
    armF: s.armF ? arm(s.armF, shoulder) : shift(armN),
    legF: s.legF ? leg(s.legF, hip) : shift(legN),
  };
}

/**
 * Reflects a point in the vertical line x = cx; around 0, [15, 7] becomes [-15, 7].
 */
const mirrorPt = (p, cx) => [2 * cx - p[0], p[1]];
const mirrorJoint = (j, cx) => ({
  root: mirrorPt(j.root, cx),
  mid: mirrorPt(j.mid, cx),
  end: mirrorPt(j.end, cx),
  toe: j.toe && mirrorPt(j.toe, cx),
});

/** Front view, symmetric about the pelvis unless a left limb is given; "R" is the screen's right. */
function frontPose(s) {
  const c = s.pelvis;
  const cx = c[0];
  // lean moves the neck sideways but not the pelvis, and torsoLen shortens the trunk to suggest
  // bending towards the viewer. At 0.34 the neck sits 17 cm above the pelvis instead of 50.
  const neck = add(c, [s.lean ?? 0, L.torso * (s.torsoLen ?? 1)]);
  const sw = s.shoulderW ?? 19;
  const shrug = s.shrug ?? 0;
  // Shoulders sit 5 cm below the neck point, and shrug lifts them. With the pelvis at [0, 91] the
  // right one is at [19, 136], or at [19, 145] with shrug 9.
  const shR = add(neck, [sw, -5 + shrug]);
  const shL = add(neck, [-sw, -5 + shrug]);
  const hipR = add(c, [10, 0]);
  const hipL = add(c, [-10, 0]);
  // The head follows a fifth of the shrug: 9 cm at the shoulders moves it 1.8 cm. A given headAt
  // replaces this offset entirely.
  const head = add(neck, s.headAt ?? [0, 18 + shrug * 0.2]);
  const arm = (spec, base) => {
    const [mid, end] = limb(base, spec, L.upper, L.fore, -1);
    return { root: base, mid, end };
  };
  const leg = (spec, base) => {
    const [mid, end] = limb(base, spec, L.thigh, L.shin, 1);
    // Unlike the side view, toe here is an offset from the ankle, not an angle.
    return { root: base, mid, end, toe: add(end, spec.toe ?? [4, -5]) };
  };
  // The right limbs come first because a missing left limb is their mirror image about the pelvis.
  // A leaning pose has to give armL itself, as the Russian twist does: the mirrored shoulder would
  // lean the opposite way from shL.
  const armR = arm(s.armR, shR);
  const legR = leg(s.legR, hipR);
  return {
    view: 'front',
    pelvis: c,
    neck,
    head,
    shR,
    shL,
    hipR,
    hipL,
    legsFront: s.legsFront ?? false,
    armR,
    armL: s.armL ? arm(s.armL, shL) : mirrorJoint(armR, cx),
    legR,
    legL: s.legL ? leg(s.legL, hipL) : mirrorJoint(legR, cx),
  };
}

// ---------------------------------------------------------------------------------------------
// Drawing. A drawing item is { layer, pts, svg(T) } where T maps world to pixels.

// Back to front. The near leg and near arm are 'legs' and 'arms'; props held in the near hand go
// 'between' them so the arm stays visible over a plate.
const LAYERS = ['back', 'far', 'mid', 'body', 'legs', 'between', 'arms', 'front'];
/**
 * One decimal of a pixel is enough here and keeps the SVG text short.
 */
const f1 = (n) => (Math.round(n * 10) / 10).toString();

/**
 * Builds the map from world to pixels. y is subtracted because SVG's y axis runs downwards. s
 * scales widths and radii. p and xy do not use `this`, so they can be handed to map as bare
 * functions.
 */
function makeT(scale, ox, oy) {
  const p = (q) => [ox + q[0] * scale, oy - q[1] * scale];
  return { s: scale, p, xy: (q) => p(q).map(f1).join(',') };
}

/**
 * pts holds [point, radius] pairs that serve for framing alone. svg is a function because the
 * scale is known only after the extents of both frames have been measured, so drawing has to wait
 * until renderPair builds T.
 */
const item = (layer, pts, svg) => ({ layer, pts, svg });

function polyline(layer, pts, width, color, extra = '') {
  return item(
    layer,
    pts.map((q) => [q, width / 2]),
    (T) =>
      `<polyline points="${pts.map(T.xy).join(' ')}" fill="none" stroke="${color}" stroke-width="${f1(width * T.s)}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`,
  );
}
const line = (layer, a, b, width, color) => polyline(layer, [a, b], width, color);

function circle(layer, c, r, fill, stroke = null, sw = 0) {
  return item(layer, [[c, r]], (T) => {
    const [x, y] = T.p(c);
    const st = stroke ? ` stroke="${stroke}" stroke-width="${f1(sw * T.s)}"` : '';
    return `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r * T.s)}" fill="${fill}"${st}/>`;
  });
}

/** A closed, filled polygon with rounded corners. */
function shape(layer, pts, fill, round = 3) {
  // The rounding comes from a stroke in the fill colour with round joins, so the painted shape
  // reaches `round` centimetres beyond the given points on every side.
  return item(
    layer,
    pts.map((q) => [q, round]),
    (T) =>
      `<polygon points="${pts.map(T.xy).join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="${f1(round * 2 * T.s)}" stroke-linejoin="round"/>`,
  );
}

function rectShape(layer, x0, y0, x1, y1, fill, round = 3) {
  // Pulls the corners in by `round` so the painted edge lands on the given coordinates: x from 78
  // to 96 with round 3 becomes a polygon from 81 to 93. Pass x0 below x1 and y0 below y1, each
  // pair at least twice `round` apart, or the corners cross.
  return shape(layer, [[x0 + round, y0 + round], [x1 - round, y0 + round], [x1 - round, y1 - round], [x0 + round, y1 - round]], fill, round);
}

// Props.

/** Weight plate seen edge-on to the bar: the bar points at the viewer. */
function plate(c, r = 22, layer = 'between') {
  return [
    circle(layer, c, r, C.plate, C.plateRim, 2.2),
    circle(layer, c, r * 0.45, 'none', C.plateRim, 1.4),
    circle(layer, c, 3.2, C.metal),
  ];
}

/** A dumbbell seen from the side, its handle along angle `a` (0 = level). */
function dumbbell(c, a = 0, layer = 'front', size = 1) {
  // The quarter turn translates "0 = level" into this file's angles: a = 0 gives dir(90), pointing
  // right, and a = 90 gives an upright handle.
  const u = dir(a + 90);
  const half = 14 * size;
  const h1 = add(c, mul(u, -half));
  const h2 = add(c, mul(u, half));
  const n = ccw(u);
  const bell = (p) => line(layer, add(p, mul(n, -7 * size)), add(p, mul(n, 7 * size)), 7.5 * size, C.metal);
  return [line(layer, h1, h2, 3.2, C.metal), bell(add(c, mul(u, -(half - 2)))), bell(add(c, mul(u, half - 2)))];
}

/** A barbell seen from the front: bar across at height y, plates at both ends. */
function barFront(cx, y, half = 66, layer = 'front') {
  // sign picks the side, while the -4 and +4 stay outside it, so x0 remains below x1 on both. With
  // half = 66, the right side has an inner plate from 48 to 56 and an outer one from 57 to 63,
  // leaving 3 cm of bar showing.
  const end = (sign) => [
    rectShape(layer, cx + sign * (half - 14) - 4, y - 20, cx + sign * (half - 14) + 4, y + 20, C.plate, 2.5),
    rectShape(layer, cx + sign * (half - 6) - 3, y - 15, cx + sign * (half - 6) + 3, y + 15, C.plate, 2.5),
  ];
  return [line(layer, [cx - half, y], [cx + half, y], 3.2, C.metal), ...end(-1), ...end(1)];
}

/** A weight plate seen face-on. */
function plateFace(c, r = 13, layer = 'front') {
  return [circle(layer, c, r, C.plate, C.plateRim, 2), circle(layer, c, r * 0.25, C.halo, C.plateRim, 1.2)];
}

function pulley(c, layer = 'back') {
  return [circle(layer, c, 5.5, C.metal), circle(layer, c, 2, C.frameLight)];
}

function cable(from, to, layer = 'mid') {
  return line(layer, from, to, 1.4, C.cable);
}

function handle(c, layer = 'front') {
  return circle(layer, c, 4, C.metal);
}

/** A padded bench top from a to b with legs down to the floor. */
function bench(a, b, legs = true, layer = 'mid') {
  const out = [];
  if (legs) {
    for (const t of [0.12, 0.88]) {
      // The legs stand 12% and 88% of the way along the top and drop vertically to the floor, so a
      // sloping top gets legs of different lengths. They are added before the pad, which then
      // covers their upper ends.
      const p = lerp(a, b, t);
      out.push(line(layer, p, [p[0], 1], 4.5, C.frame));
    }
  }
  out.push(line(layer, a, b, 10, C.pad));
  return out;
}

/** A tall machine column behind the figure. */
function tower(x, top, layer = 'back') {
  return [rectShape(layer, x - 7, 0, x + 7, top, C.frameLight, 3), line(layer, [x - 16, 1.5], [x + 16, 1.5], 4, C.frame)];
}

// ---------------------------------------------------------------------------------------------
// The figure

function limbItems(layer, j, color, legPart) {
  // Needs a toe on the joint when legPart is true, and draws a hand circle at the end when it is
  // not.
  const segs = legPart
    ? [
        [j.root, j.mid, WD.thigh],
        [j.mid, j.end, WD.shin],
        [j.end, j.toe, WD.foot],
      ]
    : [
        [j.root, j.mid, WD.upper],
        [j.mid, j.end, WD.fore],
      ];
  // The extra 2 cm leaves room in the frame for the halo around the limb.
  const pts = segs.flatMap(([a, b, w]) => [
    [a, w / 2 + 2],
    [b, w / 2 + 2],
  ]);
  return item(layer, pts, (T) => {
    const seg = (a, b, w, stroke) =>
      `<line x1="${f1(T.p(a)[0])}" y1="${f1(T.p(a)[1])}" x2="${f1(T.p(b)[0])}" y2="${f1(T.p(b)[1])}" stroke="${stroke}" stroke-width="${f1(w)}" stroke-linecap="round"/>`;
    // The halos of every segment are painted before the coloured strokes, so the limb is outlined
    // as a whole with no seams at the joints. The extra 5 is in pixels: 2.5 on each side, whatever
    // the scale.
    const halo = segs.map(([a, b, w]) => seg(a, b, w * T.s + 5, C.halo)).join('');
    const body = segs.map(([a, b, w]) => seg(a, b, w * T.s, color)).join('');
    const hand = legPart
      ? ''
      : `<circle cx="${f1(T.p(j.end)[0])}" cy="${f1(T.p(j.end)[1])}" r="${f1(WD.hand * T.s)}" fill="${color}"/>`;
    return `<g>${halo}${body}${hand}</g>`;
  });
}

function sideTorso(pose) {
  const { hip, shoulder, head, arch } = pose;
  const top = at(shoulder, angleOf(sub(shoulder, hip)), 3);
  // Control point of the back's curve, moved off the middle of the torso by arch. On an upright
  // figure facing right a positive arch bends the back outwards, to the left. The curve itself
  // moves by half of arch, since a quadratic curve goes halfway to its control point.
  const mid = add(lerp(hip, top, 0.5), mul(ccw(mul(sub(top, hip), 1 / len(sub(top, hip)))), arch));
  // 60% of the 21 cm neck is 12.6 cm, and the head's circle begins 10 cm from the shoulder, so the
  // two overlap without a gap.
  const neckEnd = lerp(shoulder, head, 0.6);
  const pts = [hip, mid, top, head].map((q) => [q, 14]);
  return item('body', pts, (T) => {
    const d = `M${T.xy(hip)} Q${T.xy(mid)} ${T.xy(top)}`;
    const [hx, hy] = T.p(head);
    const neck = (w, c) =>
      `<line x1="${f1(T.p(shoulder)[0])}" y1="${f1(T.p(shoulder)[1])}" x2="${f1(T.p(neckEnd)[0])}" y2="${f1(T.p(neckEnd)[1])}" stroke="${c}" stroke-width="${f1(w)}" stroke-linecap="round"/>`;
    const torso = (w, c) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${f1(w)}" stroke-linecap="round"/>`;
    const headC = (r, c) => `<circle cx="${f1(hx)}" cy="${f1(hy)}" r="${f1(r)}" fill="${c}"/>`;
    // All three halos go down before any colour, so torso, neck and head merge into one
    // silhouette.
    return (
      `<g>${torso(WD.torso * T.s + 5, C.halo)}${neck(9 * T.s + 5, C.halo)}${headC(L.headR * T.s + 2.5, C.halo)}` +
      `${torso(WD.torso * T.s, C.near)}${neck(9 * T.s, C.near)}${headC(L.headR * T.s, C.near)}</g>`
    );
  });
}

function frontTorso(pose) {
  const { shR, shL, hipR, hipL, neck, head } = pose;
  const waistR = add(hipR, [3, 4]);
  const waistL = add(hipL, [-3, 4]);
  // The corners are drawn in at the shoulders and widened at the waist; the 12 cm stroke around
  // the polygon then rounds and fills out the trunk.
  const outline = [add(shL, [2, 2]), add(shR, [-2, 2]), waistR, waistL];
  const pts = [...outline, head].map((q) => [q, 12]);
  return item('body', pts, (T) => {
    const poly = (w, c) =>
      `<polygon points="${outline.map(T.xy).join(' ')}" fill="${c}" stroke="${c}" stroke-width="${f1(w)}" stroke-linejoin="round"/>`;
    const neckL = (w, c) =>
      `<line x1="${f1(T.p(neck)[0])}" y1="${f1(T.p(neck)[1])}" x2="${f1(T.p(head)[0])}" y2="${f1(T.p(head)[1])}" stroke="${c}" stroke-width="${f1(w)}" stroke-linecap="round"/>`;
    const [hx, hy] = T.p(head);
    const headC = (r, c) => `<circle cx="${f1(hx)}" cy="${f1(hy)}" r="${f1(r)}" fill="${c}"/>`;
    // Here the head's halo is painted after the coloured trunk, unlike in the side view. The
    // outline keeps the head visible when it overlaps the chest, as in the bent-over rear delt
    // fly.
    return (
      `<g>${poly(12 * T.s + 5, C.halo)}${neckL(9 * T.s + 5, C.halo)}${poly(12 * T.s, C.near)}${neckL(9 * T.s, C.near)}` +
      `${headC(L.headR * T.s + 2.5, C.halo)}${headC(L.headR * T.s, C.near)}</g>`
    );
  });
}

/**
 * Order counts between items of one layer: in the side view the far leg is painted first and the
 * far arm over it.
 */
function figureItems(pose) {
  if (pose.view === 'side') {
    return [
      limbItems('far', pose.legF, C.far, true),
      limbItems('far', pose.armF, C.far, false),
      sideTorso(pose),
      limbItems('legs', pose.legN, C.near, true),
      limbItems('arms', pose.armN, C.near, false),
    ];
  }
  // Front-view legs normally go behind the trunk while keeping the near colour. legsFront lifts
  // them over it for a figure sitting with the knees towards the viewer.
  const legLayer = pose.legsFront ? 'legs' : 'far';
  const legs = [limbItems(legLayer, pose.legL, C.near, true), limbItems(legLayer, pose.legR, C.near, true)];
  const arms = [limbItems('arms', pose.armL, C.near, false), limbItems('arms', pose.armR, C.near, false)];
  return [...legs, frontTorso(pose), ...arms];
}

// ---------------------------------------------------------------------------------------------
// Scenes

/** Renders one exercise's two poses with one framing, so the figure does not jump between them. */
function renderPair(def) {
  const poses = def.poses.map((p) => (p.view === 'front' ? frontPose(p) : sidePose(p)));
  const scenes = poses.map((pose, i) => {
    // A props function gets the built pose and the frame index, 0 or 1. It may return a single
    // item, an array, or arrays within arrays such as [flatBench(), plate(...)]; flat(4) evens
    // these out, so the helpers need not agree on a shape.
    const props = [def.props ? def.props(pose, i) : []].flat(4);
    return { pose, body: figureItems(pose), props };
  });
  const floor = def.floor !== false;
  // Smallest rectangle around all points, each widened by its radius. It starts from infinities,
  // so an empty list would give no usable box; the figure's own items prevent that here.
  const box = (items) => {
    const b = [Infinity, Infinity, -Infinity, -Infinity];
    for (const it of items)
      for (const [q, r] of it.pts) {
        b[0] = Math.min(b[0], q[0] - r);
        b[1] = Math.min(b[1], q[1] - r);
        b[2] = Math.max(b[2], q[0] + r);
        b[3] = Math.max(b[3], q[1] + r);
      }
    return b;
  };
  // Both boxes cover the two frames together. The body's box decides the centring and one set of
  // limits; the box with props decides what must still fit on the picture.
  const bodyBox = box(scenes.flatMap((s) => s.body));
  const allBox = box(scenes.flatMap((s) => [...s.body, ...s.props]));
  if (floor) {
    // Pulls the ground line at y = 0 into the frame even when the figure stays above it. Exercises
    // with floor: false skip this and are framed around the body and equipment alone.
    bodyBox[1] = Math.min(bodyBox[1], 0);
    allBox[1] = Math.min(allBox[1], 0);
  }
  // The tightest limit sets the scale. The body may take 350 by 336 pixels and everything together
  // 544 by 356, at no more than 2.3 pixels per centimetre by default. A body 100 cm wide and 180
  // cm tall gets 336 / 180, about 1.87, if its props fit too.
  const bw = bodyBox[2] - bodyBox[0];
  const bh = bodyBox[3] - bodyBox[1];
  const aw = allBox[2] - allBox[0];
  const ah = allBox[3] - allBox[1];
  // The body stays inside the centred square that thumbnails crop to.
  const scale = Math.min(def.maxScale ?? 2.3, (H - 50) / bw, (H - 64) / bh, (W - 56) / aw, (H - 44) / ah);
  // Centres the body, not the whole scene, so a machine on one side does not push the figure out
  // of the middle.
  let ox = W / 2 - ((bodyBox[0] + bodyBox[2]) / 2) * scale;
  const left = ox + allBox[0] * scale;
  const right = ox + allBox[2] * scale;
  // Equipment nearer than 28 pixels to an edge shifts the picture, at the cost of exact centring.
  // At most one of the two shifts applies, because the scale already holds the total width to 544
  // = 600 - 56.
  if (left < 28) ox += 28 - left;
  if (right > W - 28) ox -= right - (W - 28);
  // Puts the middle of the full box at pixel row 200. The term is added because makeT subtracts y.
  const oy = H / 2 + ((allBox[1] + allBox[3]) / 2) * scale;
  const T = makeT(scale, ox, oy);

  return scenes.map((scene) => {
    // Props come before the body, so within a shared layer they lie under it: the bike's far crank
    // is painted beneath the far leg.
    const items = [...scene.props, ...scene.body];
    // Drawing goes by LAYERS, not by list order. An item whose layer name is not in LAYERS
    // disappears without an error.
    const byLayer = LAYERS.map((layer) => items.filter((it) => it.layer === layer).map((it) => it.svg(T)).join(''));
    const floorY = f1(T.p([0, 0])[1]);
    const floorSvg = floor
      ? `<line x1="40" y1="${floorY}" x2="${W - 40}" y2="${floorY}" stroke="${C.floor}" stroke-width="${f1(Math.max(3, 2.2 * scale))}" stroke-linecap="round"/>`
      : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.bgTop}"/><stop offset="1" stop-color="${C.bgBottom}"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="${W}" height="${H}" rx="36" fill="url(#bg)"/>` +
      floorSvg +
      byLayer.join('') +
      `</svg>`
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Reusable pose pieces

/** Two frames that share everything but `frames`' own fields. */
const pair = (base, frames) => frames.map((f) => ({ ...base, ...f }));

/**
 * With ankles at y 7 the hip is 85 cm above them, just inside the 86 cm leg, so the standing legs
 * come out almost straight. Raising the hip needs the same look at the reach.
 */
const STAND_HIP = [0, 92];
const standLegs = { legN: { to: [2, 7], foot: 100 }, legF: { to: [-2, 7], foot: 100 } };
/**
 * From a standing shoulder at y 142, a hand at y 88 is about 54 cm away out of 56, which leaves
 * the arm hanging with a slight bend.
 */
const hang = (dx = 4) => ({ to: [dx, 88] });

/** Lying face up on a flat bench, head to the left; `hands` are the two frames' hand points. */
function supine(hand) {
  // The shoulder ends up at [-50, 57], and `hand` is a world point, not an offset. For the bench
  // press, [-47, 112] is 55 cm away, an almost straight arm, while [-37, 74] is about 21 cm away,
  // a deeply bent one.
  return { hip: [0, 57], torso: -90, head: -92, armN: { to: hand, bend: -1 }, legN: { to: [46, 7], foot: 95 }, legF: { to: [42, 7], foot: 95 } };
}
/**
 * A function, not a constant, because the helpers read C when called; a stored bench would keep
 * the light colours in the dark frames. Its 10 cm pad around y 40 has its top at 45, where a
 * supine torso 25 cm wide with its middle at 57 comes to rest.
 */
const flatBench = () => bench([-82, 40], [14, 40]);

// Standing front view.
function frontStand(armR, extra = {}) {
  return {
    view: 'front',
    pelvis: [0, 91],
    legR: { to: [15, 7], toe: [5, -5] },
    armR,
    ...extra,
  };
}
// Seated front view on a bench seat at 48 cm.
function frontSit(armR, extra = {}) {
  // The leg uses explicit points because the thigh points at the viewer: hip to knee is drawn
  // about 9 cm long instead of 44, which a reach with full bone lengths could not give.
  return {
    view: 'front',
    pelvis: [0, 58],
    legR: { pts: [[17, 52], [20, 8]], toe: [5, -5] },
    armR,
    ...extra,
  };
}
const frontSeat = () => [rectShape('back', -26, 88, 26, 150, C.pad, 6), rectShape('back', -30, 42, 30, 52, C.pad, 4), line('back', [0, 42], [0, 2], 5, C.frame), line('back', [-22, 2], [22, 2], 4, C.frame)];

/** Walking or running: which leg leads and how far. */
function stride(front, back, hipY, extra = {}) {
  // Later arguments win, so extra can replace the default torso angle or any limb.
  return { hip: [0, hipY], torso: 176, ...front, ...back, ...extra };
}

// ---------------------------------------------------------------------------------------------
// The exercises, by name. Each gives its two poses (start, end) and its equipment.

const DEFS = {
  'Barbell bench press': {
    poses: [supine([-47, 112]), supine([-37, 74])],
    props: (p) => [flatBench(), plate(p.armN.end)],
  },
  'Incline dumbbell press': {
    poses: [
      { hip: [0, 55], torso: -120, armN: { to: [-35, 95], bend: -1 }, legN: { to: [46, 7], foot: 95 }, legF: { to: [42, 7], foot: 95 } },
      { hip: [0, 55], torso: -120, armN: { to: [-38, 133], bend: -1 }, legN: { to: [46, 7], foot: 95 }, legF: { to: [42, 7], foot: 95 } },
    ],
    props: (p) => {
      // A point 16 cm below the back, at right angles to the torso, from which the backrest runs
      // parallel to it. The -120 repeats the poses' torso angle; change one and the other has to
      // follow.
      const back0 = add(p.hip, mul(dir(-120 - 90), -16));
      return [
        line('mid', add(p.hip, [-2, -16]), add(p.hip, [26, -16]), 10, C.pad),
        line('mid', back0, at(back0, -120, 66), 10, C.pad),
        line('mid', [10, 38], [10, 1], 4.5, C.frame),
        line('mid', [-36, 58], [-36, 1], 4.5, C.frame),
        dumbbell(p.armN.end, 0),
      ];
    },
  },
  'Decline bench press': {
    poses: [0, 1].map((i) => ({
      hip: [0, 64],
      torso: -75,
      head: -72,
      armN: { to: i === 0 ? [-45, 106] : [-33, 71], bend: -1 },
      legN: { a: [120, 22], foot: 110 },
    })),
    props: (p) => {
      const a = add(p.hip, mul(dir(-75 + 90), -14));
      return [
        line('mid', add(a, mul(dir(-75), -14)), at(a, -75, 84), 10, C.pad),
        line('mid', [6, 48], [6, 1], 4.5, C.frame),
        line('mid', [-62, 30], [-62, 1], 4.5, C.frame),
        line('mid', [6, 48], add(p.legN.end, [7, 5]), 4.5, C.frame),
        circle('front', add(p.legN.end, [7, 5]), 6.5, C.pad),
        plate(p.armN.end),
      ];
    },
  },
  'Cable fly': {
    poses: [
      frontStand({ to: [68, 150], bend: 1 }),
      frontStand({ to: [8, 110], bend: 1 }),
    ],
    props: (p) => [
      tower(-86, 190),
      tower(86, 190),
      pulley([-86, 165]),
      pulley([86, 165]),
      cable([-86, 165], p.armL.end),
      cable([86, 165], p.armR.end),
      handle(p.armL.end),
      handle(p.armR.end),
    ],
  },
  'Pec deck': {
    poses: [frontSit({ pts: [[46, 104], [72, 108]] }), frontSit({ pts: [[32, 100], [9, 106]] })],
    props: (p) => [
      frontSeat(),
      tower(-84, 175),
      tower(84, 175),
      line('back', [-84, 170], [84, 170], 6, C.frameLight),
      line('back', [-24, 168], p.armL.end, 3.5, C.frame),
      line('back', [24, 168], p.armR.end, 3.5, C.frame),
      line('front', add(p.armL.end, [0, -8]), add(p.armL.end, [0, 8]), 4.5, C.metal),
      line('front', add(p.armR.end, [0, -8]), add(p.armR.end, [0, 8]), 4.5, C.metal),
    ],
  },
  'Push-up': {
    poses: [
      { hip: [13.6, 42.2], torso: 108.4, armN: { to: [63, 6], bend: -1 }, legN: { to: [-68, 15], foot: 0 } },
      { hip: [18, 18.5], torso: 92.5, armN: { to: [63, 6], bend: -1 }, legN: { to: [-68, 15], foot: 0 } },
    ],
  },
  'Chest dips': {
    poses: [
      { hip: [-1, 122], torso: 160, armN: { to: [20, 115], bend: -1 }, legN: { a: [12, -60], foot: -30 } },
      { hip: [-2, 95], torso: 148, armN: { to: [20, 115], bend: -1 }, legN: { a: [20, -50], foot: -20 } },
    ],
    // Both poses reach for the same hand point, [20, 115], so the bar stays put while the hip
    // drops from 122 to 95.
    props: () => [line('back', [20, 112], [20, 1], 5, C.frame), line('back', [6, 1], [34, 1], 4, C.frame), circle('front', [20, 112], 4.5, C.metal)],
  },
  'Deadlift': {
    poses: [
      { hip: [-32, 55], torso: 117, head: 100, armN: { to: [7, 22], bend: -1 }, ...standLegs, legN: { to: [2, 7], foot: 100 } },
      { hip: STAND_HIP, torso: 180, armN: hang(7), ...standLegs },
    ],
    // The start pose holds the bar at y 22 and the default plate has radius 22, so the plate just
    // touches the floor. Changing either number lifts it or sinks it.
    props: (p) => plate(p.armN.end),
  },
  'Pull-up': {
    floor: false,
    poses: [
      { hip: [-5, 106], torso: 178, armN: { to: [0, 210], bend: -1 }, legN: { a: [8, -22], foot: 20 }, legF: { a: [4, -12], foot: 30 } },
      { hip: [-8, 145], torso: 184, head: 174, armN: { to: [0, 210], bend: -1 }, legN: { a: [14, -22], foot: 20 }, legF: { a: [8, -12], foot: 30 } },
    ],
    // The bar is drawn at the hand target shared by both poses, [0, 210]. The hip rises by 39 cm
    // while the bar stays fixed.
    props: () => [line('back', [-40, 222], [40, 222], 5, C.frame), line('back', [0, 222], [0, 210], 4, C.frame), circle('front', [0, 210], 4, C.metal)],
  },
  'Lat pulldown': {
    poses: [
      { hip: [0, 58], torso: 188, armN: { to: [-2, 162], bend: -1 }, legN: { to: [44, 7], foot: 100 } },
      { hip: [0, 58], torso: 194, armN: { to: [9, 108], bend: -1 }, legN: { to: [44, 7], foot: 100 } },
    ],
    props: (p) => [
      tower(64, 222),
      line('back', [64, 216], [-2, 216], 6, C.frameLight),
      pulley([2, 214]),
      cable([2, 214], p.armN.end),
      line('front', add(p.armN.end, [-9, 1]), add(p.armN.end, [9, -1]), 4, C.metal),
      line('mid', [-22, 46], [24, 46], 10, C.pad),
      line('mid', [0, 46], [0, 2], 5, C.frame),
      line('front', [30, 77], [44, 77], 9, C.pad),
      line('back', [37, 77], [64, 77], 4, C.frame),
    ],
  },
  'Seated cable row': {
    poses: [
      { hip: [0, 52], torso: 176, armN: { to: [54, 96], bend: -1 }, legN: { to: [54, 24], foot: 160 } },
      { hip: [0, 52], torso: 182, armN: { to: [18, 76], bend: -1 }, legN: { to: [54, 24], foot: 160 } },
    ],
    props: (p) => [
      line('mid', [-36, 39], [28, 39], 10, C.pad),
      line('mid', [-26, 34], [-26, 1], 4.5, C.frame),
      line('mid', [18, 34], [18, 1], 4.5, C.frame),
      line('back', [-40, 2], [92, 2], 4, C.frame),
      line('front', [64, 10], [64, 44], 7, C.frame),
      rectShape('back', 78, 0, 96, 60, C.frameLight, 3),
      pulley([82, 22]),
      cable([82, 22], p.armN.end),
      handle(p.armN.end),
    ],
  },
  'Bent-over barbell row': {
    poses: pair({ hip: [-20, 88], torso: 135, head: 115, ...standLegs, legN: { to: [3, 7], foot: 100 } }, [
      { armN: { to: [14, 70], bend: -1 } },
      { armN: { to: [7, 94], bend: -1 } },
    ]),
    props: (p) => plate(p.armN.end),
  },
  'One-arm dumbbell row': {
    poses: pair(
      {
        hip: [22, 93],
        torso: 95,
        head: 100,
        armF: { to: [76, 47], bend: -1 },
        legN: { to: [4, 10], foot: 100 },
        legF: { pts: [[22, 50], [-20, 52]], foot: -95 },
      },
      [{ armN: { to: [70, 46], bend: -1 } }, { armN: { to: [38, 86], bend: -1 } }],
    ),
    props: (p) => [bench([-28, 40], [92, 40]), dumbbell(p.armN.end, 0)],
  },
  'T-bar row': {
    poses: pair({ hip: [-24, 88], torso: 130, head: 110, ...standLegs, legN: { to: [3, 7], foot: 100 } }, [
      { armN: { to: [24, 70], bend: -1 } },
      { armN: { to: [10, 98], bend: -1 } },
    ]),
    props: (p) => {
      const pivot = [-120, 2];
      const hand = p.armN.end;
      // Direction of the bar from its floor pivot through the hand; the plate sits 14 cm beyond
      // the grip. The two hand points lie about 159 and 162 cm from the pivot, so the bar keeps
      // nearly the same length as it swings up. New hand points should keep that distance alike.
      const u = mul(sub(hand, pivot), 1 / len(sub(hand, pivot)));
      const end = add(hand, mul(u, 14));
      return [line('back', pivot, end, 4, C.metal), circle('back', pivot, 5, C.frame), plate(end, 18, 'back'), line('front', add(hand, [0, -6]), add(hand, [0, 6]), 4, C.metal)];
    },
  },
  'Face pull': {
    poses: [
      { hip: [0, 92], torso: 184, armN: { to: [51, 147], bend: -1 }, legN: { to: [16, 7], foot: 100 }, legF: { to: [-14, 7], foot: 100 } },
      {
        hip: [-2, 92],
        torso: 186,
        armN: { pts: [[12, 143], [9, 166]] },
        armF: { pts: [[6, 145], [3, 168]] },
        legN: { to: [16, 7], foot: 100 },
        legF: { to: [-14, 7], foot: 100 },
      },
    ],
    props: (p) => [tower(92, 200), pulley([88, 150]), cable([88, 150], p.armN.end), line('front', p.armN.end, add(p.armN.end, [-3, -9]), 3, C.metal)],
  },
  'Back squat': {
    poses: [
      { hip: STAND_HIP, torso: 180, head: 178, armN: { to: 'bar', bend: 1 }, ...standLegs },
      { hip: [-27, 48], torso: 146, head: 125, armN: { to: 'bar', bend: 1 }, ...standLegs, legN: { to: [2, 7], foot: 100 } },
    ].map((s) => {
      // 'bar' is a marker for a hand position that depends on the torso. It has to be replaced
      // before sidePose sees it, since ik needs a point.
      if (s.armN.to !== 'bar') return s;
      const sh = at(s.hip, s.torso, L.torso);
      // Nine centimetres behind the shoulder, square to the torso: upright, a shoulder at [0, 142]
      // puts the hand at [-9, 142]. The plate below is placed from the shoulder as well, so bar
      // and hands tilt together.
      return { ...s, armN: { to: add(sh, mul(dir(s.torso + 90), 9)), bend: 1 } };
    }),
    props: (p) => plate(at(p.shoulder, angleOf(sub(p.shoulder, p.hip)) + 80, 11), 20),
  },
  'Front squat': {
    poses: [
      { hip: STAND_HIP, torso: 180 },
      { hip: [-20, 49], torso: 163 },
    ].map((s) => {
      // Elbow and hand are set from the shoulder and turned by the torso's lean. Upright, the
      // elbow is at about [28, 143] and the hand at [9.4, 138.6], folded back to the bar. As
      // explicit points they bypass the bone lengths, and the forearm is drawn shorter than 27 cm.
      const sh = at(s.hip, s.torso, L.torso);
      const lean = s.torso - 180;
      return {
        ...s,
        head: s.torso - 4,
        armN: { pts: [at(sh, 92 + lean, 28), at(sh, 70 + lean, 10)] },
        ...standLegs,
      };
    }),
    props: (p) => plate(at(p.shoulder, angleOf(sub(p.shoulder, p.hip)) - 95, 13), 19),
  },
  'Leg press': {
    poses: [
      { hip: [0, 40], torso: -140, head: -150, armN: { to: [2, 36], bend: -1 }, legN: { to: [34, 66], bend: 1, foot: -135 } },
      { hip: [0, 40], torso: -140, head: -150, armN: { to: [2, 36], bend: -1 }, legN: { to: [62, 94], bend: 1, foot: -135 } },
    ],
    props: (p) => {
      // u runs along the sled's 45 degree rail and v across it. The foot targets differ by [28,
      // 28], exactly along u, so the platform slides parallel to the rail. Other targets should
      // keep to that line.
      const u = [Math.SQRT1_2, Math.SQRT1_2];
      const v = [-Math.SQRT1_2, Math.SQRT1_2];
      const sole = add(add(p.legN.end, mul(v, 6)), mul(u, 6));
      const back0 = add(p.hip, mul(dir(-140 - 90), -16));
      return [
        line('back', [30, 20], [122, 112], 6, C.frameLight),
        line('back', [10, 2], [122, 2], 4, C.frame),
        line('back', [122, 2], [122, 112], 5, C.frameLight),
        line('mid', add(sole, mul(v, -20)), add(sole, mul(v, 22)), 7, C.metal),
        line('mid', add(p.hip, [-12, -14]), add(p.hip, [18, -14]), 10, C.pad),
        line('mid', back0, at(back0, -140, 62), 10, C.pad),
        line('mid', [0, 24], [0, 1], 5, C.frame),
        line('mid', [-40, 52], [-40, 1], 5, C.frame),
      ];
    },
  },
  'Romanian deadlift': {
    poses: [
      { hip: STAND_HIP, torso: 180, armN: hang(7), ...standLegs },
      { hip: [-28, 88], torso: 116, head: 100, armN: { to: [10, 57], bend: -1 }, ...standLegs, legN: { to: [2, 7], foot: 100 } },
    ],
    props: (p) => plate(p.armN.end),
  },
  'Walking lunge': {
    poses: [
      { hip: STAND_HIP, torso: 180, armN: hang(3), ...standLegs },
      { hip: [-6, 52], torso: 180, armN: { to: [-3, 47] }, legN: { to: [38, 7], foot: 100 }, legF: { to: [-58, 16], bend: 1, foot: 30 } },
    ],
    props: (p) => dumbbell(p.armN.end, 0),
  },
  'Leg extension': {
    poses: [
      { hip: [0, 62], torso: 186, armN: { to: [6, 56] }, legN: { a: [92, 2], foot: 92 } },
      { hip: [0, 62], torso: 186, armN: { to: [6, 56] }, legN: { a: [92, 96], foot: 186 } },
    ],
    props: (p) => {
      const knee = p.legN.mid;
      // Unit vector from knee to ankle. The roller sits 5 cm short of the ankle and 10 cm to its
      // counter-clockwise side: in front of a hanging shin, above a level one. Being worked out
      // from the pose, it swings with the leg.
      const d = mul(sub(p.legN.end, knee), 1 / len(sub(p.legN.end, knee)));
      const roller = add(add(p.legN.end, mul(d, -5)), mul(ccw(d), 10));
      return [
        line('mid', [-24, 51], [40, 51], 10, C.pad),
        line('mid', [-18, 56], [-26, 118], 10, C.pad),
        line('mid', [8, 46], [8, 2], 5, C.frame),
        line('mid', [-18, 2], [40, 2], 4, C.frame),
        line('front', knee, roller, 3.5, C.metal),
        circle('front', knee, 4, C.metal),
        circle('front', roller, 7, C.pad),
      ];
    },
  },
  'Lying leg curl': {
    poses: [
      { hip: [0, 74], torso: -90, head: -96, armN: { to: [-66, 56], bend: 1 }, legN: { a: [89, 90], foot: 0 } },
      { hip: [0, 74], torso: -90, head: -96, armN: { to: [-66, 56], bend: 1 }, legN: { a: [89, 202], foot: 112 } },
    ],
    props: (p) => {
      const knee = p.legN.mid;
      const d = mul(sub(p.legN.end, knee), 1 / len(sub(p.legN.end, knee)));
      // The same construction as for the leg extension, but this figure lies face down, so the
      // counter-clockwise side is the calf.
      const roller = add(add(p.legN.end, mul(d, -4)), mul(ccw(d), 10));
      return [
        bench([-74, 60], [40, 60]),
        line('mid', [-66, 50], [-66, 60], 4, C.frame),
        line('front', knee, roller, 3.5, C.metal),
        circle('front', add(knee, [0, 0]), 4, C.metal),
        circle('front', roller, 7, C.pad),
      ];
    },
  },
  'Hip thrust': {
    poses: [
      { hip: [6, 26], torso: -128, head: -142, arch: 0, armN: { to: 'bar', bend: -1 }, legN: { to: [44, 7], foot: 100 } },
      { hip: [8, 58], torso: -91, head: -112, armN: { to: 'bar', bend: -1 }, legN: { to: [42, 7], foot: 100 } },
    ].map((s) => ({ ...s, armN: { to: add(s.hip, [4, 18]), bend: -1 } })),
    // The plate uses the same [4, 18] offset from the hip as the hand target in the poses. The two
    // must change together, or the hands let go of the bar.
    props: (p) => [bench([-96, 44], [-36, 44]), plate(add(p.hip, [4, 18]))],
  },
  'Standing calf raise': {
    poses: [115, 55].map((footA) => {
      const toe = [22, 18];
      // The toe stays on the step and the ankle is worked out backwards from it. A foot angle of
      // 115 puts the ankle at about y 10.8, below the 15 cm step top, and 55 lifts it to about
      // 27.8. Hip and hands follow the ankle, so the whole body rises.
      const ankle = sub(toe, mul(dir(footA), L.foot));
      return {
        hip: add(ankle, [-2, 85]),
        torso: 180,
        armN: { to: add(ankle, [2, 84 - 6]) },
        legN: { to: ankle, foot: footA },
        legF: { to: add(ankle, [-3, 0]), foot: footA },
      };
    }).map((s) => ({ ...s, armN: { to: [s.hip[0] + 3, s.hip[1] - 4] } })),
    props: (p) => [rectShape('mid', 4, 0, 44, 15, C.frame, 3), dumbbell(p.armN.end, 0)],
  },
  'Overhead press': {
    poses: [
      { hip: STAND_HIP, torso: 180, armN: { to: [11, 146], bend: -1 }, ...standLegs },
      { hip: STAND_HIP, torso: 180, head: 174, armN: { to: [-1, 197], bend: -1 }, ...standLegs },
    ],
    props: (p) => plate(p.armN.end),
  },
  'Seated dumbbell shoulder press': {
    poses: [frontSit({ to: [42, 114], bend: -1 }), frontSit({ to: [17, 158], bend: -1 })],
    props: (p) => [frontSeat(), dumbbell(p.armL.end, 0), dumbbell(p.armR.end, 0)],
  },
  'Arnold press': {
    poses: [frontSit({ pts: [[13, 88], [11, 114]] }), frontSit({ to: [17, 158], bend: -1 })],
    props: (p) => [frontSeat(), dumbbell(p.armL.end, 0), dumbbell(p.armR.end, 0)],
  },
  'Lateral raise': {
    poses: [frontStand({ to: [26, 82], bend: 1 }), frontStand({ to: [72, 134], bend: -1 })],
    props: (p) => [dumbbell(p.armL.end, 90, 'front', 0.9), dumbbell(p.armR.end, 90, 'front', 0.9)],
  },
  'Rear delt fly': {
    poses: [
      { view: 'front', pelvis: [0, 92], torsoLen: 0.34, headAt: [0, 1], shoulderW: 20, legR: { to: [15, 7], toe: [5, -5] }, armR: { to: [22, 54], bend: 1 } },
      { view: 'front', pelvis: [0, 92], torsoLen: 0.34, headAt: [0, 1], shoulderW: 20, legR: { to: [15, 7], toe: [5, -5] }, armR: { to: [72, 108], bend: -1 } },
    ],
    props: (p) => [dumbbell(p.armL.end, 90, 'front', 0.9), dumbbell(p.armR.end, 90, 'front', 0.9)],
  },
  'Upright row': {
    poses: [frontStand({ to: [23, 81], bend: 1 }), frontStand({ pts: [[47, 128], [19, 124]] })],
    // One height serves for the whole bar because the left hand mirrors the right.
    props: (p) => barFront(0, p.armR.end[1]),
  },
  'Shrugs': {
    poses: [frontStand({ to: [24, 82], bend: 1 }), frontStand({ to: [24, 91], bend: 1 }, { shrug: 9 })],
    // The second pose raises the hands by 9 cm, the same as its shrug, so the arms keep their
    // length and the bar goes up with the shoulders.
    props: (p) => barFront(0, p.armR.end[1]),
  },
  'Barbell curl': {
    poses: [
      { hip: STAND_HIP, torso: 180, armN: { a: [6, 10] }, ...standLegs },
      { hip: STAND_HIP, torso: 180, armN: { a: [4, 152] }, ...standLegs },
    ],
    props: (p) => plate(p.armN.end, 19),
  },
  'Hammer curl': {
    poses: [
      { hip: STAND_HIP, torso: 180, armN: { a: [4, 6] }, ...standLegs },
      { hip: STAND_HIP, torso: 180, armN: { a: [3, 150] }, ...standLegs },
    ],
    props: (p) => dumbbell(p.armN.end, angleOf(sub(p.armN.end, p.armN.mid)) + 90),
  },
  'Preacher curl': {
    poses: [
      { hip: [-12, 60], torso: 170, armN: { a: [48, 40] }, legN: { to: [40, 7], foot: 100 } },
      { hip: [-12, 60], torso: 170, armN: { a: [48, 168] }, legN: { to: [40, 7], foot: 100 } },
    ],
    props: (p) => {
      const sh = p.shoulder;
      const el = p.armN.mid;
      // Direction of the upper arm, used to lay the pad parallel to it. The factor -9 moves the
      // pad to the arm's underside, and the 'between' layer keeps it over the trunk but under the
      // arm. Both poses hold the upper arm at 48 degrees, so the pad stays still.
      const u = mul(sub(el, sh), 1 / len(sub(el, sh)));
      const off = mul([-u[1], u[0]], -9);
      return [
        line('between', add(add(sh, off), mul(u, 4)), add(add(el, off), mul(u, 6)), 11, C.pad),
        line('mid', add(el, [-4, -14]), [26, 2], 5, C.frame),
        line('mid', [-30, 49], [8, 49], 10, C.pad),
        line('mid', [-12, 44], [-12, 2], 5, C.frame),
        line('mid', [-30, 2], [40, 2], 4, C.frame),
        plate(p.armN.end, 16),
      ];
    },
  },
  'Cable triceps pushdown': {
    poses: [
      { hip: STAND_HIP, torso: 172, head: 176, armN: { a: [6, 96] }, ...standLegs },
      { hip: STAND_HIP, torso: 172, head: 176, armN: { a: [6, 8] }, ...standLegs },
    ],
    props: (p, i) => {
      const h = p.armN.end;
      // The rope ends are 3 cm to each side of the hand at the start and 7 cm at the bottom, where
      // they are pulled apart.
      const spread = i === 1 ? 7 : 3;
      return [
        tower(66, 215),
        pulley([56, 200]),
        cable([56, 200], add(h, [0, 8])),
        line('front', add(h, [0, 8]), add(h, [-spread, -6]), 3, C.metal),
        line('front', add(h, [0, 8]), add(h, [spread, -6]), 3, C.metal),
      ];
    },
  },
  'Skull crusher': {
    poses: [supine([-48, 112]), { ...supine([0, 0]), armN: { pts: [[-53, 86], [-73, 69]] } }],
    props: (p) => [flatBench(), plate(p.armN.end, 16)],
  },
  'Overhead triceps extension': {
    poses: [
      { hip: STAND_HIP, torso: 180, head: 172, armN: { a: [178, -18] }, ...standLegs },
      { hip: STAND_HIP, torso: 180, head: 172, armN: { a: [178, 178] }, ...standLegs },
    ],
    // The dumbbell hangs upright, 8 cm past the hand. With the forearm at -18 degrees it goes
    // below the hand, and at 178, over the 90 limit, above it.
    props: (p) => dumbbell(add(p.armN.end, [0, angleOf(sub(p.armN.end, p.armN.mid)) > 90 ? 8 : -8]), 90),
  },
  'Close-grip bench press': {
    poses: [supine([-46, 112]), supine([-31, 73])],
    props: (p) => [flatBench(), plate(p.armN.end)],
  },
  'Plank': {
    poses: [
      { hip: [6, 26], torso: 98, head: 96, armN: { pts: [[55, 5], [80, 5]] }, legN: { to: [-79, 14], foot: 0 } },
      {
        hip: [6, 26],
        torso: 98,
        head: 96,
        armN: { pts: [[55, 5], [80, 5]] },
        legN: { a: [-99, -99], foot: -8 },
        legF: { to: [-79, 15], foot: 0 },
      },
    ],
  },
  'Hanging leg raise': {
    floor: false,
    poses: [
      { hip: [-2, 105], torso: 180, armN: { to: [0, 212], bend: -1 }, legN: { a: [2, 0], foot: 95 } },
      { hip: [-6, 108], torso: 186, armN: { to: [0, 212], bend: -1 }, legN: { a: [88, 92], foot: 182 } },
    ],
    props: () => [line('back', [-40, 224], [40, 224], 5, C.frame), line('back', [0, 224], [0, 212], 4, C.frame), circle('front', [0, 212], 4, C.metal)],
  },
  'Cable crunch': {
    poses: [
      { hip: [-4, 50], torso: 162, head: 150, armN: 'head', legN: { pts: [[0, 7], [-42, 8]], foot: -98 } },
      { hip: [-4, 50], torso: 78, head: 40, arch: 10, armN: 'head', legN: { pts: [[0, 7], [-42, 8]], foot: -98 } },
    ].map((s) => {
      // 'head' is a marker like the squat's 'bar': the hand goes 9 cm from the head, square to the
      // neck, so it travels with the head as the trunk curls. Each pose must give its own head
      // angle, since no default applies here.
      const sh = at(s.hip, s.torso, L.torso);
      const head = at(sh, s.head, L.neck);
      return { ...s, armN: { to: add(head, mul(dir(s.head + 90), 9)), bend: -1 } };
    }),
    props: (p) => [tower(88, 205), pulley([80, 190]), cable([80, 190], p.armN.end), handle(p.armN.end)],
  },
  'Russian twist': {
    poses: [1, -1].map((side) => ({
      view: 'front',
      pelvis: [0, 14],
      torsoLen: 0.78,
      lean: -side * 4,
      shoulderW: 14,
      headAt: [side * 4, 17],
      legsFront: true,
      legR: { pts: [[15, 42], [19, 7]], toe: [5, -4] },
      legL: { pts: [[-15, 42], [-19, 7]], toe: [-5, -4] },
      armR: { to: [side * 31, 22], bend: side },
      armL: { to: [side * 28, 26], bend: side },
    })),
    // Halfway between the hands: [28, 26] and [31, 22] give [29.5, 24] on one side, and the other
    // pose mirrors it.
    props: (p) => plateFace(lerp(p.armL.end, p.armR.end, 0.5)),
  },
  'Ab wheel rollout': {
    poses: [
      { hip: [-3, 47], torso: 117, head: 100, armN: { to: [42, 14], bend: -1 }, legN: { pts: [[0, 7], [-42, 8]], foot: -98 } },
      { hip: [38, 26], torso: 99, head: 94, armN: { to: [134, 12], bend: -1 }, legN: { pts: [[0, 7], [-42, 8]], foot: -98 } },
    ],
    // The wheel follows the hand sideways, but its height is fixed at its radius of 10, so it
    // keeps rolling on the floor.
    props: (p) => [circle('front', [p.armN.end[0], 10], 10, C.metal), circle('front', [p.armN.end[0], 10], 3, C.frameLight)],
  },
  'Mountain climbers': {
    poses: [0, 1].map((i) => {
      const tucked = { a: [72, -52], foot: -25 };
      const back = { to: [-66, 14], foot: 0 };
      return {
        hip: [13, 50],
        torso: 99.5,
        head: 98,
        armN: { to: [63, 6], bend: -1 },
        legN: i === 0 ? tucked : back,
        legF: i === 0 ? back : tucked,
      };
    }),
  },
  'Treadmill incline walk': {
    poses: [0, 1].map((i) => {
      // Height of the belt's centre line at x, a slope of 1 in 10. The belt in props uses the same
      // line: y(-72) = 9.8 and y(84) = 25.4. A new slope must be entered in both places. Ankles
      // and hip are set relative to it.
      const y = (x) => 17 + 0.1 * x;
      const front = { to: [24, y(24) + 8], foot: 100 };
      const back = { to: [-26, y(-26) + 11], foot: 62 };
      const armFwd = { a: [22, 80] };
      const armBack = { a: [-24, 10] };
      // Swaps the limbs between frames and pairs opposite sides: when the near leg leads, the near
      // arm swings back.
      return stride(
        i === 0 ? { legN: front, legF: back } : { legN: back, legF: front },
        i === 0 ? { armN: armBack, armF: armFwd } : { armN: armFwd, armF: armBack },
        y(0) + 82,
        { torso: 177 },
      );
    }),
    props: () => [
      line('mid', [-72, 9.8], [84, 25.4], 8, C.pad),
      line('back', [-60, 8], [-60, 1], 5, C.frame),
      line('back', [84, 25], [94, 124], 5, C.frame),
      line('back', [88, 110], [46, 108], 4, C.frame),
      rectShape('back', 84, 118, 108, 134, C.screen, 4),
      line('back', [-76, 1], [98, 1], 4, C.frame),
    ],
  },
  'Stationary bike': {
    poses: [60, -120].map((deg) => {
      const crank = [18, 30];
      // Uses the ordinary circle angle, 0 to the right and counter-clockwise, not this file's 0
      // pointing down. At 60 degrees the pedal is at about [26.5, 44.7].
      const pedal = (d) => add(crank, [17 * Math.cos(rad(d)), 17 * Math.sin(rad(d))]);
      const ankle = (d) => add(pedal(d), [-7, 5]);
      return {
        hip: [-6, 100],
        torso: 142,
        head: 120,
        armN: { to: [46, 112], bend: -1 },
        legN: { to: ankle(deg), foot: 110 },
        legF: { to: ankle(deg + 180), foot: 110 },
        pedals: [pedal(deg), pedal(deg + 180)],
      };
    }),
    props: (p, i) => {
      const crank = [18, 30];
      // Crank centre, radius and angles repeat those of the poses, because sidePose hands on
      // joints alone. They have to agree or the feet leave the pedals. The angles 60 and -120 are
      // half a turn apart, so the legs trade places.
      const d = i === 0 ? 60 : -120;
      const pedal = (a) => add(crank, [17 * Math.cos(rad(a)), 17 * Math.sin(rad(a))]);
      return [
        line('back', [-26, 2], [76, 2], 5, C.frame),
        line('back', [-6, 4], [-6, 90], 6, C.frame),
        line('back', [-6, 40], crank, 5, C.frame),
        line('back', [40, 4], [44, 108], 6, C.frame),
        circle('back', [52, 32], 20, C.frameLight),
        line('mid', [-16, 91], [6, 91], 8, C.pad),
        line('front', [40, 110], [52, 113], 5, C.metal),
        line('far', crank, pedal(d + 180), 3.5, C.metal),
        line('front', crank, pedal(d), 3.5, C.metal),
        circle('front', crank, 4, C.metal),
      ];
    },
  },
  'Rowing machine': {
    poses: [
      { hip: [22, 33], torso: 150, head: 132, armN: { to: [96, 62], bend: -1 }, legN: { to: [62, 26], bend: 1, foot: 160 } },
      { hip: [-22, 33], torso: 203, head: 190, armN: { to: [-19, 64], bend: -1 }, legN: { to: [62, 26], bend: 1, foot: 160 } },
    ],
    // The seat is placed from the hip and slides 44 cm with it, while the ankles keep the same
    // target in both poses.
    props: (p) => [
      line('mid', [-74, 16], [86, 16], 6, C.frame),
      line('mid', [-70, 16], [-70, 1], 4.5, C.frame),
      circle('back', [104, 38], 20, C.frameLight),
      circle('back', [104, 38], 6, C.frame),
      line('mid', [86, 16], [104, 1], 4.5, C.frame),
      line('mid', [68, 18], [72, 40], 6, C.metal),
      line('mid', add(p.hip, [-14, -12]), add(p.hip, [12, -12]), 8, C.pad),
      cable([100, 50], p.armN.end, 'front'),
      line('front', add(p.armN.end, [0, -6]), add(p.armN.end, [0, 6]), 4, C.metal),
    ],
  },
  'Skipping': {
    poses: [
      { hip: [0, 92], torso: 178, armN: { a: [14, 60] }, legN: { to: [2, 10], foot: 150 }, legF: { to: [-2, 10], foot: 150 } },
      { hip: [0, 106], torso: 178, armN: { a: [16, 64] }, legN: { a: [8, -8], foot: 150 }, legF: { a: [4, -12], foot: 150 } },
    ],
    props: (p, i) => {
      const h = p.armN.end;
      // A start point and two curves of three points each, beginning and ending at the hand, so
      // the rope is a closed loop. The first frame sends it overhead, the second beneath the feet.
      // The name hides the path module inside this function.
      const path =
        i === 0
          ? [h, [42, 150], [28, 218], [-6, 214], [-42, 206], [-38, 120], h]
          : [h, [34, 40], [26, -4], [-2, -3], [-30, -2], [-34, 44], h];
      // The curve's control points count towards the frame too. A curve of this kind stays within
      // the outline of its control points, so the rope cannot be cut off.
      return item(
        'mid',
        path.map((q) => [q, 2]),
        (T) => `<path d="M${T.xy(path[0])} C${T.xy(path[1])} ${T.xy(path[2])} ${T.xy(path[3])} C${T.xy(path[4])} ${T.xy(path[5])} ${T.xy(path[6])}" fill="none" stroke="${C.metal}" stroke-width="${f1(2 * T.s)}" stroke-linecap="round"/>`,
      );
    },
  },
  'Stair climber': {
    poses: [0, 1].map((i) => {
      // The ankles are 7 cm above the steps they stand on. Step tops are at 20, 40, 60 and 80,
      // starting at x -40, -12, 16 and 44, so [42, 67] stands on the third and [14, 47] on the
      // second.
      const high = { to: [42, 67], foot: 100 };
      const low = { to: [14, 47], foot: 100 };
      return {
        hip: [18, 126],
        torso: 178,
        armN: { to: [34, 128], bend: -1 },
        legN: i === 0 ? high : low,
        legF: i === 0 ? low : high,
      };
    }),
    props: () => {
      const steps = [];
      // Each step is a full block from the floor up to its top, and the next, taller one is
      // painted over its right part.
      for (let k = 0; k < 4; k++) steps.push(rectShape('mid', -40 + 28 * k, 0, 80, 20 * k + 20, k % 2 ? C.frame : C.frameLight, 2));
      return [
        line('back', [-44, 1], [96, 1], 4, C.frame),
        line('back', [86, 2], [86, 150], 6, C.frame),
        line('back', [86, 128], [26, 128], 4.5, C.frame),
        rectShape('back', 78, 146, 100, 160, C.screen, 3),
        ...steps,
      ];
    },
  },
  'HIIT sprints': {
    poses: [0, 1].map((i) => {
      const drive = { a: [118, 20], foot: 110 };
      const push = { a: [-22, -48], foot: 40 };
      const armF = { a: [60, 150] };
      const armB = { a: [-50, 40] };
      return {
        hip: [0, 88],
        torso: 165,
        head: 160,
        legN: i === 0 ? drive : push,
        legF: i === 0 ? push : drive,
        armN: i === 0 ? armB : armF,
        armF: i === 0 ? armF : armB,
      };
    }),
    floor: true,
    props: (p, i) => {
      const c = [62, 160];
      const a = i === 0 ? 70 : 210;
      return [
        circle('back', c, 13, C.halo, C.metal, 2.5),
        line('back', [c[0], c[1] + 13], [c[0], c[1] + 17], 4, C.metal),
        line('back', c, add(c, [9 * Math.sin(rad(a)), 9 * Math.cos(rad(a))]), 2.5, C.near),
      ];
    },
  },
};

// The stride poses of sprints plant a foot: lower the hip until the lower foot touches the floor.
for (const name of ['HIIT sprints']) {
  DEFS[name].poses = DEFS[name].poses.map((s) => {
    // A trial pose shows how low the feet reach. In the first frame the lowest toe is at about
    // 6.1, so the hip moves from 88 to about 84.9 and the toe ends at 3, leaving room for the
    // foot's thickness. This works because the legs are given as angles and move with the hip; a
    // leg with a fixed target would stay where it is.
    const pose = sidePose(s);
    const lowest = Math.min(pose.legN.end[1], pose.legN.toe[1], pose.legF.end[1], pose.legF.toe[1]);
    return { ...s, hip: [s.hip[0], s.hip[1] - lowest + 3] };
  });
}

// ---------------------------------------------------------------------------------------------
// Output

const DARK_SUFFIX = '_dark';

/** "assets/exercises/squat_0.webp" → "assets/exercises/squat_0_dark.webp". */
function darkFrame(rel) {
  // The generated frameImage makes the same replacement with the same suffix, so its lookups match
  // the keys written from here.
  return rel.replace(/\.webp$/, `${DARK_SUFFIX}.webp`);
}

/**
 * Draws each catalogue exercise in both schemes, writes the frames, deletes leftover ones and then
 * writes the image map. Entries in DEFS that the catalogue lacks are not drawn.
 */
async function main() {
  const sheet = process.argv.includes('--sheet');
  const outDir = path.join(root, 'assets', 'exercises');
  await mkdir(outDir, { recursive: true });
  // Bare file names, compared with the directory listing later: any .webp in the folder whose name
  // is not here gets deleted. A frame must therefore be recorded when written.
  const written = new Set();
  const entries = [];
  const tiles = [];
  let total = 0;

  for (const e of exercises) {
    const def = DEFS[e.name];
    const media = exerciseMedia.get(e.name);
    // Stops at a catalogue entry without a drawing, before the clean-up and the map are reached,
    // so an incomplete run deletes no frames.
    if (!def || !media) throw new Error(`no drawing or media for ${e.name}`);
    for (const [scheme, colors] of [['light', LIGHT], ['dark', DARK]]) {
      // Must come before renderPair: the props, the figure and the delayed svg functions all read
      // C while it runs.
      C = colors;
      warnings = [];
      const svgs = renderPair(def);
      // Both schemes use the same poses, so the dark pass would repeat the same warnings.
      if (scheme === 'light') for (const w of warnings) console.warn(`${e.name}: ${w}`);
      for (let n = 0; n < 2; n++) {
        // The media entry supplies the path, relative to the project root, so file names are
        // decided there and not from the exercise name here.
        const rel = scheme === 'dark' ? darkFrame(media.frame(n)) : media.frame(n);
        const file = path.join(root, rel);
        const webp = await sharp(Buffer.from(svgs[n])).webp({ quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer();
        await writeFile(file, webp);
        total += webp.length;
        written.add(path.basename(file));
        entries.push(rel);
        if (sheet) tiles.push(await sharp(Buffer.from(svgs[n])).resize(300, 200).png().toBuffer());
      }
    }
  }

  // Frames of exercises that left the catalogue.
  for (const f of await readdir(outDir)) if (f.endsWith('.webp') && !written.has(f)) await unlink(path.join(outDir, f));

  // The key is the path as the media entry gives it, and the require climbs two levels because the
  // module is written to src/data.
  const lines = entries.map((rel) => `  ['${rel}', require('../../${rel}')],`);
  const mapModule = `// Written by scripts/make_exercise_frames.mjs; run it again instead of editing by hand.
// Metro bundles only images named in a literal require, so every frame is listed here.
import type { ImageSourcePropType } from 'react-native';

const frames: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([
${lines.join('\n')}
]);

/**
 * The bundled image for a frame path from ExerciseMedia.frame, or null when there is none; the
 * dark scheme's frame (drawn on the dark card's surface) when \`dark\`.
 */
export function frameImage(path: string, dark = false): ImageSourcePropType | null {
  return frames.get(dark ? path.replace(/\\.webp$/, '${DARK_SUFFIX}.webp') : path) ?? null;
}
`;
  await writeFile(path.join(root, 'src', 'data', 'exercise_frames.ts'), mapModule);
  console.log(`${entries.length} frames, ${(total / 1024).toFixed(0)} KB in all`);

  if (sheet) {
    // Contact sheets of five exercises (ten frames) each, on the dark canvas colour.
    for (let k = 0; k * 10 < tiles.length; k++) {
      // Each exercise adds four tiles in a row: light start, light end, dark start, dark end. The
      // last sheet may hold fewer than ten.
      const part = tiles.slice(k * 10, k * 10 + 10);
      // Two columns with steps of 310 and 210 pixels for tiles of 300 by 200. The tenth tile
      // starts at [315, 845] and ends at [615, 1045], inside the 625 by 1055 sheet.
      const composite = part.map((input, i) => ({ input, left: (i % 2) * 310 + 5, top: Math.floor(i / 2) * 210 + 5 }));
      await sharp({ create: { width: 625, height: 1055, channels: 4, background: '#141922' } })
        .composite(composite)
        .png()
        .toFile(`/tmp/exercise_frames_sheet_${k}.png`);
    }
  }
}

// Stands last because main uses constants such as DEFS and DARK_SUFFIX, which must be set up
// first, and the sprint poses must already be lowered.
await main();
