/*
 * Drives requests from a page to a handler without a desktop shell. A call goes through
 * `ChannelTable` to the registered listener, which must check the sending page and the payload and
 * answer with a value or with error details. Many cases use `echoing`, which joins a channel to
 * its own payload schema and gives back what the handler received, so both accepted and refused
 * payloads can be examined. Many expected technical lines are exact validator messages, so a
 * change of limits, key order or validator wording shows up here.
 */
import { describe, expect, test } from 'vitest';
import { z } from 'zod';
import { IPC_CHANNELS, PUSH_CHANNELS } from '../../bridge/channels';
import { createProject } from '../../shared/project';
import { AppError } from '../errors';
import type { ErrorDetail, IpcResult } from '../errors';
import {
  appendExtension,
  IPC_PAYLOAD_SCHEMAS,
  registerChannel,
  registerHandler,
  removeIpcHandlers,
  type IpcListener,
  type IpcRegistrar,
  type IpcSender,
} from '.';

/** An in-process registrar, as the desktop shell provides one. */
class ChannelTable implements IpcRegistrar {
  readonly listeners = new Map<string, IpcListener>();
  handle(channel: string, listener: IpcListener): void {
    // A second registration fails at once instead of silently replacing the first listener;
    // `removeHandler` frees the name again.
    if (this.listeners.has(channel)) throw new Error(`second handler for ${channel}`);
    this.listeners.set(channel, listener);
  }
  removeHandler(channel: string): void {
    this.listeners.delete(channel);
  }
  /**
   * The rest parameter keeps a call without a payload distinct from one with a payload: the
   * listener then gets the event and nothing else. A channel without a listener throws directly
   * rather than giving a rejected promise, since the method is not async.
   */
  invoke(channel: string, sender: IpcSender, ...payload: unknown[]): Promise<IpcResult<unknown>> {
    const listener = this.listeners.get(channel);
    if (!listener) throw new Error(`no handler for ${channel}`);
    return listener({ sender }, ...payload);
  }
}

/**
 * Pages differ only by their id here, and messages sent to them are dropped.
 */
const page = (id: number): IpcSender => ({ id, send: () => undefined });
const mainPage = page(1);
/**
 * The window shows page 1, the id of `mainPage`, so requests from `page(2)` count as foreign.
 */
const services = { getWindow: () => ({ pageId: 1 }) };

/**
 * Narrows a result to its error. An unexpected success throws with the value in the message, so
 * the failing test shows what was accepted.
 */
function failure(result: IpcResult<unknown>): ErrorDetail {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.error;
}

/**
 * The loose record type lets a test overwrite fields with values that the project type would
 * reject.
 */
function validProject(): Record<string, unknown> {
  return createProject({ name: 'Film' }) as unknown as Record<string, unknown>;
}

/**
 * Builds a new object on each call, nested `frameRate` included, because one test adds a key to it
 * in place.
 */
function validOutput(): Record<string, unknown> {
  return {
    outputPath: '/exports/film.mp4',
    format: 'mp4',
    width: 1920,
    height: 1080,
    frameRate: { numerator: 30, denominator: 1 },
    videoCodec: 'libx264',
    audioCodec: 'aac',
    videoBitrateKbps: null,
    audioBitrateKbps: 192,
    constantRateFactor: 18.5,
    audioSampleRate: 48000,
    audioChannels: 2,
    burnCaptions: false,
    includeVideo: true,
    includeAudio: true,
    useOriginalMedia: false,
  };
}

/** Registers a channel with its real payload schema and a handler that echoes the validated payload. */
function echoing(channel: keyof typeof IPC_PAYLOAD_SCHEMAS) {
  // Each call gets its own table, so the same channel can be registered again in another test.
  // `calls` fills only when the handler runs, so an empty list proves that the payload was stopped
  // before it.
  const table = new ChannelTable();
  const calls: unknown[] = [];
  registerHandler(table, channel, IPC_PAYLOAD_SCHEMAS[channel], services, (payload) => {
    calls.push(payload);
    return payload;
  });
  return { calls, send: (...payload: unknown[]) => table.invoke(channel, mainPage, ...payload) };
}

