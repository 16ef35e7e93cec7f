/*
 * Keeps a persistent drawing in a framebuffer whose colour attachment doubles as the skin's
 * texture. Strokes and stamps bind that framebuffer, draw with the skin's own projection, unbind
 * it and mark the CPU copy stale. Pixels are read back only when a silhouette is needed, so a run
 * of strokes costs one read. A change of stage size reallocates the buffer and empties it.
 */
import * as twgl from 'twgl.js';
import { Skin } from './skin';
import { orthographic } from './matrix';
import type { RenderWebGL } from './render-webgl';
import type { PenAttributes } from '../vm/render-contract';

/** Pen pixels per stage unit, so lines stay smooth on a stage shown larger than 480 x 360. */
const PEN_RESOLUTION = 2;

/**
 * The pen layer: a stage-sized picture that lines, points and stamps are drawn into. Rows of its
 * texture run from the stage's top edge down, like every other skin's.
 */
export class PenSkin extends Skin {
  private framebuffer: twgl.FramebufferInfo;
  private _size: [number, number];
  private projection: Float32Array;
  private silhouetteDirty = true;
  /**
   * Reused for every stroke; `drawLine` overwrites the arrays in place instead of allocating new
   * ones.
   */
  private readonly lineUniforms = {
    u_projectionMatrix: new Float32Array(16),
    u_penPoints: new Float32Array(4),
    u_lineThickness: 1,
    u_lineColor: new Float32Array(4),
    u_pixelsPerUnit: PEN_RESOLUTION,
  };

  constructor(id: number, renderer: RenderWebGL) {
    super(id, renderer);
    const [width, height] = renderer.getNativeSize();
    this._size = [width, height];
    // The size must be set before the framebuffer is made, because `makeFramebuffer` reads it: 480
    // x 360 gives 960 x 720 pixels.
    this.projection = this.makeProjection();
    this.framebuffer = this.makeFramebuffer();
    this._texture = this.framebuffer.attachments[0] as WebGLTexture;
    this._rotationCenter = [width / 2, height / 2];
    this.clear();
  }

  override get size(): [number, number] {
    return [this._size[0], this._size[1]];
  }

  private makeProjection(): Float32Array {
    const { xLeft, xRight, yBottom, yTop } = this._renderer.stageExtent();
    // Top and bottom are swapped on purpose. With `yTop` 180 and `yBottom` -180, y = 180 maps to
    // clip -1, which is framebuffer row 0, so the first row holds the stage's top edge both for
    // sampling and for `readPixels`.
    return orthographic(xLeft, xRight, yTop, yBottom);
  }

  private makeFramebuffer(): twgl.FramebufferInfo {
    const gl = this._renderer.gl;
    return twgl.createFramebufferInfo(
      gl,
      [
        {
          format: gl.RGBA,
          type: gl.UNSIGNED_BYTE,
          min: gl.LINEAR,
          mag: gl.LINEAR,
          wrap: gl.CLAMP_TO_EDGE,
        },
      ],
      Math.round(this._size[0] * PEN_RESOLUTION),
      Math.round(this._size[1] * PEN_RESOLUTION),
    );
  }

  /** Follows a new stage size; the drawing is cleared. */
  onNativeSizeChanged(): void {
    const [width, height] = this._renderer.getNativeSize();
    this._size = [width, height];
    this._rotationCenter = [width / 2, height / 2];
    this.projection = this.makeProjection();
    const gl = this._renderer.gl;
    twgl.resizeFramebufferInfo(
      gl,
      this.framebuffer,
      [
        {
          format: gl.RGBA,
          type: gl.UNSIGNED_BYTE,
          min: gl.LINEAR,
          mag: gl.LINEAR,
          wrap: gl.CLAMP_TO_EDGE,
        },
      ],
      Math.round(width * PEN_RESOLUTION),
      Math.round(height * PEN_RESOLUTION),
    );
    this._texture = this.framebuffer.attachments[0] as WebGLTexture;
    this.clear();
    // Size and centre have changed, so drawables must rebuild their matrices; the redraw request
    // made by `clear` doesn't tell them that.
    this.emitWasAltered();
  }

  private bind(): void {
    const gl = this._renderer.gl;
    // Also sets the viewport to the framebuffer's size; binding null afterwards restores the
    // canvas and its viewport.
    twgl.bindFramebufferInfo(gl, this.framebuffer);
  }

  /**
   * Every operation that alters pixels must end here, or hit tests would keep using the old
   * silhouette. No altered event is sent, since drawing leaves size and centre as they were.
   */
  private changed(): void {
    this.silhouetteDirty = true;
    this._renderer.requestRedraw();
  }

  clear(): void {
    const gl = this._renderer.gl;
    this.bind();
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    twgl.bindFramebufferInfo(gl, null);
    this.changed();
  }

  drawLine(attributes: PenAttributes, x0: number, y0: number, x1: number, y1: number): void {
    const gl = this._renderer.gl;
    const program = this._renderer._shaderManager.getShader('line', 0);
    this.bind();
    gl.enable(gl.BLEND);
    // This blend treats the shader's output as premultiplied by alpha.
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.useProgram(program.program);
    twgl.setBuffersAndAttributes(gl, program, this._renderer._quadBuffer);
    const uniforms = this.lineUniforms;
    uniforms.u_projectionMatrix.set(this.projection);
    // Lines and points land on pixel centres, as a one-unit pen on a whole-unit position expects.
    uniforms.u_penPoints.set([x0, y0, x1, y1]);
    // A negative, missing or non-numeric diameter becomes 0.
    uniforms.u_lineThickness = Math.max(0, Number(attributes.diameter) || 0);
    const [r, g, b, a] = attributes.color4f;
    uniforms.u_lineColor.set([r, g, b, a]);
    twgl.setUniforms(program, uniforms);
    twgl.drawBufferInfo(gl, this._renderer._quadBuffer);
    twgl.bindFramebufferInfo(gl, null);
    this.changed();
  }

  /** Draws a drawable into the pen layer where it stands. */
  stamp(drawableId: number): void {
    this.bind();
    this._renderer._drawThese([drawableId], this.projection, PEN_RESOLUTION, {});
    twgl.bindFramebufferInfo(this._renderer.gl, null);
    this.changed();
  }

  override updateSilhouette(): void {
    if (this.silhouetteDirty) {
      this.silhouetteDirty = false;
      const gl = this._renderer.gl;
      const width = this.framebuffer.width;
      const height = this.framebuffer.height;
      // Four bytes per pixel, so a 960 x 720 layer reads back 2,764,800 bytes; the stale flag
      // keeps this from happening on each hit test.
      const data = new Uint8Array(width * height * 4);
      this.bind();
      gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, data);
      twgl.bindFramebufferInfo(gl, null);
      this._silhouette.update({ data, width, height });
    }
    this._silhouette.unlazy();
  }

  override isTouchingLinear(u: number, v: number): boolean {
    // `Drawable.isTouching` calls this without refreshing the silhouette first, so the refresh has
    // to happen here.
    this.updateSilhouette();
    return super.isTouchingLinear(u, v);
  }

  override dispose(): void {
    const gl = this._renderer.gl;
    gl.deleteFramebuffer(this.framebuffer.framebuffer);
    // The loop below deletes this same texture through the attachments, so the reference is
    // dropped before the base class disposes.
    this._texture = null;
    for (const attachment of this.framebuffer.attachments) {
      if (attachment instanceof WebGLTexture) gl.deleteTexture(attachment);
    }
    super.dispose();
  }
}
