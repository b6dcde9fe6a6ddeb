/*
 * Composes the tab bar glyphs as single shapes by joining, intersecting and subtracting simple
 * outlines. The shapes carry no colour and are built once, when the module loads, because the
 * exported list calls the glyph functions directly. The person outline serves both the single user
 * icon and the pair, where a grown silhouette of the front figure cuts a gap into the one behind.
 */
import {
  type Point,
  type Shape,
  circle,
  ellipse,
  intersect,
  polyline,
  ring,
  roundRect,
  roundRectOutline,
  subtract,
  union,
} from './shapes';

const STROKE = 1.6;
const HEIGHT = 20;

export interface TabIcon {
  name: string;
  width: number;
  glyph: Shape;
}

function house(): Shape {
  const roof = polyline(
    [
      [1.2, 9.4],
      [8.5, 2.6],
      [15.8, 9.4],
    ],
    STROKE,
  );
  // The walls start at y 8.2, just under the roof's centreline (about 7.4 at x 3.3), so the two
  // strokes overlap and leave no gap.
  const walls = polyline(
    [
      [3.3, 8.2],
      [3.3, 17.6],
      [13.7, 17.6],
      [13.7, 8.2],
    ],
    STROKE,
  );
  const door = roundRect(6.9, 11.6, 3.2, 6.4, 1);
  return union(roof, walls, door);
}

function risingChart(): Shape {
  const frame = roundRectOutline(1.8, 2.4, 16.4, 15.2, 3, STROKE);
  const line = polyline(
    [
      [5.2, 13.2],
      [8.6, 9.4],
      [11.4, 11.6],
      [15, 6.8],
    ],
    STROKE,
  );
  return union(frame, line);
}

interface Person {
  cx: number;
  headY: number;
  headR: number;
  shoulderWidth: number;
  shoulderHeight: number;
  bottom: number;
}

/** Head ring plus a rounded shoulder outline, optionally closed along the bottom. */
function personOutline(p: Person, closedBottom = true): Shape {
  const arc: Point[] = [];
  const steps = 24;
  // Walks half an ellipse from the left shoulder over the top to the right one, in 25 points. For
  // the front partner, i = 0 gives (1.3, 18.2), i = 12 gives (7.6, 12.8) and i = 24 gives (13.9,
  // 18.2).
  for (let i = 0; i <= steps; i++) {
    const t = (Math.PI * i) / steps;
    arc.push([
      p.cx - (p.shoulderWidth / 2) * Math.cos(t),
      p.bottom - p.shoulderHeight * Math.sin(t),
    ]);
  }
  return union(ring(p.cx, p.headY, p.headR, STROKE), polyline(arc, STROKE, closedBottom));
}

/** The person's whole area grown by `gap`, used to hide what stands behind them. */
function personSilhouette(p: Person, gap: number): Shape {
  const grow = STROKE / 2 + gap;
  // The full ellipse would reach far below the shoulders, so the rectangle cuts it off at `bottom
  // + grow`. Its 20 units to the left, right and top must stay larger than the grown ellipse's
  // half-axes, or it would trim the shoulders too.
  const shoulders = intersect(
    ellipse(p.cx, p.bottom, p.shoulderWidth / 2 + grow, p.shoulderHeight + grow),
    roundRect(p.cx - 20, p.bottom - 20, 40, 20 + grow, 0),
  );
  return union(circle(p.cx, p.headY, p.headR + grow), shoulders);
}

function partners(): Shape {
  const front: Person = {
    cx: 7.6,
    headY: 7.4,
    headR: 3.1,
    shoulderWidth: 12.6,
    shoulderHeight: 5.4,
    bottom: 18.2,
  };
  const back: Person = {
    cx: 13.4,
    headY: 5.2,
    headR: 2.7,
    shoulderWidth: 10.6,
    shoulderHeight: 4.8,
    bottom: 15.2,
  };
  // The silhouette is taken from the back figure before the front one is joined; subtracting from
  // the union would erase the front as well.
  return union(
    subtract(personOutline(back, false), personSilhouette(front, 1.1)),
    personOutline(front),
  );
}

function star(): Shape {
  const points: Point[] = [];
  // Alternates outer and inner corners every 36 degrees from the top: i = 0 lands at (10, 2), i =
  // 5 at (10, 14.7). The lowest points reach about 17.9, so a centre at 10.8 leaves similar space
  // above and below.
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? 8.8 : 3.9;
    const angle = -Math.PI / 2 + (Math.PI * i) / 5;
    points.push([10 + radius * Math.cos(angle), 10.8 + radius * Math.sin(angle)]);
  }
  return polyline(points, STROKE, true);
}

function person(): Shape {
  return personOutline({
    cx: 9,
    headY: 6.2,
    headR: 3.8,
    shoulderWidth: 15.2,
    shoulderHeight: 6.2,
    bottom: 18.2,
  });
}

export const TAB_ICON_HEIGHT = HEIGHT;

export const TAB_ICONS: TabIcon[] = [
  { name: 'home', width: 17, glyph: house() },
  { name: 'hq', width: 20, glyph: risingChart() },
  { name: 'syc', width: 20, glyph: partners() },
  { name: 'zx', width: 20, glyph: star() },
  { name: 'user', width: 18, glyph: person() },
];