describe('channel table', () => {
  test('55 channels, 52 requests each with a payload schema', () => {
    const channels = Object.values(IPC_CHANNELS);
    expect(channels).toHaveLength(55);
    // The set catches two table entries that share one channel name, which the length alone would
    // miss.
    expect(new Set(channels).size).toBe(55);
    const requests = channels.filter((channel) => !(PUSH_CHANNELS as readonly string[]).includes(channel));
    // Comparing the sorted lists fails in both directions: for a request without a schema and for
    // a schema without a request.
    expect(Object.keys(IPC_PAYLOAD_SCHEMAS).sort()).toEqual(requests.sort());
  });
});

describe('the envelope', () => {
  test('answers the handler value; a channel without payload accepts only no value', async () => {
    const { send } = echoing(IPC_CHANNELS.settingsGet);
    expect(await send()).toEqual({ ok: true, value: undefined });
    // Empty and falsy values are still payloads; only undefined counts as none. The single detail
    // line begins with `request` because the issue lies at the root and has no path of its own.
    for (const payload of [{}, null, 0, '']) {
      const error = failure(await send(payload));
      expect(error.code).toBe('INVALID_INPUT');
      expect(error.summary).toBe('The desktop request contains invalid values.');
      expect(error.nextStep).toBe('Check the entered values and try again.');
      expect(error.technicalDetails?.split('\n')).toHaveLength(1);
      expect(error.technicalDetails).toMatch(/^request: /);
    }
  });

  test('a request from another page is refused before the handler runs', async () => {
    const table = new ChannelTable();
    // Both registrations below set this one flag, so the check at the end covers the wrong page as
    // well as the missing window.
    let ran = false;
    registerHandler(table, IPC_CHANNELS.appGetInfo, IPC_PAYLOAD_SCHEMAS['app:get-info'], services, () => {
      ran = true;
    });
    expect(failure(await table.invoke(IPC_CHANNELS.appGetInfo, page(2)))).toEqual({
      code: 'INTERNAL_ERROR',
      summary: 'Marl could not complete the operation.',
      nextStep: 'Try the operation again. If it continues, copy the diagnostics.',
      technicalDetails: 'Error: Rejected IPC from an unknown renderer.',
    });
    // Without a window there is no page id to compare with, so even the main page is refused.
    const windowless = new ChannelTable();
    registerHandler(
      windowless,
      'app:get-info',
      z.undefined(),
      { getWindow: () => undefined },
      () => (ran = true),
    );
    expect(failure(await windowless.invoke('app:get-info', mainPage)).code).toBe('INTERNAL_ERROR');
    expect(ran).toBe(false);
  });

  test('handler failures become error details, never exceptions', async () => {
    const table = new ChannelTable();
    // One handler throws directly and the next rejects its promise; both must end as a failed
    // result. An `AppError` keeps its own code and summary, while another error appears in the
    // technical details as its name and message.
    registerHandler(table, 'a:b', z.undefined(), services, () => {
      throw new AppError('MISSING_MEDIA', 'Relink clip.mp4 first.');
    });
    registerHandler(table, 'a:c', z.undefined(), services, async () => Promise.reject(new RangeError('bad')));
    expect(failure(await table.invoke('a:b', mainPage))).toMatchObject({
      code: 'MISSING_MEDIA',
      summary: 'Relink clip.mp4 first.',
    });
    expect(failure(await table.invoke('a:c', mainPage)).technicalDetails).toBe('RangeError: bad');
  });

  test('the handler receives trimmed texts and the sending page', async () => {
    const table = new ChannelTable();
    let context: unknown;
    registerHandler(
      table,
      'file:save-text',
      IPC_PAYLOAD_SCHEMAS['file:save-text'],
      services,
      (payload, ctx) => {
        context = ctx.sender;
        return payload.suggestedName;
      },
    );
    const result = await table.invoke('file:save-text', mainPage, {
      suggestedName: '  captions  ',
      extension: 'srt',
      contents: '',
    });
    // The handler gets the schema's output and not the raw payload: `  captions  ` arrives as
    // `captions`. The empty `contents` passes, as no minimum length applies to it.
    expect(result).toEqual({ ok: true, value: 'captions' });
    // `toBe` asks for the very same sender object, not an equal one.
    expect(context).toBe(mainPage);
  });

  test('removeIpcHandlers removes every request handler', () => {
    const table = new ChannelTable();
    // The table is filled from the keys of the payload schemas, and removal must empty it
    // completely. `z.unknown()` will do because no request is sent.
    for (const channel of Object.keys(IPC_PAYLOAD_SCHEMAS)) {
      registerHandler(table, channel, z.unknown(), services, () => undefined);
    }
    removeIpcHandlers(table);
    expect(table.listeners.size).toBe(0);
  });
});

