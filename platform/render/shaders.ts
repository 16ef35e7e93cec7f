/*
 * Holds the GLSL source for the stage and builds programs from it on demand. Both shaders are
 * single texts full of conditional blocks, and getShader puts a list of defines in front of them
 * to choose a draw mode and the effects to include. A variant is compiled the first time it is
 * requested and then comes from a map. Colours leave the shaders multiplied by alpha, which the
 * caller's blend function must match.
 */
import * as twgl from 'twgl.js';
import { EFFECT_NAMES, EFFECTS } from './effects';

/** How a draw call treats its geometry. */
export type DrawMode = 'default' | 'line';

/**
 * In line mode the unit square is stretched around the segment with a margin of half the thickness
 * plus 1. Thickness 4 and length 10 give a margin of 3 and a box of 16 by 6. A segment without
 * length takes the x direction, which avoids dividing by zero. In default mode the corner doubles
 * as texture coordinate. Camera coordinates follow either the sprite's own square or, with y
 * flipped, the position on the whole target.
 */
const vertexShader = `
precision mediump float;
attribute vec2 a_position;
uniform mat4 u_projectionMatrix;
#ifdef DRAW_MODE_line
uniform vec4 u_penPoints;
uniform float u_lineThickness;
varying vec2 v_stagePoint;
#else
uniform mat4 u_modelMatrix;
varying vec2 v_texCoord;
#endif
#ifdef ENABLE_camera
uniform mat4 u_cameraProjectionMatrix;
uniform float u_cameraFeedMode;
varying vec2 v_cameraTexCoord;
#endif
void main() {
#ifdef DRAW_MODE_line
  vec2 start = u_penPoints.xy;
  vec2 end = u_penPoints.zw;
  vec2 along = end - start;
  float len = length(along);
  vec2 dir = len > 0.0001 ? along / len : vec2(1.0, 0.0);
  vec2 normal = vec2(-dir.y, dir.x);
  float reach = u_lineThickness * 0.5 + 1.0;
  vec2 point = start - dir * reach + dir * (a_position.x * (len + 2.0 * reach)) + normal * ((a_position.y * 2.0 - 1.0) * reach);
  v_stagePoint = point;
  gl_Position = u_projectionMatrix * vec4(point, 0.0, 1.0);
#else
  gl_Position = u_projectionMatrix * u_modelMatrix * vec4(a_position, 0.0, 1.0);
  v_texCoord = a_position;
#endif
#ifdef ENABLE_camera
  if (u_cameraFeedMode > 0.5) {
    v_cameraTexCoord = (u_cameraProjectionMatrix * vec4(a_position, 0.0, 1.0)).xy;
  } else {
    v_cameraTexCoord = vec2(gl_Position.x / 2.0 + 0.5, gl_Position.y / -2.0 + 0.5);
  }
#endif
}
`;

/**
 * Lines fade over one pixel at the edge: with thickness 4 and one pixel per unit, coverage is 1 at
 * distance 1.5, 0.5 at 2 and 0 at 2.5. Otherwise mosaic, pixelate, whirl and fisheye bend the
 * texture coordinate in that order, before the skin is sampled; reordering them changes the
 * picture. Coordinates pushed outside the skin become transparent. Hue and brightness need the
 * colour divided by alpha and multiply it back afterwards. Ghost comes last and scales all four
 * channels, which keeps colour and alpha consistent.
 */
