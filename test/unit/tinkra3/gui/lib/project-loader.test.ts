/*
 * Runs the start-up project loader against a fake VM, an in-memory localStorage and a stubbed
 * fetch, and checks which data reaches the VM and which actions are reported, in what order. A
 * test first sets the page globals and storage that select a source (web copy, app cache or shared
 * project), then calls beginLoad and polls until the expected state is there, because loading goes
 * on after beginLoad returns. The globals are shared by the whole file, so they are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProjectLoader,
  type LoaderActions,
  type LoaderVm,
} from '../../../../../tinkra3/gui/lib/project-loader/project-loader';

const g = globalThis as Record<string, any>;
/**
 * The loader reads its host flags and callbacks from these globals and publishes some itself. They
 * are deleted after each test, so that a flag set for one case cannot select another host's path
 * in the next. A test that sets a further global must delete it itself or have it added here.
 */
const pageGlobals = [
  'isApp',
  'isAndroid',
  'isSenioDesk',
  'isMetaData',
  'isMetaverse',
  'isUserShare',
  'getQueryVariable',
  'getTinkraCache',
  'saveTk3ToLocal',
  'sAlert',
  'setProjectInfo',
  'tablet',
  'iosVmManagerHoc',
  '_vMachine',
  'shouldUpdateProjectChanged',
];

/**
 * Like the browser's storage, it gives null for a missing key and keeps values as strings. The ??
 * lets an empty string through as it is, and tests below rely on the difference between "emptied"
 * and "never written".
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** A VM that records what it is asked to load and fails for data marked "bad". */
function fakeVm() {
  // inFlight counts the loads under way and maxInFlight keeps the highest count seen, so a test
  // can tell afterwards whether two loads overlapped. When hold is set, each load waits for that
  // promise, which lets a test keep the VM busy for as long as it needs.
  const vm = {
    loads: [] as unknown[],
    inFlight: 0,
    maxInFlight: 0,
    hold: null as null | Promise<void>,
    initialized: false,
    attachAudioEngine: vi.fn(),
    setCompatibilityMode: vi.fn(),
    setLocale: vi.fn(),
    start: vi.fn(),
    runtime: { greenFlag: vi.fn(), setVmManagerHoc: vi.fn() },
    async loadProject(data: unknown) {
      // Recorded before any waiting or failing, so loads that are held or rejected also appear in
      // the list.
      vm.loads.push(data);
      vm.inFlight += 1;
      vm.maxInFlight = Math.max(vm.maxInFlight, vm.inFlight);
      try {
        if (vm.hold) await vm.hold;
        // Data arrives either as bytes or as a plain string; both are turned into text so that the
        // "bad" marker is found in either form.
        const text = data instanceof Uint8Array ? new TextDecoder().decode(data) : String(data);
        if (text.includes('bad')) throw new Error(`cannot read ${text}`);
      } finally {
        // Lowered on failure too; otherwise the retry after a damaged cache would look like a
        // second load running beside the first.
        vm.inFlight -= 1;
      }
    },
  };
  return vm;
}

/**
 * Builds a loader whose actions all write into one calls list, so tests can check the order across
 * different actions and not only that each one ran. A VM can be passed in, which lets two loaders
 * share it.
 */
