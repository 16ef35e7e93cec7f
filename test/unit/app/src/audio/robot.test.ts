// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioState } from '../../../../../app/src/audio/audio-state';
import { Sounds } from '../../../../../app/src/audio/sounds';
import { TinkraAudio } from '../../../../../app/src/audio/tinkra-audio';
import { robotState } from '../../../../../app/src/robot/robot-state';
import { Robot } from '../../../../../app/src/runtime/service-prims/robot';
import { falling, frame, still, swing } from '../magic/wand-frames';
import { fakeServer, flush, installAudio, moved, resetAudio, Speaker, threadAt } from './fakes';

/**
 * beforeEach makes a new one for each test, so request counts and server.requests[0] refer to the
 * running test alone.
 */
let server: ReturnType<typeof fakeServer>;
let played: string[];

/**
 * Writes the elements that the quiz, award and picture book tests look up by id. The body has to
 * be filled before the Bramblet stub is built, because the stub reads bkg and page out of it at
 * that moment.
 */
function page(): void {
  document.body.innerHTML = `<div id="page"><div id="bkg"></div></div>
    <div id="answer" style="display:none"><div id="answer1"></div><div id="answer2"></div><div id="answer3"></div></div>
    <div id="award" style="display:none"></div><div id="awardCount"></div><div id="bigAward"></div>`;
  vi.stubGlobal('Bramblet', {
    stage: {
      currentPage: {
        bkg: document.getElementById('bkg'),
        div: document.getElementById('page'),
        showAnswer() {},
      },
    },
  });
}

