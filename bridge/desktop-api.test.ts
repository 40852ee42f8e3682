/*
 * Pins the shape and the behaviour of the bridge object by building it over a transport kept in
 * memory, so neither a shell nor a back end is needed. A request goes from a bridge method into
 * the recorded list, and a pushed value goes the other way, through the subscribed handlers to the
 * page's listeners. The tests that run the bridge each make their own transport, so no records or
 * handlers carry over. The last test concerns types alone: expectTypeOf does nothing at run time,
 * so its claims hold only where the type checker reads the file.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import type { IpcRequest } from '../shared/ipc/channel-contract';
import type { IpcResult } from '../shared/ipc/error-detail';
import type { LoudnessMeasurement } from '../shared/ipc/media-records';
import { IPC_CHANNELS, PUSH_CHANNELS } from './channels';
import {
  BRIDGE_REQUEST_METHODS,
  createDesktopApi,
  type BridgeTransport,
  type DesktopApi,
} from './desktop-api';

/** An in-memory transport: records what each request sends and lets the test push values. */
function memoryTransport() {
  const sent: Array<{ channel: string; value: unknown[] }> = [];
  const handlers = new Map<string, Set<(...values: unknown[]) => void>>();
  const transport: BridgeTransport = {
    // The rest parameter keeps "no value" apart from "a value that is undefined": a call without
    // an argument is recorded as [], not as [undefined].
    invoke: async (channel, ...value) => {
      sent.push({ channel, value });
      return { ok: true, value: channel };
    },
    subscribe: (channel, handler) => {
      // A set would hold the same function once only, but the bridge wraps each listener in a new
      // arrow function, so two registrations stay two handlers.
      const set = handlers.get(channel) ?? new Set();
      handlers.set(channel, set);
      set.add(handler);
      return () => set.delete(handler);
    },
    getPathForFile: async () => '',
  };
  // A push to a channel without handlers does nothing. The values are spread, so a handler sees
  // the same argument count as the push had.
  const push = (channel: string, ...values: unknown[]) =>
    handlers.get(channel)?.forEach((handler) => handler(...values));
  return { transport, sent, push };
}

type ProjectSaveRequest = IpcRequest<'project:save'>;

