import { describe, expect, test } from 'vitest';
import { z } from 'zod';
import { IPC_CHANNELS, PUSH_CHANNELS } from '../../bridge/channels';
import { createProject } from '../../shared/project';
import { AppError } from '../errors';
import type { ErrorDetail, IpcResult } from '../errors';
import {
  appendExtension,
  IPC_PAYLOAD_SCHEMAS,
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
    if (this.listeners.has(channel)) throw new Error(`second handler for ${channel}`);
    this.listeners.set(channel, listener);
  }
  removeHandler(channel: string): void {
    this.listeners.delete(channel);
  }
  invoke(channel: string, sender: IpcSender, ...payload: unknown[]): Promise<IpcResult<unknown>> {
    const listener = this.listeners.get(channel);
    if (!listener) throw new Error(`no handler for ${channel}`);
    return listener({ sender }, ...payload);
  }
}

const page = (id: number): IpcSender => ({ id, send: () => undefined });
const mainPage = page(1);
const services = { getWindow: () => ({ pageId: 1 }) };

function failure(result: IpcResult<unknown>): ErrorDetail {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.error;
}

function validProject(): Record<string, unknown> {
  return createProject({ name: 'Film' }) as unknown as Record<string, unknown>;
}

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
    expect(new Set(channels).size).toBe(55);
    const requests = channels.filter((channel) => !(PUSH_CHANNELS as readonly string[]).includes(channel));
    expect(Object.keys(IPC_PAYLOAD_SCHEMAS).sort()).toEqual(requests.sort());
  });
});

describe('the envelope', () => {
  test('answers the handler value; a channel without payload accepts only no value', async () => {
    const { send } = echoing(IPC_CHANNELS.settingsGet);
    expect(await send()).toEqual({ ok: true, value: undefined });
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
    expect(result).toEqual({ ok: true, value: 'captions' });
    expect(context).toBe(mainPage);
  });

  test('removeIpcHandlers removes every request handler', () => {
    const table = new ChannelTable();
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
    expect(calls).toHaveLength(0);
    expect((await send({ project: validProject(), filePath: '/films/a.marl' })).ok).toBe(true);
  });

  test('an issue deep in the project has its dotted path with list positions', async () => {
    const project = validProject();
    project.media = [{ id: 'm1', name: 'clip', type: 'video', path: '', pathKind: 'absolute' }];
    const error = failure(await echoing('project:save').send({ project, filePath: null }));
    expect(error.technicalDetails).toMatch(/^project\.media\.0\./m);
  });

  test('more than 20 issues list exactly the first 20', async () => {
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
    (request.output.frameRate as Record<string, unknown>).extra = true;
    const accepted = await send(request);
    if (!accepted.ok) throw new Error(accepted.error.technicalDetails);
    expect((accepted.value as { output: { frameRate: object } }).output.frameRate).toEqual({
      numerator: 30,
      denominator: 1,
    });
    const refused = failure(await send({ ...request, output: { ...validOutput(), extra: 1 } }));
    expect(refused.technicalDetails).toMatch(/^output: .*extra/);
  });

  const cases: [string, unknown, string][] = [
    ['app:set-project-dirty', { dirty: 'yes' }, 'dirty: '],
    ['app:confirm-close', { reason: 'quit' }, 'reason: '],
    ['help:read-document', { id: 'x'.repeat(81) }, 'id: '],
    ['project:open-recent', { filePath: 'x'.repeat(32_769) }, 'filePath: '],
    ['project:save-as', { project: validProject(), suggestedName: 'x'.repeat(201) }, 'suggestedName: '],
    ['settings:update', ['theme'], 'request: '],
    ['recovery:save', { project: validProject(), originalPath: null, keepSnapshots: 21 }, 'keepSnapshots: '],
    ['media:freeze-frame', { filePath: '/a.mp4', seekSeconds: 86_401 }, 'seekSeconds: '],
    ['media:freeze-frame', { filePath: '/a.mp4', seekSeconds: Number.NaN }, 'seekSeconds: '],
    ['file:save-text', { suggestedName: '   ', extension: 'srt', contents: '' }, 'suggestedName: '],
    ['file:save-text', { suggestedName: 'a', extension: 'doc', contents: '' }, 'extension: '],
    ['export:choose-destination', { format: 'avi', suggestedName: 'a' }, 'format: '],
    ['export:cancel', { jobId: 'job 1' }, 'jobId: '],
    ['audio:analyze-loudness', { mediaPath: '/a.wav', targetId: '' }, 'targetId: '],
    ['presets:export', { presets: [] }, 'presets: '],
    ['downloads:start', { url: 'not a url', fileName: 'a.zip' }, 'url: '],
    [
      'downloads:start',
      { url: 'https://a.example/x', fileName: 'a', expectedChecksum: 'sha256:ABC' },
      'expectedChecksum: ',
    ],
    ['downloads:cancel', { id: '' }, 'id: '],
    ['proxy:create', { mediaPath: '' }, 'mediaPath: '],
    ['app:menu-state', { canUndo: true }, 'canRedo: '],
  ];
  test.each(cases)('%s refuses %j', async (channel, payload, line) => {
    const error = failure(await echoing(channel as keyof typeof IPC_PAYLOAD_SCHEMAS).send(payload));
    expect(error.code).toBe('INVALID_INPUT');
    expect(error.technicalDetails?.split('\n').some((text) => text.startsWith(line))).toBe(true);
  });

  test('export ranges and output nullables', async () => {
    const { send } = echoing('export:start');
    const base = { jobId: 'a_B-9', project: validProject(), projectFilePath: null, output: validOutput() };
    expect((await send({ ...base, range: null, writeSubtitles: 'both' })).ok).toBe(true);
    expect((await send({ ...base, range: { startFrame: 0, endFrame: 1 } })).ok).toBe(true);
    expect(failure(await send({ ...base, range: { startFrame: -1, endFrame: 0 } })).technicalDetails).toMatch(
      /range\.startFrame: .*\nrange\.endFrame: /,
    );
    const { videoCodec: _omitted, ...withoutCodec } = validOutput();
    expect(failure(await send({ ...base, output: withoutCodec })).technicalDetails).toMatch(
      /^output\.videoCodec: /,
    );
  });
});

describe('appendExtension', () => {
  test.each([
    ['/a/Film.MARL', '.marl', '/a/Film.MARL'],
    ['/a/captions.txt', '.srt', '/a/captions.txt.srt'],
    ['/a/presets', '.json', '/a/presets.json'],
    ['/a/presets.Json', '.json', '/a/presets.Json'],
  ])('%s with %s', (input, extension, expected) => {
    expect(appendExtension(input, extension)).toBe(expected);
  });
});
