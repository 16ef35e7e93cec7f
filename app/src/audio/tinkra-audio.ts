// The junior editor's one audio object: interface and project sounds, speech synthesis and
// translation, and the talking robot with its quizzes and picture books. Published also as the
// window global `TinkraAudio`, so that embedded in-app pages reach it through their parent.
import { Book } from '../robot/book';
import { Quiz } from '../robot/quiz';
import { Robot } from '../robot/robot';
import { robotState } from '../robot/robot-state';
import { Speech } from '../speech/speech-synthesis';
import { audioState } from './audio-state';
import { Sounds } from './sounds';

export const TinkraAudio = {
  // Sounds
  init: Sounds.init,
  addSound: Sounds.addSound,
  sndFX: Sounds.sndFX,
  sndFXWithVolume: Sounds.sndFXWithVolume,
  soundDone: Sounds.soundDone,
  loadProjectSound: Sounds.loadProjectSound,
  loadFromLocal: Sounds.loadFromLocal,
  get uiSounds() {
    return Sounds.uiSounds;
  },
  get projectSounds() {
    return Sounds.projectSounds;
  },

  // Speech
  startSpeech: Speech.startSpeech,
  translate: Speech.translate,
  loadAudioData: Speech.loadAudioData,
  playSpeech: Speech.playSpeech,
  speechEnd: Speech.speechEnd,
  playAudio: Speech.playAudio,
  get speechStarting(): number {
    return audioState.speechStarting;
  },
  set speechStarting(value: number) {
    audioState.speechStarting = value;
  },
  get speechFinished(): boolean {
    return audioState.speechFinished;
  },
  get quizReading(): boolean {
    return audioState.quizReading;
  },

  // Robot, quiz and picture books
  robot: Robot.robot,
  getRobotResult: Robot.getRobotResult,
  dispatchRobot: Robot.dispatchRobot,
  setPics: Robot.setPics,
  setBackgroundImage: Robot.setBackgroundImage,
  chenYuJieLong: Robot.chenYuJieLong,
  waitTextChange: Robot.waitTextChange,
  books: Book.books,
  mTest: Quiz.mTest,
  onClickAnswer: Quiz.onClickAnswer,
  magicAnswer: Quiz.magicAnswer,
  showAward: Quiz.showAward,
  setRobotData: Robot.setRobotData,
  get isMagic(): boolean {
    return robotState.isMagic;
  },
  set isMagic(value: boolean) {
    robotState.isMagic = value;
  },
};
