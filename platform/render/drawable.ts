import {
  EFFECTS,
  EFFECT_NAMES,
  DISTORTION_EFFECTS,
  transformTexCoord,
  type EffectName,
} from './effects';
import { Rectangle } from './rectangle';
import { Skin } from './skin';

/**
 * One thing on the stage: a skin at a position, direction and scale, with graphic effects.
 * Direction 90 draws the picture upright; other directions turn it clockwise.
 */
export class Drawable {
  readonly id: number;
  private _skin: Skin | null = null;
  private _position: [number, number] = [0, 0];
  private _direction = 90;
  private _scale: [number, number] = [100, 100];
  private _visible = true;
  /** Shader values of the effects and the bits of those that change the picture. */
  readonly _uniforms: Record<EffectName, number>;
  enabledEffects = 0;
  private readonly _modelMatrix = new Float32Array(16);
  private _transformDirty = true;
  private readonly onSkinAltered: () => void;

  /** Camera fill, set by the video sprite blocks. */
  _cameraFeedOn = false;
  _cameraFeedMode = 'fill-sprite';
  _cameraFeedFillMode: 'silhouette' | 'color' = 'silhouette';
  _cameraFeedFillColor: [number, number, number] = [0, 0, 0];
  _cameraFeedScale = 100;

  constructor(
    id: number,
    private readonly onChange: () => void,
  ) {
    this.id = id;
    this._uniforms = Object.fromEntries(
      EFFECT_NAMES.map((name) => [name, EFFECTS[name].identity]),
    ) as Record<EffectName, number>;
    this._modelMatrix[10] = 1;
    this._modelMatrix[15] = 1;
    this.onSkinAltered = () => {
      this._transformDirty = true;
      this.onChange();
    };
  }

  get skin(): Skin | null {
    return this._skin;
  }

  set skin(skin: Skin | null) {
    if (skin === this._skin) return;
    this._skin?.removeListener(Skin.Events.WasAltered, this.onSkinAltered);
    this._skin = skin;
    skin?.addListener(Skin.Events.WasAltered, this.onSkinAltered);
    this._transformDirty = true;
  }

  get position(): [number, number] {
    return this._position;
  }

  get direction(): number {
    return this._direction;
  }

  get scale(): [number, number] {
    return this._scale;
  }

  getVisible(): boolean {
    return this._visible;
  }

  updatePosition(position: readonly [number, number]): void {
    if (this._position[0] === position[0] && this._position[1] === position[1]) return;
    this._position = [position[0], position[1]];
    this._transformDirty = true;
  }

  updateDirection(direction: number): void {
    if (this._direction === direction) return;
    this._direction = direction;
    this._transformDirty = true;
  }

  updateScale(scale: readonly [number, number]): void {
    if (this._scale[0] === scale[0] && this._scale[1] === scale[1]) return;
    this._scale = [scale[0], scale[1]];
    this._transformDirty = true;
  }

  updateVisible(visible: boolean): void {
    this._visible = visible;
  }

  updateEffect(name: string, value: number): void {
    const effect = (EFFECTS as Record<string, (typeof EFFECTS)[EffectName] | undefined>)[name];
    if (!effect) return;
    const shaderValue = effect.convert(Number(value) || 0);
    this._uniforms[name as EffectName] = shaderValue;
    if (shaderValue === effect.identity) this.enabledEffects &= ~effect.mask;
    else this.enabledEffects |= effect.mask;
  }

  /** Maps the unit square (texture coordinates, y down) into stage units. */
  getModelMatrix(): Float32Array {
    if (this._transformDirty) this.computeTransform();
    return this._modelMatrix;
  }

  private computeTransform(): void {
    this._transformDirty = false;
    const [width, height] = this._skin ? this._skin.size : [0, 0];
    const [centreX, centreY] = this._skin ? this._skin.rotationCenter : [0, 0];
    const scaleX = this._scale[0] / 100;
    const scaleY = this._scale[1] / 100;
    const radians = ((90 - this._direction) * Math.PI) / 180;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    const a = width * scaleX;
    const b = -centreX * scaleX;
    const c = -height * scaleY;
    const d = centreY * scaleY;
    const m = this._modelMatrix;
    m[0] = cos * a;
    m[1] = sin * a;
    m[4] = -sin * c;
    m[5] = cos * c;
    m[12] = this._position[0] + cos * b - sin * d;
    m[13] = this._position[1] + sin * b + cos * d;
  }

  /** Stage point of a texture coordinate. */
  texCoordToStage(u: number, v: number): [number, number] {
    const m = this.getModelMatrix();
    return [m[0]! * u + m[4]! * v + m[12]!, m[1]! * u + m[5]! * v + m[13]!];
  }

  /** Texture coordinate under a stage point, or null when the drawable is flat. */
  stageToTexCoord(x: number, y: number): [number, number] | null {
    const m = this.getModelMatrix();
    const det = m[0]! * m[5]! - m[4]! * m[1]!;
    if (det === 0 || !Number.isFinite(det)) return null;
    const dx = x - m[12]!;
    const dy = y - m[13]!;
    return [(m[5]! * dx - m[4]! * dy) / det, (-m[1]! * dx + m[0]! * dy) / det];
  }

  /** Whether a visible pixel of the skin, as the effects move it, covers the stage point. */
  isTouching(x: number, y: number): boolean {
    const skin = this._skin;
    if (!skin) return false;
    const local = this.stageToTexCoord(x, y);
    if (!local) return false;
    let [u, v] = local;
    if (!(u >= 0 && u <= 1 && v >= 0 && v <= 1)) return false;
    if (this.enabledEffects & distortionMask) {
      [u, v] = transformTexCoord(u, v, this.enabledEffects, this._uniforms, skin.size);
    }
    return skin.isTouchingLinear(u, v);
  }

  /** The four corners of the picture on the stage. */
  corners(): Array<[number, number]> {
    return [
      this.texCoordToStage(0, 0),
      this.texCoordToStage(1, 0),
      this.texCoordToStage(1, 1),
      this.texCoordToStage(0, 1),
    ];
  }

  /** Loose bounds: the box around the picture's turned rectangle. */
  getAABB(): Rectangle {
    return new Rectangle().initFromPoints(this.corners());
  }

  /** Tight bounds: the box around the visible pixels (the loose box while the picture is not read yet). */
  getFastBounds(): Rectangle {
    const skin = this._skin;
    if (!skin)
      return new Rectangle().initFromBounds(
        this._position[0],
        this._position[0],
        this._position[1],
        this._position[1],
      );
    skin.updateSilhouette(this._scale);
    const silhouette = skin._silhouette;
    if (!silhouette.hasPixels) return this.getAABB();
    const hull = silhouette.convexHull();
    if (hull.length === 0) {
      return new Rectangle().initFromBounds(
        this._position[0],
        this._position[0],
        this._position[1],
        this._position[1],
      );
    }
    return new Rectangle().initFromPoints(hull.map(([u, v]) => this.texCoordToStage(u, v)));
  }

  dispose(): void {
    this.skin = null;
  }
}

const distortionMask = DISTORTION_EFFECTS.reduce((mask, name) => mask | EFFECTS[name].mask, 0);