describe('payload schemas', () => {
  test('an extra key at the top of "project:save" is named', async () => {
    const { send, calls } = echoing('project:save');
    const error = failure(await send({ project: validProject(), filePath: null, sneaky: 1 }));
    expect(error.technicalDetails).toMatch(/^request: .*sneaky/);
    // The empty list shows that the refusal came before the handler. The next request drops the
    // extra key and passes.
    expect(calls).toHaveLength(0);
    expect((await send({ project: validProject(), filePath: '/films/a.marl' })).ok).toBe(true);
  });

  test('an issue deep in the project has its dotted path with list positions', async () => {
    const project = validProject();
    // The entry lacks required fields, so the issues lie inside the first list item, and its
    // position 0 becomes a part of the dotted path. The `m` flag below lets the matching line
    // stand anywhere among the reported ones.
    project.media = [{ id: 'm1', name: 'clip', type: 'video', path: '', pathKind: 'absolute' }];
    const error = failure(await echoing('project:save').send({ project, filePath: null }));
    expect(error.technicalDetails).toMatch(/^project\.media\.0\./m);
  });

  test('more than 20 issues list exactly the first 20', async () => {
    // Each of the 30 empty paths is an issue of its own. The details must stop after `paths.19`,
    // keeping the first 20 in order.
    const error = failure(
      await echoing('media:import-paths').send({ paths: Array.from({ length: 30 }, () => '') }),
    );
    const lines = error.technicalDetails?.split('\n') ?? [];
    expect(lines).toHaveLength(20);
    expect(lines[0]).toMatch(/^paths\.0: /);
    expect(lines[19]).toMatch(/^paths\.19: /);
  });

  test('an extra key in frameRate is dropped, one in output refused', async () => {
    const { send } = echoing('export:start');
    const request = { jobId: 'job-1', project: validProject(), projectFilePath: null, output: validOutput() };
    // Changes the nested object in place, so the request sent next carries the extra key.
    (request.output.frameRate as Record<string, unknown>).extra = true;
    const accepted = await send(request);
    if (!accepted.ok) throw new Error(accepted.error.technicalDetails);
    expect((accepted.value as { output: { frameRate: object } }).output.frameRate).toEqual({
      numerator: 30,
      denominator: 1,
    });
    // The fresh output replaces the changed one, leaving the extra key of `output` as the only
    // cause of refusal. The line names `output`, the object that holds the key, and the key itself
    // stands in the message.
    const refused = failure(await send({ ...request, output: { ...validOutput(), extra: 1 } }));
    expect(refused.technicalDetails).toMatch(/^output: .*extra/);
  });

  // One row or more per payload schema: the exact technical lines, in the validator's order.
  const tooSmall = (name: string) => `${name}: Too small: expected string to have >=1 characters`;
  // Each row holds a channel, a payload and the full technical text, with several issues joined by
  // line breaks. Many length rows go just one past the limit, such as 81 characters against 80.
  // Blank names and titles are trimmed before they are measured, so three spaces count as too
  // small. In the `media:get-url` row the missing key comes before the unrecognised one.
  const cases: [string, unknown, string][] = [
    ['app:get-info', {}, 'request: Invalid input: expected undefined, received object'],
    ['app:set-project-dirty', { dirty: 'yes' }, 'dirty: Invalid input: expected boolean, received string'],
    ['app:menu-state', null, 'request: Invalid input: expected object, received null'],
    [
      'app:confirm-close',
      { reason: 'quit' },
      'reason: Invalid option: expected one of "close-project"|"replace-project"',
    ],
    ['help:read-document', { id: 'x'.repeat(81) }, 'id: Too big: expected string to have <=80 characters'],
    [
      'project:open-recent',
      { filePath: 'x'.repeat(32_769) },
      'filePath: Too big: expected string to have <=32768 characters',
    ],
    [
      'project:save',
      { project: 1, filePath: null },
      'project: Invalid input: expected object, received number',
    ],
    ['project:save', { project: validProject(), filePath: '' }, tooSmall('filePath')],
    [
      'project:save-as',
      { project: validProject(), suggestedName: 'x'.repeat(201) },
      'suggestedName: Too big: expected string to have <=200 characters',
    ],
    [
      'project:save-copy',
      { project: validProject(), suggestedName: 3 },
      'suggestedName: Invalid input: expected string, received number',
    ],
    [
      'project:package',
      { project: validProject() },
      'projectFilePath: Invalid input: expected string, received undefined',
    ],
    ['settings:update', ['theme'], 'request: Invalid input: expected record, received array'],
    ['recovery:read', { id: '' }, tooSmall('id')],
    ['recovery:discard', { id: 'x'.repeat(501) }, 'id: Too big: expected string to have <=500 characters'],
    [
      'recovery:save',
      { project: validProject(), originalPath: null, keepSnapshots: 21 },
      'keepSnapshots: Too big: expected number to be <=20',
    ],
    [
      'recovery:save',
      { project: validProject(), originalPath: null, keepSnapshots: 1.5 },
      'keepSnapshots: Invalid input: expected int, received number',
    ],
    [
      'media:import-paths',
      { paths: Array.from({ length: 501 }, () => '/a.mp4') },
      'paths: Too big: expected array to have <=500 items',
    ],
    [
      'media:get-url',
      { path: '/a.mp4' },
      'filePath: Invalid input: expected string, received undefined\nrequest: Unrecognized key: "path"',
    ],
    [
      'media:freeze-frame',
      { filePath: '/a.mp4', seekSeconds: 86_401 },
      'seekSeconds: Too big: expected number to be <=86400',
    ],
    [
      'media:freeze-frame',
      { filePath: '/a.mp4', seekSeconds: Number.NaN },
      'seekSeconds: Invalid input: expected number, received NaN',
    ],
    [
      'media:freeze-frame',
      { filePath: '/a.mp4', seekSeconds: 1, label: ` ${'x'.repeat(121)} ` },
      'label: Too big: expected string to have <=120 characters',
    ],
    ['file:save-text', { suggestedName: '   ', extension: 'srt', contents: '' }, tooSmall('suggestedName')],
    [
      'file:save-text',
      { suggestedName: 'a', extension: 'doc', contents: '' },
      'extension: Invalid option: expected one of "srt"|"vtt"|"txt"|"csv"',
    ],
    [
      'file:save-text',
      { suggestedName: 'a', extension: 'srt', contents: 'x'.repeat(8_388_609) },
      'contents: Too big: expected string to have <=8388608 characters',
    ],
    [
      'file:save-text',
      { suggestedName: 'a', extension: 'srt', contents: '', title: '  ' },
      tooSmall('title'),
    ],
    [
      'export:choose-destination',
      { format: 'avi', suggestedName: 'a' },
      'format: Invalid option: expected one of "mp4"|"webm"|"wav"|"mp3"|"gif"',
    ],
    ['export:cancel', { jobId: 'job 1' }, 'jobId: Use only letters, digits, underscores and hyphens.'],
    [
      'export:start',
      { jobId: 'job 1', project: validProject(), projectFilePath: null, output: null },
      'jobId: Use only letters, digits, underscores and hyphens.\noutput: Invalid input: expected object, received null',
    ],
    ['audio:analyze-loudness', { mediaPath: '/a.wav', targetId: '' }, tooSmall('targetId')],
    ['presets:export', { presets: [] }, 'presets: Too small: expected array to have >=1 items'],
    [
      'effect-presets:export',
      { presets: [], suggestedName: 'x'.repeat(201) },
      'presets: Too small: expected array to have >=1 items\nsuggestedName: Too big: expected string to have <=200 characters',
    ],
    ['downloads:start', { url: 'not a url', fileName: 'a.zip' }, 'url: Invalid URL'],
    [
      'downloads:start',
      { url: 'https://a.example/x', fileName: 'a', expectedChecksum: 'sha256:ABC' },
      'expectedChecksum: Expected "sha256:" and 64 lower-case hexadecimal digits.',
    ],
    ['downloads:cancel', { id: '' }, tooSmall('id')],
    ['downloads:retry', { id: 'x'.repeat(101) }, 'id: Too big: expected string to have <=100 characters'],
    ['downloads:remove', {}, 'id: Invalid input: expected string, received undefined'],
    ['proxy:create', { mediaPath: '' }, tooSmall('mediaPath')],
    ['proxy:delete', { proxyPath: '' }, tooSmall('proxyPath')],
  ];
  // `%#` puts the row's index in the title, which tells apart rows that share a channel.
  test.each(cases)('%s refuses bad payload %#', async (channel, payload, lines) => {
    // The cast is needed because the table types its channels as plain strings.
    const error = failure(await echoing(channel as keyof typeof IPC_PAYLOAD_SCHEMAS).send(payload));
    expect([error.code, error.summary, error.nextStep]).toEqual([
      'INVALID_INPUT',
      'The desktop request contains invalid values.',
      'Check the entered values and try again.',
    ]);
    // Compares the whole text, so one issue too many, or two in another order, fails the row.
    expect(error.technicalDetails).toBe(lines);
  });

  test('export ranges and output nullables', async () => {
    const { send } = echoing('export:start');
    const base = { jobId: 'a_B-9', project: validProject(), projectFilePath: null, output: validOutput() };
    // A null range is accepted, and so is the one-step range from 0 to 1 below.
    expect((await send({ ...base, range: null, writeSubtitles: 'both' })).ok).toBe(true);
    expect((await send({ ...base, range: { startFrame: 0, endFrame: 1 } })).ok).toBe(true);
    // Start −1 and end 0 are both out of range, and one answer must report both. A dot in the
    // pattern does not cross a line break, so the two lines must follow each other directly.
    expect(failure(await send({ ...base, range: { startFrame: -1, endFrame: 0 } })).technicalDetails).toMatch(
      /range\.startFrame: .*\nrange\.endFrame: /,
    );
    // Takes the key out altogether instead of setting it to null; a missing codec must be reported
    // under its own path.
    const { videoCodec: _omitted, ...withoutCodec } = validOutput();
    expect(failure(await send({ ...base, output: withoutCodec })).technicalDetails).toMatch(
      /^output\.videoCodec: /,
    );
  });
});

