// WebGL drawing of the ambient layer: the two sprite batches as textured quads, the warp meshes
// of cloths and props textured from the backdrop, and the water through the shimmer shader. It
// draws on a canvas of its own, stacked in the page between the backdrop and the battle canvas, so
// its picture is never read back; birds and bats stay Canvas-2D paths on the battle canvas.
import { stackCanvasUnder, type EngineImage } from '../../../platform/engine';

export type AmbientGl = WebGLRenderingContext;

/** The canvas the backend draws on and its WebGL context; null when WebGL is missing. */
export interface AmbientGlSurface {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly gl: AmbientGl;
}

export type AmbientBackendKind = 'webgl' | 'canvas2d';

/**
 * The backend choice: WebGL when a context came up and has not been lost, else Canvas 2D; the
 * water shader is used only with WebGL, when it is wanted and it compiled.
 */
export function chooseAmbientBackend(
  surface: AmbientGlSurface | null,
  shaderCompiled: boolean,
  wantsShader: boolean,
): { backend: AmbientBackendKind; shader: boolean } {
  if (surface === null || surface.gl.isContextLost()) return { backend: 'canvas2d', shader: false };
  return { backend: 'webgl', shader: wantsShader && shaderCompiled };
}

// Renderers that draw WebGL on the processor: there the stacked canvas costs a battle far more
// than the Canvas-2D backend does.
const kSoftwareRenderer = /swiftshader|llvmpipe|softpipe|software/i;

/** Whether the context draws on the processor, as far as its renderer tells. */
export function isSoftwareGl(gl: WebGLRenderingContext): boolean {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer: unknown = gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER);
  return typeof renderer === 'string' && kSoftwareRenderer.test(renderer);
}

/**
 * A DOM canvas with a WebGL context, or null (no WebGL, or only a software one unless
 * `software` allows it: the test pages draw through software WebGL on purpose).
 */
export function createAmbientGlSurface(options: { software?: boolean } = {}): AmbientGlSurface | null {
  if (typeof document === 'undefined') return null;
  try {
    const canvas = document.createElement('canvas');
    const gl = canvas.getContext('webgl', {
      alpha: true,
      premultipliedAlpha: true,
      antialias: false,
      depth: false,
      stencil: false,
      preserveDrawingBuffer: false,
    });
    if (!gl) return null;
    if (options.software !== true && isSoftwareGl(gl)) {
      gl.getExtension('WEBGL_lose_context')?.loseContext();
      return null;
    }
    return { canvas, gl };
  } catch {
    return null;
  }
}

const _meshVertex = `
attribute vec2 aPos;
attribute vec2 aTex;
uniform vec2 uView;
uniform vec2 uImageSize;
varying vec2 vTex;
varying vec2 vPos;
void main() {
  vTex = aTex / uImageSize;
  vPos = aPos;
  gl_Position = vec4(aPos.x / uView.x * 2.0 - 1.0, 1.0 - aPos.y / uView.y * 2.0, 0.0, 1.0);
}`;

const _meshFragment = `
precision mediump float;
uniform sampler2D uImage;
uniform vec4 uColor;
uniform float uTextured;
varying vec2 vTex;
void main() {
  gl_FragColor = uTextured > 0.5 ? texture2D(uImage, vTex) : uColor;
}`;

const _spriteVertex = `
attribute vec2 aPos;
attribute vec2 aTex;
attribute vec4 aColor;
uniform vec2 uView;
varying vec2 vTex;
varying vec4 vColor;
void main() {
  vTex = aTex / vec2(256.0, 64.0);
  vColor = aColor;
  gl_Position = vec4(aPos.x / uView.x * 2.0 - 1.0, 1.0 - aPos.y / uView.y * 2.0, 0.0, 1.0);
}`;

// The cell's pixels times the sprite's colour, both premultiplied.
const _spriteFragment = `
precision mediump float;
uniform sampler2D uAtlas;
varying vec2 vTex;
varying vec4 vColor;
void main() {
  gl_FragColor = texture2D(uAtlas, vTex) * vColor;
}`;

/** Floats per sprite vertex: position, atlas point, premultiplied colour. */
const _spriteStride = 8;

/** What the backend reads of a sprite batch (the layer's `AmbientBatch`). */
export interface AmbientSpriteBatch {
  readonly transforms: Float32Array;
  readonly rects: Float32Array;
  readonly colors: Uint32Array;
  readonly count: number;
}

/**
 * Writes the four corners of each sprite (top-left, top-right, bottom-left, bottom-right) with its
 * atlas point and premultiplied colour: a cell point (u, v) lands at
 * (scos·u − ssin·v + tx, ssin·u + scos·v + ty), u and v measured from the cell's corner.
 */
