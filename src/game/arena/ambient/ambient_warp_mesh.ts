// The arithmetic of the pieces of backdrop that move: each cloth or prop is a 7 by 7 vertex grid
// textured from the backdrop under it, pinned at its border, and the water rectangles drawn
// through the shimmer shader. Pure functions over the simulation's state, so tests run headless.
import type { AmbientRect } from './ambient_specs';
import type { AmbientSimulation, AmbientWarp } from './ambient_simulation';

export const kWarpVertices = 49;
export const kWarpIndices = 216;
const _unitX = 7.2;

/** Rest points in backdrop image pixels, 2 floats per vertex, rows top to bottom. */
export function warpTexCoords(
  warps: readonly AmbientWarp[],
  imageWidth: number,
  imageHeight: number,
): Float32Array {
  const out = new Float32Array(warps.length * kWarpVertices * 2);
  warps.forEach((w, i) => {
    const [left, top, right, bottom] = w.rect;
    for (let j = 0; j < 7; j++) {
      for (let k = 0; k < 7; k++) {
        const v = (i * kWarpVertices + j * 7 + k) * 2;
        out[v] = ((left + ((right - left) * k) / 6) / 100) * imageWidth;
        out[v + 1] = ((top + ((bottom - top) * j) / 6) / 100) * imageHeight;
      }
    }
  });
  return out;
}

/** Two triangles per grid cell, (n, n + 1, n + 7) and (n + 1, n + 8, n + 7). */
export function warpIndices(warpCount: number): Uint16Array {
  const out = new Uint16Array(warpCount * kWarpIndices);
  let o = 0;
  for (let i = 0; i < warpCount; i++) {
    for (let j = 0; j < 6; j++) {
      for (let k = 0; k < 6; k++) {
        const n = i * kWarpVertices + j * 7 + k;
        out[o++] = n;
        out[o++] = n + 1;
        out[o++] = n + 7;
        out[o++] = n + 1;
        out[o++] = n + 8;
        out[o++] = n + 7;
      }
    }
  }
  return out;
}

/**
 * Writes every vertex's screen position for this frame. The weight sin(πk/6)·sin(πj/6) is 0 on
 * the rectangle's border, so a warp never tears away from the backdrop around it.
 */
export function fillWarpPositions(out: Float32Array, sim: AmbientSimulation): void {
  const r = sim.imageRect;
  const s = sim.scale;
  sim.warps.forEach((w, i) => {
    const [left, top, right, bottom] = w.rect;
    const prop = w.prop;
    const a = w.amplitude * _unitX * s;
    const omega = (2 * Math.PI) / w.period;
    const f = prop && w.progress >= 0 ? Math.sin(Math.PI * w.progress) : 0;
    const theta = prop ? prop.swing * f : 0;
    const dip = prop ? prop.dip * _unitX * s * f : 0;
    const pivotX = prop ? sim.cx(prop.pivotX * _unitX) : 0;
    const pivotY = prop ? sim.cy(prop.pivotY * sim.unitY) : 0;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    for (let j = 0; j < 7; j++) {
      for (let k = 0; k < 7; k++) {
        const x = r.left + (left + ((right - left) * k) / 6) * _unitX * s;
        const y = r.top + (top + ((bottom - top) * j) / 6) * sim.unitY * s;
        const weight = Math.sin((Math.PI * k) / 6) * Math.sin((Math.PI * j) / 6);
        const v = (i * kWarpVertices + j * 7 + k) * 2;
        if (prop) {
          const dx = x - pivotX;
          const dy = y - pivotY;
          const rx = pivotX + dx * cos - dy * sin;
          const ry = pivotY + dx * sin + dy * cos;
          out[v] = x + (rx - x) * weight;
          out[v + 1] = y + (ry - y) * weight + dip * weight;
        } else {
          out[v] = x + a * weight * Math.sin(omega * sim.clock + (5 * j) / 6 + w.phase);
          out[v + 1] =
            y + 0.6 * a * weight * Math.sin(1.27 * omega * sim.clock + (4 * k) / 6 + 1.7 * w.phase);
        }
      }
    }
  });
}

/** The shader's float uniforms 0 to 5: the backdrop's screen rectangle, the clock and 1.0. */
export function waterUniforms(sim: AmbientSimulation): readonly number[] {
  const r = sim.imageRect;
  return [r.left, r.top, r.width, r.height, sim.clock, 1];
}

/** A water rectangle of the backdrop's ambient table (percent of the image) on the screen: left, top, right, bottom. */
export function waterScreenRect(
  sim: AmbientSimulation,
  rect: AmbientRect,
): readonly [number, number, number, number] {
  const [left, top, right, bottom] = rect;
  return [sim.cx(left * _unitX), sim.cy(top * sim.unitY), sim.cx(right * _unitX), sim.cy(bottom * sim.unitY)];
}