const fragmentShader = `
precision mediump float;
#ifdef DRAW_MODE_line
uniform vec4 u_penPoints;
uniform float u_lineThickness;
uniform vec4 u_lineColor;
uniform float u_pixelsPerUnit;
varying vec2 v_stagePoint;
#else
uniform sampler2D u_skin;
uniform vec2 u_skinSize;
varying vec2 v_texCoord;
#endif
#ifdef ENABLE_color
uniform float u_color;
#endif
#ifdef ENABLE_fisheye
uniform float u_fisheye;
#endif
#ifdef ENABLE_whirl
uniform float u_whirl;
#endif
#ifdef ENABLE_pixelate
uniform float u_pixelate;
#endif
#ifdef ENABLE_mosaic
uniform float u_mosaic;
#endif
#ifdef ENABLE_brightness
uniform float u_brightness;
#endif
#ifdef ENABLE_ghost
uniform float u_ghost;
#endif
#ifdef ENABLE_camera
uniform sampler2D u_cameraTexture;
uniform float u_cameraFillByColor;
uniform vec3 u_cameraFillColor;
varying vec2 v_cameraTexCoord;
#endif

vec3 toHsv(vec3 c) {
  vec4 k = vec4(0.0, -1.0 / 3.0, 2.0 / 3.0, -1.0);
  vec4 p = c.g < c.b ? vec4(c.bg, k.wz) : vec4(c.gb, k.xy);
  vec4 q = c.r < p.x ? vec4(p.xyw, c.r) : vec4(c.r, p.yzx);
  float d = q.x - min(q.w, q.y);
  float e = 1.0e-10;
  return vec3(abs(q.z + (q.w - q.y) / (6.0 * d + e)), d / (q.x + e), q.x);
}

vec3 toRgb(vec3 c) {
  vec3 p = abs(fract(c.xxx + vec3(1.0, 2.0 / 3.0, 1.0 / 3.0)) * 6.0 - 3.0);
  return c.z * mix(vec3(1.0), clamp(p - 1.0, 0.0, 1.0), c.y);
}

void main() {
#ifdef DRAW_MODE_line
  vec2 start = u_penPoints.xy;
  vec2 along = u_penPoints.zw - start;
  float lengthSquared = dot(along, along);
  float t = lengthSquared > 0.0 ? clamp(dot(v_stagePoint - start, along) / lengthSquared, 0.0, 1.0) : 0.0;
  float distance = length(v_stagePoint - (start + along * t));
  float coverage = clamp((u_lineThickness * 0.5 - distance) * u_pixelsPerUnit + 0.5, 0.0, 1.0);
  gl_FragColor = vec4(u_lineColor.rgb * u_lineColor.a, u_lineColor.a) * coverage;
#else
  vec2 texCoord = v_texCoord;
#ifdef ENABLE_mosaic
  texCoord = fract(u_mosaic * texCoord);
#endif
#ifdef ENABLE_pixelate
  vec2 cells = u_skinSize / u_pixelate;
  texCoord = (floor(texCoord * cells) + 0.5) / cells;
#endif
#ifdef ENABLE_whirl
  vec2 offset = texCoord - vec2(0.5);
  float factor = max(1.0 - length(offset) / 0.5, 0.0);
  float angle = u_whirl * factor * factor;
  float s = sin(angle);
  float c = cos(angle);
  texCoord = vec2(c * offset.x + s * offset.y, -s * offset.x + c * offset.y) + vec2(0.5);
#endif
#ifdef ENABLE_fisheye
  vec2 fromCentre = (texCoord - vec2(0.5)) / 0.5;
  float reach = length(fromCentre);
  if (reach > 0.0) {
    float r = pow(min(reach, 1.0), u_fisheye) * max(1.0, reach);
    texCoord = vec2(0.5) + r * (fromCentre / reach) * 0.5;
  }
#endif
  gl_FragColor = texture2D(u_skin, texCoord);
  if (texCoord.x < 0.0 || texCoord.y < 0.0 || texCoord.x > 1.0 || texCoord.y > 1.0) gl_FragColor = vec4(0.0);
#ifdef ENABLE_camera
  {
    vec3 own = gl_FragColor.a > 0.0 ? gl_FragColor.rgb / gl_FragColor.a : vec3(0.0);
    bool fill = gl_FragColor.a > 0.0;
    if (u_cameraFillByColor > 0.5) fill = fill && all(lessThan(abs(own - u_cameraFillColor), vec3(0.12)));
    if (fill) {
      vec4 camera = texture2D(u_cameraTexture, clamp(v_cameraTexCoord, 0.0, 1.0));
      gl_FragColor = vec4(camera.rgb, 1.0) * gl_FragColor.a;
    }
  }
#endif
#if defined(ENABLE_color) || defined(ENABLE_brightness)
  if (gl_FragColor.a > 0.0) {
    vec3 rgb = gl_FragColor.rgb / gl_FragColor.a;
#ifdef ENABLE_color
    vec3 hsv = toHsv(rgb);
    hsv.x = fract(hsv.x + u_color);
    rgb = toRgb(hsv);
#endif
#ifdef ENABLE_brightness
    rgb = clamp(rgb + vec3(u_brightness), 0.0, 1.0);
#endif
    gl_FragColor.rgb = rgb * gl_FragColor.a;
  }
#endif
#ifdef ENABLE_ghost
  gl_FragColor *= u_ghost;
#endif
#endif
}
`;

/** Compiles and caches one program for each draw mode and set of enabled effects. */
export class ShaderManager {
  /**
   * Keyed by draw mode and effect bits. Programs belong to the one context given to the
   * constructor.
   */
  private readonly programs = new Map<string, twgl.ProgramInfo>();

  constructor(private readonly gl: WebGLRenderingContext) {}

  /**
   * Returns the shared program but does not make it current; that is left to the caller. A new
   * combination costs a compile during the frame that first needs it.
   */
  getShader(mode: DrawMode, effectMask: number): twgl.ProgramInfo {
    const key = `${mode}:${effectMask}`;
    let program = this.programs.get(key);
    if (!program) {
      const defines = [`#define DRAW_MODE_${mode}`];
      // The effect blocks work on the skin's texture coordinate, which line mode does not have, so
      // no effect is switched on for lines.
      if (mode !== 'line') {
        for (const name of EFFECT_NAMES)
          if (effectMask & EFFECTS[name].mask) defines.push(`#define ENABLE_${name}`);
      }
      // The defines must come before the source, since its conditional blocks are resolved from
      // top to bottom.
      const prefix = defines.join('\n') + '\n';
      program = twgl.createProgramInfo(
        this.gl,
        [prefix + vertexShader, prefix + fragmentShader],
        (message) => {
          // Throwing here stops a failed build before it can reach the map, and the error carries
          // the compiler's message.
          throw new Error(`A stage shader failed to build: ${message}`);
        },
      );
      this.programs.set(key, program);
    }
    return program;
  }

  /**
   * Clearing the map matters as much as deleting the programs: a later getShader then builds a
   * fresh one and does not return a deleted program.
   */
  dispose(): void {
    for (const program of this.programs.values()) this.gl.deleteProgram(program.program);
    this.programs.clear();
  }
}