export function fillSpriteVertices(out: Float32Array, batch: AmbientSpriteBatch): number {
  const n = Math.min(batch.count, Math.floor(out.length / (4 * _spriteStride)));
  for (let i = 0; i < n; i++) {
    const t = i * 4;
    const scos = batch.transforms[t]!;
    const ssin = batch.transforms[t + 1]!;
    const tx = batch.transforms[t + 2]!;
    const ty = batch.transforms[t + 3]!;
    const l = batch.rects[t]!;
    const top = batch.rects[t + 1]!;
    const r = batch.rects[t + 2]!;
    const b = batch.rects[t + 3]!;
    const c = batch.colors[i]! >>> 0;
    const a = ((c >>> 24) & 0xff) / 255;
    const red = (((c >>> 16) & 0xff) / 255) * a;
    const green = (((c >>> 8) & 0xff) / 255) * a;
    const blue = ((c & 0xff) / 255) * a;
    for (let corner = 0; corner < 4; corner++) {
      const u = corner & 1 ? r - l : 0;
      const v = corner & 2 ? b - top : 0;
      const o = (i * 4 + corner) * _spriteStride;
      out[o] = scos * u - ssin * v + tx;
      out[o + 1] = ssin * u + scos * v + ty;
      out[o + 2] = l + u;
      out[o + 3] = top + v;
      out[o + 4] = red;
      out[o + 5] = green;
      out[o + 6] = blue;
      out[o + 7] = a;
    }
  }
  return n;
}

interface _Program {
  readonly program: WebGLProgram;
  readonly pos: number;
  readonly tex: number;
  readonly uniforms: Map<string, WebGLUniformLocation | null>;
}

function _compile(gl: AmbientGl, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (!shader) return null;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (gl.getShaderParameter(shader, gl.COMPILE_STATUS) !== true) {
    gl.deleteShader(shader);
    return null;
  }
  return shader;
}

function _link(
  gl: AmbientGl,
  fragment: string,
  uniforms: readonly string[],
  vertex = _meshVertex,
): _Program | null {
  const vs = _compile(gl, gl.VERTEX_SHADER, vertex);
  const fs = _compile(gl, gl.FRAGMENT_SHADER, fragment);
  const program = vs && fs ? gl.createProgram() : null;
  if (!vs || !fs || !program) return null;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  gl.deleteShader(vs);
  gl.deleteShader(fs);
  if (gl.getProgramParameter(program, gl.LINK_STATUS) !== true) {
    gl.deleteProgram(program);
    return null;
  }
  const map = new Map<string, WebGLUniformLocation | null>();
  for (const u of uniforms) map.set(u, gl.getUniformLocation(program, u));
  return {
    program,
    pos: gl.getAttribLocation(program, 'aPos'),
    tex: gl.getAttribLocation(program, 'aTex'),
    uniforms: map,
  };
}

// Light added to the colour only: the alpha beneath stays, so over a clear pixel the stacked
// canvas adds to the backdrop under it rather than covering it.
function _blendAdditive(gl: AmbientGl): void {
  gl.blendFuncSeparate(gl.ONE, gl.ONE, gl.ZERO, gl.ONE);
}

export class AmbientGlBackend {
  private _mesh: _Program | null = null;
  private _water: _Program | null = null;
  private _texture: WebGLTexture | null = null;
  private readonly _posBuffer: WebGLBuffer | null;
  private readonly _texBuffer: WebGLBuffer | null;
  private readonly _indexBuffer: WebGLBuffer | null;
  private _indexCount = 0;
  private _imageW = 1;
  private _imageH = 1;
  private _lost = false;
  private _sprites: _Program | null = null;
  private _spriteColor = -1;
  private _atlas: WebGLTexture | null = null;
  private _spriteBuffer: WebGLBuffer | null = null;
  private _spriteIndices: WebGLBuffer | null = null;
  private _spriteData: Float32Array | null = null;
  private readonly _quad = new Float32Array(8);
  private _stackKey = '';

  constructor(readonly surface: AmbientGlSurface) {
    const gl = surface.gl;
    this._posBuffer = gl.createBuffer();
    this._texBuffer = gl.createBuffer();
    this._indexBuffer = gl.createBuffer();
    const canvas = surface.canvas as EventTarget;
    canvas.addEventListener('webglcontextlost', (e) => {
      e.preventDefault();
      this._lost = true;
    });
  }

  /** False once the context is lost: the layer then goes back to Canvas 2D. */
  get usable(): boolean {
    return !this._lost && !this.surface.gl.isContextLost() && this._mesh !== null;
  }

  get hasWater(): boolean {
    return this._water !== null;
  }