function makeLoader(vm = fakeVm()) {
  const calls: Array<[string, ...unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const actions: LoaderActions = {
    onError: record('onError'),
    onLoadedProject: record('onLoadedProject'),
    onSetProjectUnchanged: record('onSetProjectUnchanged'),
    onLoadingStarted: record('onLoadingStarted'),
    onLoadingFinished: record('onLoadingFinished'),
    setProjectId: record('setProjectId'),
    onSetStageFull: record('onSetStageFull'),
  };
  // The loader reads this state through a callback. Its projectData is the default project that is
  // loaded when no stored copy is found or the stored one cannot be read.
  const view = {
    loadingState: 'LOADING_VM_NEW_DEFAULT' as const,
    projectData: 'default project',
    canSave: false,
    isPlayerOnly: false,
    isStarted: true,
    locale: 'en',
    messages: {},
  };
  const loader = new ProjectLoader(
    vm as unknown as LoaderVm,
    () => view,
    actions,
    () => 'audio engine',
  );
  return { vm, loader, calls, names: () => calls.map(([name]) => name) };
}

/** Waits until the checks pass: the loader's steps run through timers and fetches of their own. */
const eventually = (checks: () => void) => vi.waitFor(checks, { timeout: 5000, interval: 5 });
const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Stored copies and archives reach the VM as bytes, while the default project may stay a string;
 * this makes both comparable as text.
 */
const textOf = (data: unknown) =>
  data instanceof Uint8Array ? new TextDecoder().decode(data) : data;

describe('start-up project loader', () => {
  beforeEach(() => {
    g.localStorage = memoryStorage({ serverUrl: 'http://maker.test/' });
    // False for each query key means that the address names no shared project, so a test loads
    // from the cache or the default unless it replaces this function.
    g.getQueryVariable = () => false;
    for (const name of ['isApp', 'isAndroid', 'isSenioDesk', 'isMetaData', 'isMetaverse'])
      g[name] = false;
  });
  afterEach(() => {
    for (const name of pageGlobals) delete g[name];
    delete g.localStorage;
    vi.unstubAllGlobals();
    // The iOS test switches to fake timers and back within its body; if it fails in between, this
    // keeps the fake clock out of the tests that follow.
    vi.useRealTimers();
  });

  it('prepares the VM once, however many loaders mount', () => {
    const vm = fakeVm();
    makeLoader(vm).loader.mount();
    makeLoader(vm).loader.mount();
    expect(vm.attachAudioEngine).toHaveBeenCalledTimes(1);
    expect(vm.setCompatibilityMode).toHaveBeenCalledWith(true);
    expect(g._vMachine).toBe(vm);
  });

  // Each row prepares its source before beginLoad runs. The Android cache is handed over as
  // base64, hence btoa, while the web copy is stored as it is. In the last row a cache exists, but
  // the isCreateNew flag makes the default project win.
  it.each([
    ['the web copy in local storage', () => localStorage.setItem('tkData', 'web copy'), 'web copy'],
    ['the default project when nothing is stored', () => undefined, 'default project'],
    [
      'the Android app cache',
      () => {
        g.isApp = true;
        g.isAndroid = true;
        g.getTinkraCache = () => btoa('app cache');
      },
      'app cache',
    ],
    [
      'the default project when New asked to skip the app cache',
      () => {
        g.isApp = true;
        g.isAndroid = true;
        g.getTinkraCache = () => btoa('app cache');
        localStorage.setItem('isCreateNew', 'Y');
      },
      'default project',
    ],
  ])('loads %s', async (_source, prepare, expected) => {
    prepare();
    const { vm, loader, names } = makeLoader();
    loader.beginLoad();
    await eventually(() => {
      expect(vm.loads.map(textOf)).toEqual([expected]);
      expect(names()).toEqual(['onLoadedProject', 'onSetProjectUnchanged']);
      // A key that was never written would read null, so the empty string shows that the loader
      // writes the flag in both app rows. A "Y" therefore counts for one load only.
      if (g.isApp) expect(localStorage.getItem('isCreateNew')).toBe('');
    });
  });

  it('asks the iOS app for its cache and loads the answer', async () => {
    g.isApp = true;
    const posted: unknown[] = [];
    const { vm, loader } = makeLoader();
    // The loader looks for the app's object every 100 ms: the clock is ours, so the looks are counted.
    vi.useFakeTimers();
    loader.beginLoad();
    // At 250 ms the looks at 100 and 200 ms have found no app object, so nothing may be posted.
    // The next 100 ms bring the clock to 350, past the look at 300 that finds it.
    await vi.advanceTimersByTimeAsync(250);
    expect(posted).toEqual([]);
    g.tablet = { postMessage: (message: unknown) => posted.push(message) };
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect(posted).toEqual([
      { id: 'tinkraCache', method: 'io_getfile', params: ['tinkraCache.tk3'] },
    ]);
    // The app answers by calling loadDefaultProject on this global, with the file as base64, so
    // the loader must have put itself there before the answer comes.
    expect(g.iosVmManagerHoc).toBe(loader);
    await g.iosVmManagerHoc.loadDefaultProject(btoa('ios cache'));
    expect(vm.loads.map(textOf)).toEqual(['ios cache']);
  });

  // The third entry of a row is a function because the cache must be read after the load, not when
  // the table is built. In the app row the order of the writes matters: the unreadable copy is
  // saved under its own name before the cache is emptied, so the learner's data exists somewhere
  // at each moment.
  it.each([
    [
      'web',
      () => localStorage.setItem('tkData', 'bad copy'),
      () => [localStorage.getItem('tkData'), localStorage.getItem('tkDataUnreadable')],
      ['', 'bad copy'],
    ],
    [
      'app',
      () => {
        g.isApp = true;
        g.isAndroid = true;
        g.getTinkraCache = () => btoa('bad cache');
        g.saved = [];
        g.saveTk3ToLocal = (name: string, text: string) => g.saved.push([name, text]);
      },
      () => g.saved,
      [
        ['tinkraCache.unreadable.tk3', 'bad cache'],
        ['tinkraCache.tk3', ''],
      ],
    ],
  ])(
    'a damaged %s cache is kept aside, the learner is told, and the default project loads',
    async (_host, prepare, cache, expected) => {
      prepare();
      g.sAlert = vi.fn();
      const { vm, loader, names } = makeLoader();
      loader.beginLoad();
      await eventually(() => {
        expect(vm.loads.map(textOf)).toEqual([expect.stringContaining('bad'), 'default project']);
        expect(cache()).toEqual(expected);
        expect(g.sAlert).toHaveBeenCalledWith(expect.stringContaining('could not be opened'));
        expect(names()).toEqual(['onLoadedProject', 'onSetProjectUnchanged']);
      });
      // This helper global is not in pageGlobals, so the test removes it itself.
      delete g.saved;
    },
  );

  it('reports the error when the default project fails too, after one retry only', async () => {
    localStorage.setItem('tkData', 'bad copy');
    const { vm, loader, calls } = makeLoader();
    // Replaces the loader's view callback, so the fallback is unreadable as well. The stored copy
    // fails first, then the default; exactly two loads show that the failure of the default starts
    // no third.
    (loader as unknown as { view: () => unknown }).view = () => ({
      loadingState: 'LOADING_VM_NEW_DEFAULT',
      projectData: 'bad default',
      isStarted: true,
    });
    loader.beginLoad();
    await eventually(() => {
      expect(vm.loads).toHaveLength(2);
      expect(calls.map(([name]) => name)).toEqual(['onError']);
    });
  });

  it('a second load outlives the first: the VM takes one project at a time and only the newer one counts', async () => {
    localStorage.setItem('tkData', 'first');
    const { vm, loader, names } = makeLoader();
    let release!: () => void;
    // The promise keeps the first load open inside the VM while the second is requested. Once
    // released it stays resolved, so the second load passes straight through.
    vm.hold = new Promise<void>((resolve) => (release = resolve));
    loader.beginLoad();
    localStorage.setItem('tkData', 'second');
    loader.beginLoad();
    await eventually(() => {
      expect(vm.loads.map(textOf)).toEqual(['first']);
    });
    release();
    await eventually(() => {
      expect(vm.loads.map(textOf)).toEqual(['first', 'second']);
      expect(vm.maxInFlight).toBe(1);
      // Each action appears once although two loads finished: the older one, overtaken while it
      // was held, reports nothing.
      expect(names()).toEqual(['onLoadedProject', 'onSetProjectUnchanged']);
    });
  });

  describe('shared projects', () => {
    // Answers the record request with the given JSON and any other address with the archive, or
    // with a 404 when the archive is null. The returned list is live and grows with each fetch, so
    // it can be read after loading.
    function stubServer(reply: Record<string, unknown>, archive: Uint8Array | null) {
      const requests: string[] = [];
      vi.stubGlobal('fetch', async (address: string) => {
        requests.push(address);
        if (address.includes('getTkFileDataTinkra.action'))
          return new Response(JSON.stringify(reply));
        return archive
          ? new Response(archive as BodyInit)
          : new Response('missing', { status: 404 });
      });
      g.setProjectInfo = vi.fn();
      g.sAlert = vi.fn();
      return requests;
    }

    it('loads the record, reads the archive from the bucket named by the reply and starts it', async () => {
      g.getQueryVariable = (key: string) => (key === 'id' ? '42' : false);
      const requests = stubServer(
        {
          datas: { id: 42 },
          ossUrl: 'projects/42.tk3',
          oss: { endpoint: 'http://bucket.test/oss/' },
        },
        bytesOf('shared'),
      );
      const { vm, loader, names } = makeLoader();
      loader.beginLoad();
      await eventually(() => {
        expect(requests).toEqual([
          'http://maker.test/getTkFileDataTinkra.action?oss=y&isShare=y&id=42',
          'http://bucket.test/oss/projects/42.tk3',
        ]);
        expect(vm.loads.map(textOf)).toEqual(['shared']);
        expect(names()).toEqual([
          'onLoadingStarted',
          'setProjectId',
          'onSetStageFull',
          'onLoadingFinished',
          'onSetProjectUnchanged',
        ]);
        expect(vm.runtime.greenFlag).toHaveBeenCalledTimes(1);
        expect(g.isUserShare).toBe(true);
      });
    });

    // The loading dialog is closed in each row, whichever step stops the load. A server message is
    // shown as an alert without onError, while a refused key or a failed download is reported
    // through onError.
    it.each([
      [
        'a server message',
        { msg: '项目不存在！' },
        bytesOf('x'),
        ['onLoadingStarted', 'setProjectId', 'onSetStageFull', 'onLoadingFinished'],
        0,
      ],
      [
        'an archive key that leaves the bucket',
        { datas: {}, ossUrl: '../host.db' },
        bytesOf('x'),
        ['onLoadingStarted', 'setProjectId', 'onSetStageFull', 'onLoadingFinished', 'onError'],
        0,
      ],
      [
        'a missing archive',
        { datas: {}, ossUrl: 'projects/9.tk3' },
        null,
        ['onLoadingStarted', 'setProjectId', 'onSetStageFull', 'onLoadingFinished', 'onError'],
        0,
      ],
    ])(
      'with %s loads nothing and closes the loading dialog',
      async (_case, reply, archive, expected, loads) => {
        g.getQueryVariable = (key: string) => (key === 'id' ? '9' : false);
        stubServer(reply, archive);
        const { vm, loader, names } = makeLoader();
        loader.beginLoad();
        await eventually(() => {
          expect(names()).toEqual(expected);
          expect(vm.loads).toHaveLength(loads);
          if ('msg' in reply) expect(g.sAlert).toHaveBeenCalledWith('The project does not exist!');
        });
      },
    );

    // With this userId the shared project still loads and starts, but the stage is not made full
    // and isUserShare is false, the opposite of what an ordinary visitor gets above.
    it('keeps the editor open for the administrator account', async () => {
      g.getQueryVariable = (key: string) => (key === 'id' ? '42' : false);
      localStorage.setItem('userId', 'tinkra-admin');
      stubServer({ datas: {}, ossUrl: 'projects/42.tk3' }, bytesOf('shared'));
      const { vm, loader, names } = makeLoader();
      loader.beginLoad();
      await eventually(() => {
        expect(names()).not.toContain('onSetStageFull');
        expect(g.isUserShare).toBe(false);
        expect(vm.runtime.greenFlag).toHaveBeenCalled();
      });
    });

    it('loads nothing in thinking-course mode', async () => {
      g.isMetaData = true;
      g.getQueryVariable = (key: string) => (key === 'id' ? '42' : false);
      const requests = stubServer({}, null);
      const { vm, loader } = makeLoader();
      loader.beginLoad();
      await eventually(() => {
        expect([requests, vm.loads]).toEqual([[], []]);
      });
    });
  });
});