describe('the bridge object', () => {
  test('21 frozen groups in order, 56 methods, one request method per request channel', () => {
    const { transport } = memoryTransport();
    const api = createDesktopApi(transport) as unknown as Record<string, Record<string, unknown>>;
    // Object.keys gives these names in insertion order, and the bridge inserts them in the order
    // of its table, so moving a group in the table fails here.
    expect(Object.keys(api)).toEqual([
      'help',
      'app',
      'appEvents',
      'project',
      'settings',
      'recovery',
      'media',
      'files',
      'export',
      'audio',
      'library',
      'transitionPacks',
      'presets',
      'effectPacks',
      'effectPresets',
      'lut',
      'templates',
      'packs',
      'downloads',
      'hardwareEncoders',
      'proxy',
    ]);
    // 52 request methods from the table plus four added by hand: onMenuAction, getPathForFile and
    // the two onProgress methods. The empty appEvents entry in the table adds none itself.
    expect(Object.values(api).reduce((count, group) => count + Object.keys(group).length, 0)).toBe(56);
    const channels = Object.values(BRIDGE_REQUEST_METHODS).flatMap((group) =>
      Object.values(group).map(([c]) => c),
    );
    const requests = Object.values(IPC_CHANNELS).filter(
      (c) => !(PUSH_CHANNELS as readonly string[]).includes(c),
    );
    // Sorting copies makes the order irrelevant but keeps duplicates, so a channel served by two
    // methods fails just as one served by none does.
    expect([...channels].sort()).toEqual([...requests].sort());
    // Object.freeze is shallow: freezing the outer object alone would leave the methods inside a
    // group replaceable, so the groups are checked too.
    expect(Object.isFrozen(api) && Object.values(api).every(Object.isFrozen)).toBe(true);
  });

  test('methods send nothing, their argument unchanged, or a record with one field', async () => {
    const { transport, sent } = memoryTransport();
    const api = createDesktopApi(transport);
    // A stand-in record: the bridge checks nothing, so its type is the request's only for the compiler.
    const record = { project: { id: 'p' }, filePath: null } as unknown as ProjectSaveRequest;
    await api.app.getInfo();
    await api.project.save(record);
    await api.media.importPaths(['/a.mp4']);
    await api.app.setProjectDirty(true);
    await api.export.cancel('job-1');
    expect(sent).toEqual([
      { channel: 'app:get-info', value: [] },
      { channel: 'project:save', value: [record] },
      { channel: 'media:import-paths', value: [{ paths: ['/a.mp4'] }] },
      { channel: 'app:set-project-dirty', value: [{ dirty: true }] },
      { channel: 'export:cancel', value: [{ jobId: 'job-1' }] },
    ]);
    // The comparison above would accept an equal copy; this one demands the very same object.
    expect(sent[1]?.value[0]).toBe(record);
  });

  test('assigning to a method or adding a field changes nothing', async () => {
    const { transport, sent } = memoryTransport();
    const api = createDesktopApi(transport) as unknown as Record<string, Record<string, unknown>>;
    const app = api.app as Record<string, unknown>;
    // Writing to a frozen object throws in strict mode only; in sloppy mode the assignment would
    // be ignored silently and nothing would be thrown.
    expect(() => {
      'use strict';
      app.getInfo = () => 'hijacked';
    }).toThrow(TypeError);
    expect(() => {
      api.extra = {};
    }).toThrow(TypeError);
    // The method still reaches the transport, which shows that the failed assignment left it in
    // place.
    await (app.getInfo as () => Promise<unknown>)();
    expect(sent).toHaveLength(1);
  });

  test('menu actions: ids of 1 to 100 characters only; removing one listener keeps the others', () => {
    const { transport, push } = memoryTransport();
    const api = createDesktopApi(transport);
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    const removeFirst = api.appEvents.onMenuAction((...values) => first.push(values));
    api.appEvents.onMenuAction((...values) => second.push(values));
    // Four values that isMenuActionId drops: a length of 0, a length of 101, a number and null.
    // Neither listener hears of them.
    for (const id of ['', 'x'.repeat(101), 42, null]) push('app:menu-action', id, undefined);
    push('app:menu-action', 'x'.repeat(100), undefined);
    push('app:menu-action', 'file.open-recent', { path: '/a.marl' });
    // The upper bound of 100 is included; "file.open-recent" has 16 characters.
    expect(first.map(([id]) => (id as string).length)).toEqual([100, 16]);
    expect(first[1]).toEqual(['file.open-recent', { path: '/a.marl' }]);
    removeFirst();
    push('app:menu-action', 'file.new');
    // The first listener stopped at two actions, while the second also received "file.new", its
    // third.
    expect([first.length, second.length]).toEqual([2, 3]);
  });

  test('export progress is checked, download progress is not', () => {
    const { transport, push } = memoryTransport();
    const api = createDesktopApi(transport);
    const exports: unknown[] = [];
    const downloads: unknown[] = [];
    api.export.onProgress((progress) => exports.push(progress));
    api.downloads.onProgress((progress) => downloads.push(progress));
    // The NaN is deliberate: the check wants a finite ratio, but for the two times it asks only
    // that they be numbers.
    const good = {
      jobId: 'j',
      phase: 'encoding',
      ratio: 0.5,
      elapsedMilliseconds: 10,
      renderedSeconds: Number.NaN,
    };
    push('export:progress', { ...good, jobId: undefined });
    push('export:progress', { ...good, ratio: Number.POSITIVE_INFINITY });
    push('export:progress', null);
    push('export:progress', good);
    push('downloads:progress', 'anything');
    // toEqual counts NaN as equal to NaN, so the record matches although it holds one.
    expect(exports).toEqual([good]);
    expect(downloads).toEqual(['anything']);
  });

  test("a method's argument and answer are those of its channel's contract", () => {
    expectTypeOf<DesktopApi['help']['readDocument']>().parameters.toEqualTypeOf<[string]>();
    expectTypeOf<DesktopApi['media']['importPaths']>().parameters.toEqualTypeOf<[string[]]>();
    expectTypeOf<DesktopApi['app']['getInfo']>().parameters.toEqualTypeOf<[]>();
    expectTypeOf<DesktopApi['media']['getUrl']>().returns.resolves.toEqualTypeOf<IpcResult<string>>();
    expectTypeOf<DesktopApi['audio']['analyzeLoudness']>().returns.resolves.toEqualTypeOf<
      IpcResult<LoudnessMeasurement>
    >();
    // A method that sends its argument unchanged takes the whole request record even when that has
    // a single field, unlike importPaths, which takes the bare field value.
    expectTypeOf<DesktopApi['proxy']['create']>().parameters.toEqualTypeOf<[{ mediaPath: string }]>();
  });
});
