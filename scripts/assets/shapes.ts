/**
 * Builds geometric shapes as a bounding box plus a test that tells whether a point lies inside.
 * The basic builders make discs, rings, rounded rectangles, polygons and thick lines, and the
 * combinators wrap existing shapes without changing them, so they can be nested freely. The box
 * has to enclose every point the test accepts, because a consumer that samples only within the box
 * would lose the rest. Coordinates are drawing units with y pointing down. Shapes hold no mutable
 * state, so one can be tested repeatedly and in any order.
 */
export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A region of the plane in display units; the canvas samples it to find pixel coverage. */
export interface Shape {
  bounds: Bounds;
  contains(x: number, y: number): boolean;
}

export type Point = readonly [number, number];

/**
 * The margin makes room for half a stroke. An empty list gives an inverted, infinite box, so
 * callers should pass at least one point.
 */
function boundsOf(points: readonly Point[], margin = 0): Bounds {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs) - margin,
    y0: Math.min(...ys) - margin,
    x1: Math.max(...xs) + margin,
    y1: Math.max(...ys) + margin,
  };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    bounds: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

export function ring(cx: number, cy: number, r: number, strokeWidth: number): Shape {
  const outer = r + strokeWidth / 2;
  // Clamped because the value is squared below. With radius 1 and stroke 4, an unclamped -1 would
  // square to 1 and punch a hole in what should be a full disc.
  const inner = Math.max(0, r - strokeWidth / 2);
  return {
    bounds: { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
    contains: (x, y) => {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      return d2 <= outer * outer && d2 >= inner * inner;
    },
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    bounds: { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
    // Scales the point so the ellipse becomes a unit circle; both radii must be non-zero.
    contains: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

/** Signed distance to a rounded rectangle's edge: negative inside. */
function roundRectDistance(
  x: number,
  y: number,
  left: number,
  top: number,
  w: number,
  h: number,
  r: number,
): number {
  // Symmetry folds the point into one quadrant and measures it against the rectangle shrunk by r.
  // For a 10 × 10 square at the origin with r 2, the point (10, 5) gives qx 2 and qy -3, so the
  // result is 2 + 0 - 2 = 0, on the edge. The radius should not exceed half the shorter side.
  const qx = Math.abs(x - (left + w / 2)) - (w / 2 - r);
  const qy = Math.abs(y - (top + h / 2)) - (h / 2 - r);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

export function roundRect(left: number, top: number, w: number, h: number, r: number): Shape {
  return {
    bounds: { x0: left, y0: top, x1: left + w, y1: top + h },
    contains: (x, y) => roundRectDistance(x, y, left, top, w, h, r) <= 0,
  };
}

export function roundRectOutline(
  left: number,
  top: number,
  w: number,
  h: number,
  r: number,
  strokeWidth: number,
): Shape {
  const half = strokeWidth / 2;
  return {
    bounds: { x0: left - half, y0: top - half, x1: left + w + half, y1: top + h + half },
    // Taking the absolute value accepts points on both sides of the edge, which is why the box
    // grows by half a stroke.
    contains: (x, y) => Math.abs(roundRectDistance(x, y, left, top, w, h, r)) <= half,
  };
}

/** Filled polygon using the even-odd rule. */
export function polygon(points: readonly Point[]): Shape {
  return {
    bounds: boundsOf(points),
    contains: (x, y) => {
      let inside = false;
      // j trails i by one and starts at the last point, so the closing edge is included.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Comparing with > on both ends counts a shared corner once and skips horizontal edges, so
        // yj - yi is never zero in the division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
          inside = !inside;
        }
      }
      return inside;
    },
  };
}

function distanceToSegment(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lengthSquared = dx * dx + dy * dy;
  // t is the position of the nearest point along the segment, held between 0 and 1 so that it
  // stays between the ends. A segment of zero length uses its start point, which avoids 0 / 0.
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / lengthSquared));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy));
}

/** A thick line through the points, with round caps and joins. */
export function polyline(points: readonly Point[], strokeWidth: number, closed = false): Shape {
  // The closing segment adds no new point, so the bounds can come from the original list. An open
  // path with a single point has no segment and contains nothing.
  const path = closed ? [...points, points[0]] : points;
  const half = strokeWidth / 2;
  return {
    bounds: boundsOf(points, half),
    contains: (x, y) => {
      for (let i = 1; i < path.length; i++) {
        if (distanceToSegment(x, y, path[i - 1], path[i]) <= half) return true;
      }
      return false;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    bounds: {
      x0: Math.min(...shapes.map((s) => s.bounds.x0)),
      y0: Math.min(...shapes.map((s) => s.bounds.y0)),
      x1: Math.max(...shapes.map((s) => s.bounds.x1)),
      y1: Math.max(...shapes.map((s) => s.bounds.y1)),
    },
    contains: (x, y) => shapes.some((s) => s.contains(x, y)),
  };
}

export function subtract(base: Shape, cut: Shape): Shape {
  // Cutting can only shrink the base, so its box remains valid, though perhaps larger than needed.
  return {
    bounds: base.bounds,
    contains: (x, y) => base.contains(x, y) && !cut.contains(x, y),
  };
}

/**
 * If the boxes do not overlap, the result has x0 above x1 or y0 above y1, and the test accepts no
 * point.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    bounds: {
      x0: Math.max(a.bounds.x0, b.bounds.x0),
      y0: Math.max(a.bounds.y0, b.bounds.y0),
      x1: Math.min(a.bounds.x1, b.bounds.x1),
      y1: Math.min(a.bounds.y1, b.bounds.y1),
    },
    contains: (x, y) => a.contains(x, y) && b.contains(x, y),
  };
}

/** Rotates a shape by `degrees` (clockwise on screen) around (cx, cy). */
export function rotate(shape: Shape, cx: number, cy: number, degrees: number): Shape {
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const { x0, y0, x1, y1 } = shape.bounds;
  const corners: Point[] = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ];
  // Turning the four corners gives a box that still encloses the shape, though often with room to
  // spare.
  const turned = corners.map(([x, y]): Point => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ]);
  return {
    bounds: boundsOf(turned),
    // The sampled point is turned back by the same angle and tested against the unrotated shape,
    // hence the opposite signs on the sine terms.
    contains: (x, y) =>
      shape.contains(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
  };
}

/** A triangular arrow head whose point is at `tip`, aimed along the direction from `from`. */
export function arrowHead(tip: Point, from: Point, length: number, halfWidth: number): Shape {
  const dx = tip[0] - from[0];
  const dy = tip[1] - from[1];
  // Tip and from must differ, since a distance of 0 makes the direction NaN. Only the direction
  // matters, not how far apart they are.
  const d = Math.hypot(dx, dy);
  const ux = dx / d;
  const uy = dy / d;
  const baseX = tip[0] - ux * length;
  const baseY = tip[1] - uy * length;
  // (-uy, ux) is perpendicular to the direction. With tip (12.5, 10), from (12.5, 14), length 4
  // and half width 2.4, the direction is (0, -1) and the base corners are (14.9, 14) and (10.1,
  // 14).
  return polygon([
    tip,
    [baseX - uy * halfWidth, baseY + ux * halfWidth],
    [baseX + uy * halfWidth, baseY - ux * halfWidth],
  ]);
}