describe('appendExtension', () => {
  // The comparison ignores case and leaves a matching path as typed, so `Film.MARL` keeps its
  // capitals. A different extension stays and the wanted one is added after it: `captions.txt`
  // becomes `captions.txt.srt`.
  test.each([
    ['/a/Film.MARL', '.marl', '/a/Film.MARL'],
    ['/a/captions.txt', '.srt', '/a/captions.txt.srt'],
    ['/a/presets', '.json', '/a/presets.json'],
    ['/a/presets.Json', '.json', '/a/presets.Json'],
  ])('%s with %s', (input, extension, expected) => {
    expect(appendExtension(input, extension)).toBe(expected);
  });
});

describe('a channel handler', () => {
  // The last registration here is a compile-time check: its directive becomes an error itself if a
  // number is ever accepted as this channel's answer. It uses a new table because a second handler
  // for the same channel would throw.
  test("its request passes the channel's request schema and it answers in the channel's type", async () => {
    const table = new ChannelTable();
    // No schema is passed in, yet the empty id below must be refused, so the channel name alone
    // has to select the schema.
    registerChannel(table, IPC_CHANNELS.helpReadDocument, services, ({ id }) => ({
      id,
      markdown: `# ${id}`,
    }));
    expect(await table.invoke('help:read-document', mainPage, { id: 'guide' })).toEqual({
      ok: true,
      value: { id: 'guide', markdown: '# guide' },
    });
    expect(failure(await table.invoke('help:read-document', mainPage, { id: '' })).code).toBe(
      'INVALID_INPUT',
    );
    // The payload is valid here, so the refusal can come only from the sending page.
    expect(failure(await table.invoke('help:read-document', page(2), { id: 'guide' })).code).toBe(
      'INTERNAL_ERROR',
    );
    // @ts-expect-error an answer that is not the channel's does not compile
    registerChannel(new ChannelTable(), IPC_CHANNELS.helpReadDocument, services, () => 42);
  });
});
