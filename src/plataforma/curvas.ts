// Named timing curves: cubic Bézier curves from (0, 0) to (1, 1), as CSS and
// animation toolkits define them. Each maps a time fraction to a progress.

export type Curva = (t: number) => number;

/** The curve with control points (x1, y1) and (x2, y2); the time fraction is clamped to 0..1. */
export function bezierCubica(x1: number, y1: number, x2: number, y2: number): Curva {
  const coord = (s: number, a: number, b: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  return (t) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // x grows with s on these curves, so bisection finds the parameter of t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const meio = (lo + hi) / 2;
      if (coord(meio, x1, x2) < t) lo = meio;
      else hi = meio;
    }
    return coord((lo + hi) / 2, y1, y2);
  };
}

export const easeIn: Curva = bezierCubica(0.42, 0, 1, 1);
export const easeOut: Curva = bezierCubica(0, 0, 0.58, 1);
export const easeInOut: Curva = bezierCubica(0.42, 0, 0.58, 1);
export const easeOutBack: Curva = bezierCubica(0.175, 0.885, 0.32, 1.275);

/** A spring that overshoots and settles at 1 (an exponentially damped sine). */
export const elasticOut: Curva = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
};
