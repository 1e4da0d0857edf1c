import type { PngImage } from './png';
import { seededRandom } from '../src/platform/testing/seeded_random';

export { seededRandom };

/** An sRGB colour, each part 0..255. */
export type Rgb = readonly [number, number, number];

/** A filled region: a bounding box and a point test, so that any shape can be antialiased the same way. */
export interface Shape {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  contains(x: number, y: number): boolean;
}

export function hex(code: string): Rgb {
  const n = Number.parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r, contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

/** An ellipse turned by `angle` radians about its centre. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = Math.max(rx, ry);
  return {
    x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r,
    contains: (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
}

export function rect(x0: number, y0: number, x1: number, y1: number): Shape {
  return { x0, y0, x1, y1, contains: (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1 };
}

/** A polygon by the even-odd rule. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys),
    contains: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** The part of `a` outside `b` (a crescent from two circles, a ring). */
export function minus(a: Shape, b: Shape): Shape {
  return { ...a, contains: (x, y) => a.contains(x, y) && !b.contains(x, y) };
}

/** The region under a curve y = f(x), from the curve down to the bottom edge (hills, waves). */
export function below(f: (x: number) => number, x0: number, x1: number, bottom: number): Shape {
  let top = bottom;
  for (let x = x0; x <= x1; x += 1) top = Math.min(top, f(x));
  return { x0, y0: top, x1, y1: bottom, contains: (x, y) => y >= f(x) };
}

/** An opaque RGB canvas with 4×4 supersampled shape fills. */
export class Raster {
  readonly data: Uint8Array;

  constructor(readonly width: number, readonly height: number, background: Rgb) {
    this.data = new Uint8Array(width * height * 3);
    this.fillWhere(() => background);
  }

  /** Paints every pixel with the colour `paint` gives for its centre (gradients, backgrounds). */
  fillWhere(paint: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = paint(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.data[i] = c[0];
        this.data[i + 1] = c[1];
        this.data[i + 2] = c[2];
      }
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    this.fillWhere((_x, y) => mix(top, bottom, y / this.height));
  }

  fill(shape: Shape, color: Rgb, opacity = 1): void {
    const xStart = Math.max(0, Math.floor(shape.x0));
    const yStart = Math.max(0, Math.floor(shape.y0));
    const xEnd = Math.min(this.width, Math.ceil(shape.x1) + 1);
    const yEnd = Math.min(this.height, Math.ceil(shape.y1) + 1);
    for (let y = yStart; y < yEnd; y++) {
      for (let x = xStart; x < xEnd; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) if (shape.contains(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        }
        if (hits === 0) continue;
        const alpha = (hits / 16) * opacity;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(this.data[i + k]! + (color[k]! - this.data[i + k]!) * alpha);
      }
    }
  }

  toImage(): PngImage {
    return { width: this.width, height: this.height, channels: 3, data: this.data };
  }
}

export function union(...shapes: Shape[]): Shape {
  return {
    x0: Math.min(...shapes.map((s) => s.x0)),
    y0: Math.min(...shapes.map((s) => s.y0)),
    x1: Math.max(...shapes.map((s) => s.x1)),
    y1: Math.max(...shapes.map((s) => s.y1)),
    contains: (x, y) => shapes.some((s) => s.contains(x, y)),
  };
}

