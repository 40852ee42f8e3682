import { mkdtemp, rm, stat } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { requestSingleInstanceLock, socketAddress } from './single-instance';

let folder = '';
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-instance-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

function ask(address: string, line: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(address, () => socket.write(line));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer.trim()));
    socket.on('error', () => resolve('error'));
  });
}

describe('the single-instance lock', () => {
  test('one holder per user-data folder; a later launch asks it forward; a wrong token is denied', async () => {
    const requests: string[] = [];
    const first = await requestSingleInstanceLock(folder, (request) => requests.push(request.request));
    expect(first.acquired).toBe(true);
    expect((await stat(path.join(folder, 'instance'))).mode & 0o777).toBe(0o700);
    expect(await ask(socketAddress(folder), '{"token":"guess","request":"focus"}\n')).toBe('denied');
    expect(requests).toEqual([]);
    const second = await requestSingleInstanceLock(folder, () => requests.push('wrong'));
    expect(second.acquired).toBe(false);
    expect(requests).toEqual(['focus']);
    const elsewhere = await mkdtemp(path.join(tmpdir(), 'marl-instance-'));
    const other = await requestSingleInstanceLock(elsewhere, () => undefined);
    expect(other.acquired).toBe(true);
    other.release();
    first.release();
    await rm(elsewhere, { recursive: true, force: true });
  });
});
