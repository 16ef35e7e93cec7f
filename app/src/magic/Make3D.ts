// 3D figures made from a sprite's costume layers. This form keeps the turn state per sprite
// and shows it as a rotation of the sprite's picture.
interface FigureSprite {
  id: string;
  iMultiplier: number;
  img: HTMLImageElement | { style: CSSStyleDeclaration };
}

const turns = new Map<string, { x: number; y: number; z: number }>();

export const Make3D = {
  init(sprite: FigureSprite, turn: string): void {
    const state = turns.get(sprite.id) ?? { x: 0, y: 0, z: 0 };
    const axis = turn.charAt(0) as 'x' | 'y' | 'z';
    const digit = Number(turn.charAt(1));
    if (axis in state && Number.isFinite(digit)) state[axis] += (digit - 1) * 15;
    turns.set(sprite.id, state);
    sprite.img.style.transform = `perspective(400px) rotateX(${state.y}deg) rotateY(${state.x}deg) rotateZ(${state.z}deg)`;
  },

  makeGroups(sprite: FigureSprite): void {
    const depth = Math.min(10, Math.max(0, Number(sprite.iMultiplier) || 0) / 5);
    sprite.img.style.filter = depth ? `drop-shadow(${depth}px ${depth}px 0 rgba(0,0,0,0.35))` : '';
  },
};
