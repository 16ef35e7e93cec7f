/*
 * Loads small block projects into a fresh virtual machine and drives them frame by frame, with no
 * real frame timer. The fixtures build the project, scripts start through the green flag, a direct
 * hat start, a click or keyboard data, and a fixed number of runtime steps follows. The results
 * are then read from sprite positions, variables on the stage, the runtime's thread and target
 * lists, or emitted events. The step counts matter, since they bound how far a script may have
 * come when the expectations look at it.
 */
import { describe, expect, it } from 'vitest';
import { VirtualMachine } from '../../../../platform/vm';
import { blk, project, target, variableField } from './fixtures';

/**
 * Waits for the load to finish, because the tests look up sprites and start scripts straight after
 * it. A new machine for each call keeps threads, clones and variables of one test out of the next.
 */
async function load(p: ReturnType<typeof project>) {
  const vm = new VirtualMachine();
  await vm.loadProject(p);
  return vm;
}

/**
 * Runs n frames back to back without giving up control in between, so promise callbacks cannot run
 * until all n frames are done. A test that depends on one must await between single steps instead.
 */
const steps = (vm: VirtualMachine, n: number) => {
  for (let i = 0; i < n; i++) vm.runtime._step();
};

describe('running scripts', () => {
  it('moves a sprite one loop pass per frame until the loop ends', async () => {
    const vm = await load(
      project([
        target('Cat', [
          [
            blk('event_whenflagclicked'),
            blk('control_repeat', {
              inputs: { TIMES: 5 },
              substacks: [[blk('motion_changexby', { inputs: { DX: 10 } })]],
            }),
          ],
        ]),
      ]),
    );
    // The target object is fetched once and read after each frame, so the position is seen as the
    // script changes it.
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    vm.greenFlag();
    const xs: number[] = [];
    // Seven frames are two more than the loop's five passes, which shows that x stays put once the
    // loop is over.
    for (let i = 0; i < 7; i++) {
      vm.runtime._step();
      xs.push(cat.x);
    }
    // The first frame already makes a pass, so x is 10 and not 0 after it. Five passes of 10 reach
    // 50 in frame five, and frames six and seven add nothing.
    expect(xs).toEqual([10, 20, 30, 40, 50, 50, 50]);
    // A finished script must leave the thread list, not just stop having an effect.
    expect(vm.runtime.threads).toHaveLength(0);
  });

  it('runs a whole loop in one frame in turbo mode', async () => {
    const vm = await load(
      project([
        target('Cat', [
          [
            blk('event_whenflagclicked'),
            blk('control_repeat', {
              inputs: { TIMES: 50 },
              substacks: [[blk('motion_changexby', { inputs: { DX: 1 } })]],
            }),
          ],
        ]),
      ]),
    );
    // Without turbo mode the loop would give up the frame after its first pass, as in the test
    // above, and x would be 1 after the single step below.
    vm.setTurboMode(true);
    // The frame's clock stands still: the frame ends with the loop, not with the working time
    // a busy machine uses up first.
    vm.runtime.now = () => 0;
    vm.greenFlag();
    vm.runtime._step();
    expect(vm.runtime.getSpriteTargetByName('Cat')!.x).toBe(50);
  });

  it('wakes the scripts of a broadcast in order, and "and wait" waits for them', async () => {
    // The same id and name are used as the key and label in the project's lists below, so the
    // blocks and the declared list meet.
    const log = variableField('log', 'log');
    // The field is spread and its type replaced, because the fixture's field is used for plain
    // variables elsewhere while this block needs a list.
    const add = (item: string) =>
      blk('data_addtolist', {
        inputs: { ITEM: item },
        fields: { LIST: { ...log, variableType: 'list' } },
      });
    // The id built here has to equal the key in the project's broadcasts, b-go for the name go.
    const received = (name: string) =>
      blk('event_whenbroadcastreceived', {
        fields: {
          BROADCAST_OPTION: { value: name, id: `b-${name}`, variableType: 'broadcast_msg' },
        },
      });
    const vm = await load(
      project(
        [
          target('Cat', [
            [
              blk('event_whenflagclicked'),
              add('start'),
              blk('event_broadcastandwait', { inputs: { BROADCAST_INPUT: 'go' } }),
              add('after'),
            ],
            [
              received('go'),
              add('first'),
              blk('control_wait', { inputs: { DURATION: 0 } }),
              add('first again'),
            ],
            [received('go'), add('second')],
          ]),
        ],
        { lists: { log: ['log', []] }, broadcasts: { 'b-go': 'go' } },
      ),
    );
    vm.setTurboMode(true);
    vm.greenFlag();
    // Five frames leave room for the zero-second wait to give way and for the waiting sender to be
    // resumed after the receivers end.
    steps(vm, 5);
    // Both receivers start before either continues past a wait, so "second" lands between the two
    // entries of the first receiver. "after" comes last because the sender resumes only when the
    // slower receiver has finished too.
    expect(vm.runtime.getTargetForStage()!.variables.log.value).toEqual([
      'start',
      'first',
      'second',
      'first again',
      'after',
    ]);
  });

  it('recurses through a procedure with arguments', async () => {
    // define fact n: if n > 1 then fact (n - 1); result = result * n
    const proccode = 'fact %s';
    // A function and not one shared block, since the reporter stands in three places of the
    // definition and each place gets a block of its own.
    const argument = () => blk('argument_reporter_string_number', { fields: { VALUE: 'n' } });
    const result = variableField('result', 'result');
    // The recursive call comes before the multiplication, so nothing is multiplied until n has
    // come down to 1. The calls then return outwards and multiply by 1, 2, 3, 4, 5 and 6 in turn.
    // Each level needs its own n after the inner call returns; one shared value would give a wrong
    // product.
    const definition = [
      blk('procedures_definition', {
        inputs: {
          custom_block: blk('procedures_prototype', {
            shadow: true,
            mutation: {
              proccode,
              argumentids: '["arg1"]',
              argumentnames: '["n"]',
              argumentdefaults: '[""]',
              warp: 'false',
            },
          }),
        },
      }),
      blk('control_if', {
        inputs: {
          CONDITION: blk('operator_gt', { inputs: { OPERAND1: argument(), OPERAND2: 1 } }),
        },
        substacks: [
          [
            blk('procedures_call', {
              mutation: { proccode, argumentids: '["arg1"]' },
              inputs: { arg1: blk('operator_subtract', { inputs: { NUM1: argument(), NUM2: 1 } }) },
            }),
          ],
        ],
      }),
      blk('data_setvariableto', {
        fields: { VARIABLE: result },
        inputs: {
          VALUE: blk('operator_multiply', {
            inputs: {
              NUM1: blk('data_variable', { fields: { VARIABLE: result } }),
              NUM2: argument(),
            },
          }),
        },
      }),
    ];
    // The result is set to 1 first because the project declares it as 0, and a product that starts
    // from 0 would stay 0.
    const main = [
      blk('event_whenflagclicked'),
      blk('data_setvariableto', { fields: { VARIABLE: result }, inputs: { VALUE: 1 } }),
      blk('procedures_call', {
        mutation: { proccode, argumentids: '["arg1"]' },
        inputs: { arg1: 6 },
      }),
    ];
    const vm = await load(
      project([target('Cat', [main, definition])], { variables: { result: ['result', 0] } }),
    );
    vm.setTurboMode(true);
    vm.greenFlag();
    // The definition is not marked as warp, so the test allows up to twenty frames and does not
    // rely on the recursion ending in one.
    steps(vm, 20);
    // 1 * 1 * 2 * 3 * 4 * 5 * 6 = 720, read from the stage because the project declares the
    // variable there.
    expect(vm.runtime.getTargetForStage()!.variables.result.value).toBe(720);
  });

  it('gives a call the parameters of its definition as it is now, after the definition changed', async () => {
    // define add n: change total by n
    const proccode = 'add %s';
    const total = variableField('total', 'total');
    // Only one argument reporter exists in this sprite, which is what lets the lookup by opcode
    // further down find the right block.
    const definition = [
      blk('procedures_definition', {
        inputs: {
          custom_block: blk('procedures_prototype', {
            shadow: true,
            mutation: {
              proccode,
              argumentids: '["arg1"]',
              argumentnames: '["n"]',
              argumentdefaults: '[""]',
              warp: 'true',
            },
          }),
        },
      }),
      blk('data_changevariableby', {
        fields: { VARIABLE: total },
        inputs: { VALUE: blk('argument_reporter_string_number', { fields: { VALUE: 'n' } }) },
      }),
    ];
    const main = [
      blk('event_whenflagclicked'),
      blk('procedures_call', {
        mutation: { proccode, argumentids: '["arg1"]' },
        inputs: { arg1: 5 },
      }),
    ];
    const vm = await load(
      project([target('Cat', [main, definition])], { variables: { total: ['total', 0] } }),
    );
    // Edits go to the block container of the original sprite, the one its running scripts use.
    const blocks = vm.runtime.targets.find((t) => t.isOriginal && !t.isStage)!.blocks;
    // The total is never set back between runs, so each run returns the sum so far and not just
    // its own 5.
    const run = () => {
      vm.greenFlag();
      steps(vm, 3);
      return vm.runtime.getTargetForStage()!.variables.total.value;
    };
    // This run comes before the edit on purpose: the call has then already been carried out once
    // with the old parameter name, and anything remembered from it would be out of date
    // afterwards.
    expect(run()).toBe(5);
    // The parameter is renamed "m" in the prototype and in the reporter: the call must follow.
    const prototype = blocks.getProcedurePrototype(proccode)!;
    // The mutation is handed over as XML text whose attributes hold JSON lists, hence the escaped
    // quotes. The argument id stays arg1, so the input of the existing call still belongs to the
    // parameter and only its name changes.
    blocks.changeBlock({
      id: prototype.id,
      element: 'mutation',
      value:
        '<mutation proccode="add %s" argumentids="[&quot;arg1&quot;]" ' +
        'argumentnames="[&quot;m&quot;]" argumentdefaults="[&quot;&quot;]" warp="true"></mutation>',
    });
    // The records are searched by opcode because the block ids are not set by this test.
    const reporter = blocks
      .toRecords()
      .find((block) => block.opcode === 'argument_reporter_string_number')!;
    blocks.changeBlock({ id: reporter.id, element: 'field', name: 'VALUE', value: 'm' });
    // 5 from the first run plus 5 from this one. A call that still passed its value under the name
    // "n" would leave the reporter of "m" without the 5, and the total would not reach 10.
    expect(run()).toBe(10);
  });

  // The script always asks for 20 clones. A limit of 5 cuts that down to 5, while a limit of 300
  // is out of reach and lets all 20 through.
  it.each([
    [5, 5],
    [300, 20],
  ])('keeps the clone count at the limit %i (asking for 20)', async (limit, expected) => {
    const vm = await load(
      project([
        target('Cat', [
          [
            blk('event_whenflagclicked'),
            blk('control_repeat', {
              inputs: { TIMES: 20 },
              substacks: [
                [
                  blk('control_create_clone_of', {
                    inputs: {
                      CLONE_OPTION: blk('control_create_clone_of_menu', {
                        shadow: true,
                        fields: { CLONE_OPTION: '_myself_' },
                      }),
                    },
                  }),
                ],
              ],
            }),
          ],
        ]),
      ]),
    );
    // The limit has to be in place before the flag starts the loop that makes the clones.
    vm.setRuntimeOptions({ maxClones: limit });
    vm.setTurboMode(true);
    vm.greenFlag();
    steps(vm, 3);
    const clones = vm.runtime.targets.filter((t) => !t.isOriginal);
    expect(clones).toHaveLength(expected);
    // Stopping everything also removes the clones, whichever limit applied, so only originals
    // remain in the target list.
    vm.stopAll();
    expect(vm.runtime.targets.filter((t) => !t.isOriginal)).toHaveLength(0);
  });

  it('restarts a running script in its place for a broadcast, on the sprite and on each clone, and starts an edge hat once while its script runs', async () => {
    // A wait this long cannot end within the few frames of the test, so a thread that vanishes was
    // replaced or stopped and did not simply finish.
    const waitLong = () => blk('control_wait', { inputs: { DURATION: 1000 } });
    // The edge hat compares the timer with -1, a condition that holds from the start and stays
    // true, so it has one rising edge and no later one.
    const vm = await load(
      project(
        [
          target('Cat', [
            [
              blk('event_whenbroadcastreceived', {
                fields: {
                  BROADCAST_OPTION: { value: 'go', id: 'b-go', variableType: 'broadcast_msg' },
                },
              }),
              waitLong(),
            ],
            [
              blk('event_whengreaterthan', {
                fields: { WHENGREATERTHANMENU: 'TIMER' },
                inputs: { VALUE: -1 },
              }),
              waitLong(),
            ],
          ]),
        ],
        { broadcasts: { 'b-go': 'go' } },
      ),
    );
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    // With the two clones there are three targets that run the same scripts, hence the threes
    // expected below.
    cat.makeClone();
    cat.makeClone();
    // Finds a script's top block by opcode on the original. Threads of the clones are matched with
    // the same id, so one lookup serves all three targets.
    const scriptOf = (opcode: string) =>
      cat.blocks.getScripts().find((id) => cat.blocks.getBlock(id)!.opcode === opcode)!;
    const threadsOf = (opcode: string) =>
      vm.runtime.threads.filter((thread) => thread.topBlock === scriptOf(opcode));
    const broadcast = () =>
      vm.runtime.startHats('event_whenbroadcastreceived', { BROADCAST_OPTION: 'go' });

    // Three frames with the condition true must still leave three edge threads, one for each
    // target, and not nine.
    steps(vm, 3);
    const edge = threadsOf('event_whengreaterthan');
    expect(edge).toHaveLength(3);
    // The set of targets rules out that one target holds several of the threads while another has
    // none.
    expect(new Set(edge.map((thread) => thread.target)).size).toBe(3);
    broadcast();
    steps(vm, 1);
    const first = threadsOf('event_whenbroadcastreceived');
    expect(first).toHaveLength(3);
    // The places are noted before the second broadcast, because the old threads are no longer in
    // the list afterwards.
    const places = first.map((thread) => vm.runtime.threads.indexOf(thread));
    // The start returns the new threads. They have to take the exact list positions of the old
    // ones, which keeps the order in which scripts run within a frame.
    const restarted = broadcast();
    expect(restarted).toHaveLength(3);
    expect(threadsOf('event_whenbroadcastreceived')).toEqual(restarted);
    expect(restarted.map((thread) => vm.runtime.threads.indexOf(thread))).toEqual(places);
    // Compares by identity: a restart makes new thread objects and does not rewind the old ones.
    expect(restarted.every((thread) => !first.includes(thread))).toBe(true);
    steps(vm, 3);
    // Further frames neither restart the edge scripts nor add to them while they still wait.
    expect(threadsOf('event_whengreaterthan')).toEqual(edge);
  });

  it('starts "when I start as a clone" only for the new clone, which can delete itself', async () => {
    const vm = await load(
      project([
        target('Cat', [
          [
            blk('event_whenflagclicked'),
            blk('control_create_clone_of', {
              inputs: {
                CLONE_OPTION: blk('control_create_clone_of_menu', {
                  shadow: true,
                  fields: { CLONE_OPTION: '_myself_' },
                }),
              },
            }),
          ],
          [
            blk('control_start_as_clone'),
            blk('motion_setx', { inputs: { X: 77 } }),
            blk('control_delete_this_clone'),
          ],
        ]),
      ]),
    );
    vm.greenFlag();
    // A single frame covers it all: the clone is made, its own hat script starts, and the clone
    // removes itself.
    vm.runtime._step();
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    // The 77 went to the clone's position alone, so the original never ran the clone script.
    expect(cat.x).toBe(0);
    expect(vm.runtime.targets.filter((t) => !t.isOriginal)).toHaveLength(0);
  });

  it('asks, waits for the answer and reports it', async () => {
    const answer = variableField('got', 'got');
    const vm = await load(
      project(
        [
          target(
            'Cat',
            [
              [
                blk('event_whenflagclicked'),
                blk('sensing_askandwait', { inputs: { QUESTION: 'name?' } }),
                blk('data_setvariableto', {
                  fields: { VARIABLE: answer },
                  inputs: { VALUE: blk('sensing_answer') },
                }),
              ],
            ],
            { visible: false },
          ),
        ],
        { variables: { got: ['got', 0] } },
      ),
    );
    // The listener is attached before the flag, otherwise the question emitted in the first frame
    // would be missed.
    const questions: unknown[] = [];
    vm.on('QUESTION', (q) => questions.push(q));
    vm.greenFlag();
    vm.runtime._step();
    expect(questions).toEqual(['name?']);
    vm.runtime.emit('ANSWER', 'Ada');
    // Lets pending promise callbacks run, so the waiting script learns of the answer before the
    // next frame is stepped.
    await Promise.resolve();
    vm.runtime._step();
    expect(vm.runtime.getTargetForStage()!.variables.got.value).toBe('Ada');
  });

  it('reports a clicked reporter and starts key hats from keyboard data', async () => {
    const vm = await load(
      project([
        target('Cat', [
          [blk('operator_add', { inputs: { NUM1: 2, NUM2: 3 } })],
          [
            blk('event_whenkeypressed', { fields: { KEY_OPTION: 'space' } }),
            blk('motion_sety', { inputs: { Y: 42 } }),
          ],
        ]),
      ]),
    );
    const reports: unknown[] = [];
    vm.on('VISUAL_REPORT', (r) => reports.push(r));
    const cat = vm.runtime.getSpriteTargetByName('Cat')!;
    // Scripts come in the order given to the fixture, so the first is the lone addition and the
    // second the key hat.
    const reporterId = cat.blocks.getScripts()[0];
    // A click on a reporter without a hat runs it as a thread of its own and sends its value out
    // as a report.
    vm.runtime.toggleScript(reporterId, { stackClick: true });
    // The data carries the key as a space character, while the hat and the query below use the
    // name "space"; the keyboard device maps one to the other.
    vm.postIOData('keyboard', { key: ' ', isDown: true });
    vm.runtime._step();
    // 2 + 3 arrives as the text "5" and not as a number, labelled with the id of the clicked
    // block.
    expect(reports).toEqual([{ id: reporterId, value: '5' }]);
    expect(cat.y).toBe(42);
    expect(vm.runtime.ioDevices.keyboard.getKeyIsDown('space')).toBe(true);
  });
});