// Fake timers go in first, so that no timer of the code under test starts on the real clock. The
// user lookup knows just userId and gives null for other keys, which is why the expected robot URL
// ends at userId=42. Sounds.sndFX is replaced by a recorder, so effects show up as names in
// played, in call order.
beforeEach(() => {
  vi.useFakeTimers();
  resetAudio();
  installAudio();
  page();
  vi.stubGlobal('main_host', 'http://host/maker');
  vi.stubGlobal('getUser', (key: string) => (key === 'userId' ? '42' : null));
  server = fakeServer();
  played = [];
  vi.spyOn(Sounds, 'sndFX').mockImplementation((name) => void played.push(name));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds the JSON body of a robot answer: type picks the kind of reply and result is its list of
 * items.
 */
const reply = (type: string, result: object[]): string => JSON.stringify({ type, result });

describe('robot requests and replies', () => {
  it('posts the text percent-encoded with the user id, and presents one item per call of the same text', async () => {
    const sprite = new Speaker();
    // Filtered by address because spoken sentences go through the same fake server and would
    // otherwise be counted as robot requests.
    const robotRequests = () => server.requests.filter((r) => r.url.includes('getRobotTinkra'));
    // Imitates one run of the block: the balloon is closed and the state set back to 0, then the
    // text is asked again. An answer is given just when the call sent a new robot request. With
    // two items the first call fetches and shows "one", the second shows "two" from the stored
    // list, and the third finds the list used up and fetches again, so three calls make two
    // requests.
    const ask = async (): Promise<string | null> => {
      sprite.closeBalloon();
      TinkraAudio.speechStarting = 0;
      const before = robotRequests().length;
      TinkraAudio.robot('你好 & hi', sprite);
      if (robotRequests().length > before)
        await server
          .last()
          .answer(200, reply('speech', [{ question: 'one' }, { question: 'two' }]));
      return sprite.balloon;
    };
    expect(await ask()).toBe('one');
    expect(robotRequests()[0]).toMatchObject({
      method: 'POST',
      body: '',
      timeoutMs: 6000,
      url: 'http://host/maker/getRobotTinkra.action?client=%E4%BD%A0%E5%A5%BD%20%26%20hi&userId=42',
    });
    expect([await ask(), await ask()]).toEqual(['two', 'one']);
    expect(robotRequests()).toHaveLength(2);
  });

  // Whatever goes wrong, the state has to reach 2, since the block waits for that value and would
  // otherwise hang. Status 0 with a null body is how the fake server expresses a time-out.
  it.each([
    ['an unknown type', 200, reply('dance', [{ question: 'x' }])],
    ['an answer that is not JSON', 200, '<html>'],
    ['a result that is no list', 200, JSON.stringify({ type: 'speech', result: 'x' })],
    ['a failed request', 500, ''],
    ['a time-out', 0, null],
    ['an empty reply', 200, reply('speech', [])],
    ['a sentence without text', 200, reply('speech', [{}])],
    ['a stage picture without question', 200, reply('stage', [{ picUrl: 'http://pic/1.png' }])],
  ])('%s ends the robot block', async (_case, status, body) => {
    TinkraAudio.robot('hi', new Speaker());
    await server.last().answer(status, body);
    expect(TinkraAudio.speechStarting).toBe(2);
  });

  // The reset happens while the request is still open. The late reply must neither lead to a
  // speech request, so the count stays at 1, nor move the state away from 0, where a later block
  // would take it for its own.
  it('an answer that arrives after a reset is dropped', async () => {
    TinkraAudio.robot('hi', new Speaker());
    TinkraAudio.speechStarting = 0;
    TinkraAudio.setRobotData();
    await server.last().answer(200, reply('speech', [{ question: 'late' }]));
    expect(server.requests).toHaveLength(1);
    expect(TinkraAudio.speechStarting).toBe(0);
  });

  // The refused call at 499 ms does not restart the quiet time: one millisecond later, 500 ms
  // after the reset, the next call goes out.
  it('after a reset nothing is sent for 500 ms', () => {
    TinkraAudio.setRobotData();
    TinkraAudio.robot('hi', new Speaker());
    vi.advanceTimersByTime(499);
    TinkraAudio.robot('hi', new Speaker());
    expect(server.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    TinkraAudio.robot('hi', new Speaker());
    expect(server.requests).toHaveLength(1);
  });

  // A picUrl with commas is split into one frame per part. The reset copies originalDataurl back
  // and also shows its first frame, so the sprite has to carry its own frames before the robot
  // changes them.
  it('a sprite reply sets the costume frames, and the reset puts the own frames back', async () => {
    const sprite = new Speaker();
    sprite.originalDataurl = ['own.png'];
    TinkraAudio.robot('变身', sprite);
    await server.last().answer(200, reply('sprite', [{ picUrl: 'a.png,b.png' }]));
    expect(sprite.dataurlArray).toEqual(['a.png', 'b.png']);
    TinkraAudio.setRobotData();
    expect([sprite.dataurlArray, sprite.img.src]).toEqual([['own.png'], 'own.png']);
  });

  // The chain carries its state in the request text: keyword, the robot's last idiom and the new
  // text, joined by "@". After the reply 意气风发, the text 发扬光大 is therefore sent as 成语接龙@意气风发@发扬光大.
  // Setting the state to 0 between the calls plays the part of the block that has finished.
  // Repeating 发扬光大 brings the state to 2 instead of leaving the block waiting.
  it('the idiom chain goes on with the next text, and the same text again ends the block', async () => {
    const sprite = new Speaker();
    TinkraAudio.robot('成语接龙', sprite);
    await server.last().answer(200, reply('cyjl', [{ question: '一心一意', answer: '意气风发' }]));
    expect(sprite.balloon).toBe('意气风发');
    TinkraAudio.speechStarting = 0;
    TinkraAudio.robot('发扬光大', sprite);
    expect(server.last().url).toContain(
      'client=' + encodeURIComponent('成语接龙@意气风发@发扬光大'),
    );
    await server.last().answer(200, reply('cyjl', [{ question: '发扬光大', answer: '大显身手' }]));
    TinkraAudio.speechStarting = 0;
    TinkraAudio.robot('发扬光大', sprite);
    expect(TinkraAudio.speechStarting).toBe(2);
  });
});

describe('quiz', () => {
  const item = { question: 'q', select1: 'red', select2: 'green', select3: 'blue', answer: '2' };

  // Brings a quiz to the point where choices are accepted. Four spoken texts are served in turn,
  // and each must be answered, ended and waited out before the next request exists, so the loop
  // cannot answer them in advance. The 1700 ms step passes the pause with 200 ms to spare, and the
  // async form lets promise callbacks run between timers. Fields in extra override those of item.
  async function readQuiz(extra: object = {}): Promise<void> {
    TinkraAudio.robot('quiz', new Speaker());
    await server.last().answer(200, reply('test', [{ ...item, ...extra }]));
    // The question and the three options each end, then pause 1500 ms.
    for (let i = 0; i < 4; i++) {
      await server.last().answer(200, new TextEncoder().encode('x').buffer as ArrayBuffer);
      (audioState.source as unknown as { end(): void }).end();
      await vi.advanceTimersByTimeAsync(1700);
    }
    expect(audioState.quizReading).toBe(false);
  }

  // Reads the inline background of an option as the DOM reports it, in rgb form. In these tests
  // rgb(165, 0, 12) marks the option being read or the right one, and rgb(136, 136, 136) the
  // chosen one.
  const colour = (n: number): string =>
    document.getElementById('answer' + n)!.style.backgroundColor;

  // The touch on option 2 comes while the question is still being fetched and must leave answered
  // false. Once the question has ended and its pause is over, "red" is requested and option 1 is
  // coloured. The state stays at 1, so the block does not move on in the middle of the reading.
  it('reads question and options one after another, keeping the block busy, and ignores touches meanwhile', async () => {
    TinkraAudio.robot('quiz', new Speaker());
    await server.last().answer(200, reply('test', [item]));
    expect(document.getElementById('answer')!.style.display).toBe('block');
    expect(document.getElementById('answer3')!.textContent).toBe('blue');
    TinkraAudio.onClickAnswer(2, item, new Speaker());
    expect(robotState.answered).toBe(false);
    await server.last().answer(200, new TextEncoder().encode('x').buffer as ArrayBuffer);
    (audioState.source as unknown as { end(): void }).end();
    await vi.advanceTimersByTimeAsync(1700);
    expect(server.last().url).toContain('text=red');
    expect(colour(1)).toBe('rgb(165, 0, 12)');
    expect(TinkraAudio.speechStarting).toBe(1);
  });

  // The right answer may come as a number or as a string. A wrong choice names the text of the
  // right option, so answer '3' puts "blue" into the sentence, unless the item brings its own
  // sentence in answer1.
  it.each([
    [2, {}, '你真棒！答对了。', 1],
    [1, {}, '选择错误，正确的答案是：green继续加油哟！', 0],
    [3, { answer: 3 }, '你真棒！答对了。', 1],
    [1, { answer: '3' }, '选择错误，正确的答案是：blue继续加油哟！', 0],
    [3, { answer1: '再想想哦' }, '再想想哦', 0],
  ])('choice %d with %j speaks "%s" (awards %d)', async (choice, extra, verdict, awards) => {
    await readQuiz(extra);
    TinkraAudio.onClickAnswer(choice, { ...item, ...extra }, new Speaker());
    expect(server.last().url).toContain('text=' + encodeURIComponent(verdict));
    expect(robotState.awardCount).toBe(awards);
    expect(played).toEqual(awards ? ['keydown.wav', 'award.wav'] : ['keydown.wav']);
    // Follows the same override as the item, then turns the answer into a number so that it
    // compares with choice: '2' from the base item gives 2, while an extra answer of 3 or '3'
    // gives 3.
    const right = Number((extra as { answer?: unknown }).answer ?? item.answer);
    expect(colour(choice)).toBe('rgb(136, 136, 136)');
    if (right !== choice) expect(colour(right)).toBe('rgb(165, 0, 12)');
    // A second choice after the verdict must do nothing, which shows in keydown.wav having been
    // played once.
    TinkraAudio.onClickAnswer(right, item, new Speaker());
    expect(played.filter((p) => p === 'keydown.wav')).toHaveLength(1);
  });

  // Up and Down both pick the middle option, while Left and Right are read but leave the quiz
  // open. The strings have to match magicType exactly, including the spelling "Foward".
  it.each([
    ['Back', 1],
    ['Up', 2],
    ['Down', 2],
    ['Foward', 3],
    ['Left', null],
    ['Right', null],
  ])('the wand gesture %s answers %s', async (gesture, choice) => {
    const wand = {
      magicType: null as string | null,
      isMagicBlock: false,
      isOnMagic: false,
      resetData: vi.fn(),
      operSerialData: vi.fn(),
    };
    vi.stubGlobal('TinkraSerial', wand);
    // Has to be set before the quiz is read, because the wand is expected to have been reset by
    // the time the reading is over.
    TinkraAudio.isMagic = true;
    await readQuiz();
    expect(wand.resetData).toHaveBeenCalled();
    const answer = vi.spyOn(TinkraAudio, 'onClickAnswer');
    wand.magicType = gesture;
    // The gesture is noticed by a timer and not by the assignment, so time must pass before
    // answered can change.
    await vi.advanceTimersByTimeAsync(100);
    expect(wand.operSerialData).toHaveBeenCalledWith(true, false);
    expect(robotState.answered).toBe(choice !== null);
    answer.mockRestore();
  });

  // Runs the actual serial decoder instead of the fake wand. Feeding the frames does not answer by
  // itself; the choice is made when the quiz timer next looks at magicType, within 100 ms.
  it('takes the answer from a recorded forward swing of the real wand', async () => {
    const { TinkraSerial } = await import('../../../../../app/src/magic/tinkra-serial');
    vi.stubGlobal('TinkraSerial', TinkraSerial);
    TinkraAudio.isMagic = true;
    await readQuiz();
    TinkraSerial.setSerialData(frame(still()));
    TinkraSerial.setSerialData(swing(2, falling) + frame(still()));
    expect(robotState.answered).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(TinkraSerial.magicType).toBe('Foward');
    expect(robotState.answered).toBe(true);
  });
});

describe('picture book', () => {
  // The marks are seconds at which a page ends: p1 until 5, p2 until 12, p3 until 20. The story
  // request is never answered here, so the pages turn by the timer and not by the playback.
  it('marks 5, 12 and 20 show page 2 from second 5 and page 3 from second 12, and the timer stops at 20', async () => {
    TinkraAudio.robot('story', new Speaker());
    await server
      .last()
      .answer(
        200,
        reply('book', [
          { answer: 'http://host/story.wav', answer1: '5,12,20', picUrl: 'p1.png,p2.png,p3.png' },
        ]),
      );
    expect(server.last().url).toBe('http://host/story.wav');
    // getAttribute gives the text as it was set, whereas the src property would return it resolved
    // against the page address.
    const picture = (): string =>
      (document.getElementById('robotImgId') as HTMLImageElement).getAttribute('src')!;
    const seen: string[] = [];
    // The picture is noted before the clock moves on, so the index in seen equals the seconds
    // elapsed and indexOf gives the second at which a page first appeared.
    for (let second = 0; second <= 21; second++) {
      seen.push(picture());
      if (second === 19) expect(robotState.timers.book).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(seen.indexOf('p2.png')).toBe(5);
    expect(seen.indexOf('p3.png')).toBe(12);
    expect(robotState.timers.book).toBeNull();
  });
});

describe('robot block', () => {
  // The first call sends the text and takes over the wand flag from "onmagic"; the second finds
  // the state at 2 and cleans up. Besides moving on, it must set the state to 0 and count to -1,
  // or the next robot block would start from a finished state.
  it('asks, waits, and at 2 closes the balloon, hides the answer panel and moves on', async () => {
    const sprite = new Speaker();
    const thread = threadAt('robot', 'hi', sprite, 'onmagic');
    Robot(thread);
    expect([thread.count, TinkraAudio.isMagic, TinkraAudio.speechStarting]).toEqual([0, true, 1]);
    sprite.openBalloon('x');
    document.getElementById('answer')!.style.display = 'block';
    TinkraAudio.speechStarting = 2;
    Robot(thread);
    expect([
      moved(thread),
      sprite.balloon,
      document.getElementById('answer')!.style.display,
      TinkraAudio.speechStarting,
      thread.count,
    ]).toEqual([true, null, 'none', 0, -1]);
  });

  // The state is shared by all threads, so a 2 may belong to another one. A thread on its first
  // call must not use it up, or the thread that asked would never see its end.
  it('a thread that did not ask leaves the finished state alone', () => {
    const thread = threadAt('robot', 'hi');
    TinkraAudio.speechStarting = 2;
    Robot(thread);
    expect([moved(thread), TinkraAudio.speechStarting]).toEqual([false, 2]);
  });

  it('an empty text moves on at once', async () => {
    const thread = threadAt('robot', '');
    Robot(thread);
    await flush();
    expect([moved(thread), server.requests.length]).toEqual([true, 0]);
  });
});
