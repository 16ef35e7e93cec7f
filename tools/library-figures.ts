// The library's 3D characters: their pictures (a front view for the library tile and the stage
// before the first turn). Their figures are built by app/src/magic/figures/ under the same name.
export interface FigureDrawing {
  file: string;
  name: string;
  width: number;
  height: number;
  group: string;
  body: string;
}

export const figureDrawings: FigureDrawing[] = [
  {
    file: 'Cube3D.svg',
    name: '立体方块',
    width: 120,
    height: 120,
    group: '10 things',
    body: `
<polygon points="60,14 104,36 60,58 16,36" fill="#ffd84d" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<polygon points="16,36 60,58 60,106 16,84" fill="#f2a23a" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<polygon points="104,36 60,58 60,106 104,84" fill="#e85d75" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>`,
  },
  {
    file: 'Rocket3D.svg',
    name: '立体火箭',
    width: 120,
    height: 120,
    group: '07 space',
    body: `
<path d="M60 8 Q76 22 75 46 L75 82 L45 82 L45 46 Q44 22 60 8 Z" fill="#e8edf5" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<path d="M60 8 Q72 18 74 34 L46 34 Q48 18 60 8 Z" fill="#e85d75" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<rect x="45" y="56" width="30" height="8" fill="#e85d75"/>
<polygon points="45,62 28,90 45,82" fill="#3a8ff2" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<polygon points="75,62 92,90 75,82" fill="#3a8ff2" stroke="#3b3b4f" stroke-width="3" stroke-linejoin="round"/>
<path d="M50 84 Q60 116 70 84 Z" fill="#ffb52e"/>`,
  },
];