  /** Compiles the mesh program and uploads the backdrop; false when the GL pieces fail. */
  start(backdrop: EngineImage): boolean {
    const gl = this.surface.gl;
    this._mesh = _link(gl, _meshFragment, ['uView', 'uImageSize', 'uImage', 'uColor', 'uTextured']);
    if (!this._mesh) return false;
    this._imageW = backdrop.width;
    this._imageH = backdrop.height;
    this._texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, this._texture);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, backdrop as TexImageSource);
    return true;
  }

  /** The sprite program and the atlas; false (sprites stay with Canvas 2D) when they fail. */
  startSprites(atlas: EngineImage, capacity: number): boolean {
    const gl = this.surface.gl;
    const p = _link(gl, _spriteFragment, ['uView', 'uAtlas'], _spriteVertex);
    if (!p) return false;
    this._sprites = p;
    this._spriteColor = gl.getAttribLocation(p.program, 'aColor');
    this._atlas = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, this._atlas);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, atlas as TexImageSource);
    this._spriteData = new Float32Array(capacity * 4 * _spriteStride);
    const indices = new Uint16Array(capacity * 6);
    for (let i = 0; i < capacity; i++) {
      const n = i * 4;
      indices.set([n, n + 1, n + 2, n + 1, n + 3, n + 2], i * 6);
    }
    this._spriteBuffer = gl.createBuffer();
    this._spriteIndices = gl.createBuffer();
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this._spriteIndices);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    return true;
  }

  get hasSprites(): boolean {
    return this._sprites !== null;
  }

  /** One batch as textured quads, blended plainly or additively; the number drawn. */
  drawSprites(w: number, h: number, batch: AmbientSpriteBatch, additive: boolean): number {
    const p = this._sprites;
    const data = this._spriteData;
    if (!p || !data || batch.count === 0) return 0;
    const gl = this.surface.gl;
    const n = fillSpriteVertices(data, batch);
    gl.useProgram(p.program);
    gl.enable(gl.BLEND);
    if (additive) _blendAdditive(gl);
    else gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.uniform2f(p.uniforms.get('uView') ?? null, w, h);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this._atlas);
    gl.uniform1i(p.uniforms.get('uAtlas') ?? null, 0);
    gl.bindBuffer(gl.ARRAY_BUFFER, this._spriteBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, data.subarray(0, n * 4 * _spriteStride), gl.DYNAMIC_DRAW);
    const bytes = _spriteStride * 4;
    gl.enableVertexAttribArray(p.pos);
    gl.vertexAttribPointer(p.pos, 2, gl.FLOAT, false, bytes, 0);
    gl.enableVertexAttribArray(p.tex);
    gl.vertexAttribPointer(p.tex, 2, gl.FLOAT, false, bytes, 8);
    gl.enableVertexAttribArray(this._spriteColor);
    gl.vertexAttribPointer(this._spriteColor, 4, gl.FLOAT, false, bytes, 16);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this._spriteIndices);
    gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
    gl.disableVertexAttribArray(this._spriteColor);
    return n;
  }

  /** The meshes' fixed parts: texture coordinates in image pixels and triangle indices. */
  setMesh(texCoords: Float32Array, indices: Uint16Array): void {
    const gl = this.surface.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, this._texBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, texCoords, gl.STATIC_DRAW);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this._indexBuffer);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    this._indexCount = indices.length;
  }

  /** Compiles the water shimmer; false (water stays with glints) when it does not compile. */
  loadWater(fragmentSource: string): boolean {
    this._water = _link(this.surface.gl, fragmentSource, ['uView', 'uRect', 'uTime', 'uStrength', 'uImage']);
    return this._water !== null;
  }

  /**
   * Sizes the drawing buffer to the view at `pixelRatio`, clears it and keeps the frame's drawing
   * inside `clip` (left, top, width, height in view pixels).
   */
  begin(
    w: number,
    h: number,
    pixelRatio: number,
    clip?: { left: number; top: number; width: number; height: number },
  ): void {
    const gl = this.surface.gl;
    const canvas = this.surface.canvas;
    const bw = Math.max(1, Math.round(w * pixelRatio));
    const bh = Math.max(1, Math.round(h * pixelRatio));
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    gl.viewport(0, 0, bw, bh);
    gl.disable(gl.SCISSOR_TEST);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    if (clip) {
      const l = Math.round(clip.left * pixelRatio);
      const r = Math.round((clip.left + clip.width) * pixelRatio);
      const t = Math.round(clip.top * pixelRatio);
      const b = Math.round((clip.top + clip.height) * pixelRatio);
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(l, bh - b, Math.max(0, r - l), Math.max(0, b - t));
    }
  }

  /** The warp triangles textured from the backdrop, then the same triangles in `shade`, if any. */
  drawMesh(w: number, h: number, positions: Float32Array, shade: number | null): void {
    const m = this._mesh;
    if (!m || this._indexCount === 0) return;
    const gl = this.surface.gl;
    gl.useProgram(m.program);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.uniform2f(m.uniforms.get('uView') ?? null, w, h);
    gl.uniform2f(m.uniforms.get('uImageSize') ?? null, this._imageW, this._imageH);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this._texture);
    gl.uniform1i(m.uniforms.get('uImage') ?? null, 0);
    gl.bindBuffer(gl.ARRAY_BUFFER, this._posBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, positions, gl.DYNAMIC_DRAW);
    gl.enableVertexAttribArray(m.pos);
    gl.vertexAttribPointer(m.pos, 2, gl.FLOAT, false, 0, 0);
    gl.bindBuffer(gl.ARRAY_BUFFER, this._texBuffer);
    gl.enableVertexAttribArray(m.tex);
    gl.vertexAttribPointer(m.tex, 2, gl.FLOAT, false, 0, 0);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this._indexBuffer);
    gl.uniform1f(m.uniforms.get('uTextured') ?? null, 1);
    gl.drawElements(gl.TRIANGLES, this._indexCount, gl.UNSIGNED_SHORT, 0);
    if (shade !== null) {
      const a = ((shade >>> 24) & 0xff) / 255;
      // Premultiplied, as the canvas is.
      const r = (((shade >>> 16) & 0xff) / 255) * a;
      const g = (((shade >>> 8) & 0xff) / 255) * a;
      const b = ((shade & 0xff) / 255) * a;
      gl.uniform4f(m.uniforms.get('uColor') ?? null, r, g, b, a);
      gl.uniform1f(m.uniforms.get('uTextured') ?? null, 0);
      gl.drawElements(gl.TRIANGLES, this._indexCount, gl.UNSIGNED_SHORT, 0);
    }
  }

  /** One water rectangle (left, top, right, bottom in view pixels) through the shimmer shader. */
  drawWater(
    w: number,
    h: number,
    uniforms: readonly number[],
    rect: readonly [number, number, number, number],
  ): void {
    const p = this._water;
    if (!p) return;
    const gl = this.surface.gl;
    const [l, t, r, b] = rect;
    const q = this._quad;
    q[0] = l;
    q[1] = t;
    q[2] = r;
    q[3] = t;
    q[4] = l;
    q[5] = b;
    q[6] = r;
    q[7] = b;
    gl.useProgram(p.program);
    gl.enable(gl.BLEND);
    _blendAdditive(gl);
    gl.uniform2f(p.uniforms.get('uView') ?? null, w, h);
    gl.uniform4f(
      p.uniforms.get('uRect') ?? null,
      uniforms[0] ?? 0,
      uniforms[1] ?? 0,
      uniforms[2] ?? 1,
      uniforms[3] ?? 1,
    );
    gl.uniform1f(p.uniforms.get('uTime') ?? null, uniforms[4] ?? 0);
    gl.uniform1f(p.uniforms.get('uStrength') ?? null, uniforms[5] ?? 1);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this._texture);
    gl.uniform1i(p.uniforms.get('uImage') ?? null, 0);
    gl.bindBuffer(gl.ARRAY_BUFFER, this._posBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, q, gl.DYNAMIC_DRAW);
    gl.enableVertexAttribArray(p.pos);
    gl.vertexAttribPointer(p.pos, 2, gl.FLOAT, false, 0, 0);
    if (p.tex >= 0) gl.disableVertexAttribArray(p.tex);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  /**
   * Lays the canvas in the page right under `target` (the battle canvas), over the same w by h
   * box and letting every touch through; again only when the box changes.
   */
  stackUnder(target: HTMLCanvasElement, w: number, h: number): void {
    this._stackKey = stackCanvasUnder(
      this.surface.canvas as HTMLCanvasElement,
      target,
      w,
      h,
      1,
      this._stackKey,
    );
  }

  /** Takes the canvas out of the page. */
  unstack(): void {
    const canvas = this.surface.canvas as HTMLCanvasElement;
    if ('remove' in canvas && typeof canvas.remove === 'function') canvas.remove();
    this._stackKey = '';
  }

  dispose(): void {
    this.unstack();
    const gl = this.surface.gl;
    if (this._mesh) gl.deleteProgram(this._mesh.program);
    if (this._water) gl.deleteProgram(this._water.program);
    if (this._sprites) gl.deleteProgram(this._sprites.program);
    gl.deleteTexture(this._atlas);
    gl.deleteBuffer(this._spriteBuffer);
    gl.deleteBuffer(this._spriteIndices);
    this._sprites = null;
    gl.deleteTexture(this._texture);
    gl.deleteBuffer(this._posBuffer);
    gl.deleteBuffer(this._texBuffer);
    gl.deleteBuffer(this._indexBuffer);
    this._mesh = null;
    this._water = null;
    // Browsers keep only a few contexts alive; hand this one back now rather than at collection.
    gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
