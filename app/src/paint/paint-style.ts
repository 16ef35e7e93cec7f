// The paint editor's look.
export const paintStyle = `
#paintframe { position: fixed; inset: 0; z-index: 850; background: #e9eef5; user-select: none; -webkit-user-select: none; touch-action: none;
  font-family: "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", Arial, sans-serif; color: #3b3b52; }
#paintframe.disappear { display: none; }
#paintframe * { box-sizing: border-box; }
.paintop { position: absolute; left: 0; right: 0; top: 0; height: 64px; background: #ffb640; box-shadow: 0 3px 0 #e89a1e; display: flex; align-items: center; gap: 14px; padding: 0 14px; z-index: 3; }
.paintoper { display: flex; gap: 10px; }
.paintdone, .paintcancel { width: 52px; height: 48px; border-radius: 16px; background: #fff; font-size: 30px; line-height: 48px; text-align: center; cursor: pointer; box-shadow: 0 3px 0 rgba(0,0,0,0.18); }
.paintdone { color: #27b35a; }
.paintcancel { color: #ff6159; }
.paintundo { display: flex; gap: 8px; }
.paintundo .undo, .paintundo .redo { width: 52px; height: 48px; border-radius: 16px; background: #fff; font-size: 26px; line-height: 48px; text-align: center; cursor: pointer; color: #5a8dee; box-shadow: 0 3px 0 rgba(0,0,0,0.18); }
.paintundo .undo::before { content: "↶"; }
.paintundo .redo::before { content: "↷"; }
.paintundo .off { opacity: 0.4; }
.spriteform { flex: 1; display: flex; justify-content: center; margin: 0; }
.paintname { width: 260px; height: 44px; border-radius: 22px; border: 0; padding: 0 18px; font-size: 22px; text-align: center; color: #7a4a00; }
.toprightpalette { display: flex; gap: 8px; }
.innerpaint { position: absolute; left: 0; right: 0; top: 64px; bottom: 92px; display: flex; }
.side { width: 100px; box-sizing: border-box; padding: 8px; display: flex; flex-direction: column; gap: 8px; overflow: hidden; }
.paintpalette { display: flex; flex-direction: column; gap: 6px; }
.paintpalette.short { flex-direction: row; flex-wrap: wrap; gap: 4px; }
.section { display: flex; flex-direction: column; gap: 6px; }
.element, .topelement { width: 80px; height: 44px; border-radius: 14px; background: #fff; cursor: pointer; box-shadow: 0 3px 0 rgba(0,0,0,0.15); display: flex; align-items: center; justify-content: center; }
.paintpalette.short .element { width: 40px; height: 44px; }
.toprightpalette .element { width: 64px; }
.element.on { background: #4aa3ff; color: #fff; box-shadow: 0 3px 0 #1f77d6; }
.element .tool { font-size: 24px; font-weight: bold; pointer-events: none; text-align: center; line-height: 1.1; }
.paintpalette.short .element .tool { font-size: 22px; }
.element.shown { background: #d9ecff; }
.space { margin-top: 10px; }
.pensizeholder { height: 40px; box-sizing: border-box; border-radius: 10px; background: #fff; display: flex; align-items: center; padding: 0 10px; cursor: pointer; }
.pensizeholder.on { outline: 3px solid #4aa3ff; }
.pensizeholder .line { width: 100%; border-radius: 8px; pointer-events: none; }
.workspacebkg-container { flex: 1; position: relative; padding: 6px; }
.paintworkspace { position: absolute; inset: 6px; overflow: hidden; border-radius: 14px; background: #ffffff; }
.paintcanvas { position: absolute; left: 0; top: 0; background: #F5F2F7; transform-origin: 50% 50%; }
.paintcanvas svg { display: block; }
.posepanel { width: 112px; padding: 8px 4px; display: flex; flex-direction: column; gap: 8px; overflow: hidden; }
.poselist { flex: 1; display: flex; flex-direction: column; gap: 10px; overflow-y: auto; padding: 8px 6px; }
.pose { position: relative; width: 92px; min-height: 80px; height: 80px; border-radius: 12px; background: #fff; border: 3px solid transparent; flex: none; }
.pose.on { border-color: #ffb640; }
.poseimage { width: 100%; height: 100%; object-fit: contain; }
.posebutton { position: absolute; width: 28px; height: 28px; border-radius: 14px; color: #fff; font-size: 15px; line-height: 28px; text-align: center; cursor: pointer; }
.posecopy { left: -6px; top: -6px; background: #4aa3ff; }
.posedelete { right: -6px; top: -6px; background: #ff6159; }
.poseadd { height: 44px; border-radius: 14px; background: #4aa3ff; color: #fff; font-size: 30px; line-height: 44px; text-align: center; cursor: pointer; flex: none; }
.swatchpalette-container { position: absolute; left: 0; right: 0; bottom: 0; height: 92px; box-sizing: border-box; background: #fff; padding: 6px 10px; }
.swatchpalette { display: grid; grid-template-columns: repeat(20, 1fr); gap: 4px; height: 100%; }
.swatchbucket { position: relative; cursor: pointer; }
.swatchframe { position: absolute; inset: 0; border-radius: 8px; overflow: hidden; box-shadow: inset 0 0 0 1px #ccc; }
.swatchcolor { position: absolute; inset: 0; }
.splasharea.on { position: absolute; inset: 4px; border-radius: 50%; box-shadow: 0 0 0 3px #fff, 0 0 0 5px #3b3b52; pointer-events: none; }
.paintballoon { position: absolute; left: 12px; top: 70px; padding: 8px 16px; border-radius: 12px; background: #fff; font-size: 18px; box-shadow: 0 3px 10px rgba(0,0,0,0.2); }
.cameraback { position: absolute; inset: 0; background: rgba(0,0,0,0.8); z-index: 20; }
.cameraview { position: absolute; left: 50%; top: 50%; width: 480px; height: 360px; transform: translate(-50%, -50%); background: #000; }
.camerapicture { width: 100%; height: 100%; object-fit: contain; }
.camerapicture.flipped { transform: scaleX(-1); }
.phototopbar { position: absolute; right: 16px; top: 16px; display: flex; gap: 12px; }
.flipcamera, .cameraclose { width: 52px; height: 52px; border-radius: 26px; background: #fff; font-size: 26px; line-height: 52px; text-align: center; cursor: pointer; }
.snapshot-container { position: absolute; left: 0; right: 0; bottom: 30px; display: flex; justify-content: center; gap: 30px; align-items: center; }
.snapshot { width: 76px; height: 76px; border-radius: 38px; background: #fff; border: 6px solid #ffb640; cursor: pointer; }
.photoselect { height: 52px; padding: 0 20px; border-radius: 26px; background: #fff; font-size: 20px; line-height: 52px; cursor: pointer; }
.fileinput { display: none; }
/* A phone held sideways: the tools go two a row (each still a finger wide), so that every one
   fits above the swatches. */
@media (max-height: 560px) {
  .side { padding: 4px 6px; gap: 6px; }
  .side:not(.up) { flex-direction: row; flex-wrap: wrap; align-content: flex-start; }
  .section, #paintpalette { flex-direction: row; flex-wrap: wrap; }
  #paintpalette > * { flex: 0 0 100%; display: flex; flex-wrap: wrap; gap: 4px; }
  .section .element { width: 40px; }
  .element, .paintpalette.short .element { height: 40px; }
  .pensizeholder { width: 40px; height: 40px; padding: 0 4px; box-sizing: border-box; }
  .side { gap: 4px; }
}
`;
