// The preview's audio chain: its number rules in Node, and the chain itself on a real OfflineAudioContext
// in headless Chromium, measured by rendering a known signal through it.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bundleForPage, chromiumExecutablePath, hasChromium } from '../../test-support/page-bundle';
import { publishProgramMeter, getProgramMeterSnapshot, subscribeProgramMeter } from './program-meter-store';
import { balanceValue, boundedNumber, effectKey, type AudioChainConfig } from './audio-chain';

describe('the chain rules', () => {
  // Clamping applies to finite numbers only. 25 is cut to 20 and the string '3' converts to 3, but
  // NaN, 'loud' and infinity give the fallback: positive infinity reads as 80, not as the maximum
  // 20000.
  test.each([
    [5, 1, 0, 20, 5],
    [25, 1, 0, 20, 20],
    ['3', 1, 0, 20, 3],
    [undefined, 4, 1, 20, 4],
    [Number.NaN, 7, 0, 1, 7],
    ['loud', 0.125, 0.001, 1, 0.125],
    [Number.POSITIVE_INFINITY, 80, 10, 20000, 80],
  ])('boundedNumber(%s, fallback %s, %s..%s) is %s', (value, fallback, minimum, maximum, expected) => {
    expect(boundedNumber(value, fallback, minimum, maximum)).toBe(expected);
  });

  // The second row sits exactly on the 1e-6 threshold, which is inclusive. toBe tells 0 from -0,
  // so a tiny negative balance has to come back as plain 0.
  test.each([
    [0.0000005, 0],
    [-0.000001, 0],
    [0.5, 0.5],
    [-3, -1],
    [undefined, 0],
  ])('balance %s reads as %s', (value, expected) => {
    expect(balanceValue(value)).toBe(expected);
  });

  // The router rebuilds a chain when this key changes, so an added reverb, which yields no nodes,
  // must leave it equal. Order counts because the effects are connected in series: gain before a
  // compressor sounds different from gain after it.
  test('the effects key changes with the previewable effects only', () => {
    const gain = { type: 'gain', parameters: { amount: 2 } };
    const base = effectKey([gain]);
    expect(effectKey([{ ...gain, parameters: { amount: 3 } }])).not.toBe(base);
    expect(effectKey([gain, { type: 'reverb', parameters: { amount: 0.4 } }])).toBe(base);
    expect(effectKey([{ type: 'compressor', parameters: { ratio: 4 } }, gain])).not.toBe(
      effectKey([gain, { type: 'compressor', parameters: { ratio: 4 } }]),
    );
  });

  // The second publish passes the same map object and stays silent. A copy with equal entries does
  // notify, so a caller has to reuse its map for an unchanged reading to go unnoticed.
  test('publishing the same reading twice notifies once; the snapshot keeps its identity until a change', () => {
    let calls = 0;
    const stop = subscribeProgramMeter(() => (calls += 1));
    const levels = new Map([['track-a1', { leftDb: -12, rightDb: -14 }]]);
    publishProgramMeter(-12, -14, levels);
    const first = getProgramMeterSnapshot();
    publishProgramMeter(-12, -14, levels);
    expect(calls).toBe(1);
    expect(getProgramMeterSnapshot()).toBe(first);
    publishProgramMeter(-12, -14, new Map(levels));
    expect(calls).toBe(2);
    stop();
    publishProgramMeter(Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY);
    expect(calls).toBe(2);
  });
});

let browser: Browser | undefined;
let page: Page | undefined;

// The bundle exposes the module as the page global MarlAudioChain, which readChain looks up.
// Without Chromium nothing starts, so browser and page stay undefined and the suite that needs
// them is skipped.
beforeAll(async () => {
  if (!hasChromium) return;
  const bundle = await bundleForPage(
    fileURLToPath(new URL('./audio-chain.ts', import.meta.url)),
    'MarlAudioChain',
  );
  browser = await chromium.launch({ executablePath: chromiumExecutablePath, args: ['--no-sandbox'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * Audio nodes cannot leave the page, so the values needed from them are copied into plain numbers
 * there.
 */
interface ChainRead {
  nodes: number;
  inputGain: number;
  postGain: number;
  clipBalance: [number, number];
  trackBalance: [number, number];
  /** The rendered output's last sample, left and right, for a constant input of 0.25 on both sides. */
  output: [number, number];
  /** The rendered output for a mono (one-channel) input of 0.25. */
  monoOutput: [number, number];
}

/** Builds the chain on an OfflineAudioContext, reads its gains and renders a constant signal through it. */
function readChain(config: AudioChainConfig): Promise<ChainRead> {
  // This callback runs in the browser and cannot close over Node variables, so config travels as
  // an argument. Playwright's serialization keeps NaN, which the postGain clamping case depends
  // on.
  return page!.evaluate(async (config) => {
    type Chain = {
      nodes: AudioNode[];
      input: AudioNode;
      output: AudioNode;
      gain: GainNode;
      postGain: GainNode;
      pan: { left: GainNode; right: GainNode };
      trackPan: { left: GainNode; right: GainNode };
    };
    const api = (
      globalThis as unknown as {
        MarlAudioChain: { buildAudioChain(context: BaseAudioContext, config: unknown): Chain };
      }
    ).MarlAudioChain;
    const render = async (channels: number) => {
      // An offline context can render only once, so the stereo and mono inputs each get their own
      // context and chain.
      const context = new OfflineAudioContext(2, 4800, 48000);
      const chain = api.buildAudioChain(context, config);
      const buffer = context.createBuffer(channels, 4800, 48000);
      for (let channel = 0; channel < channels; channel += 1) buffer.getChannelData(channel).fill(0.25);
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(chain.input);
      chain.output.connect(context.destination);
      source.start();
      const rendered = await context.startRendering();
      // Sample 4000 lies about 83 ms into the 100 ms render, well past the start of the signal.
      return {
        chain,
        output: [rendered.getChannelData(0)[4000]!, rendered.getChannelData(1)[4000]!] as [number, number],
      };
    };
    const stereo = await render(2);
    const mono = await render(1);
    const { chain } = stereo;
    // The gains come from the stereo chain alone: they follow from config, sourceChannels
    // included, and not from the channel count of the buffer.
    return {
      nodes: chain.nodes.length,
      inputGain: chain.gain.gain.value,
      postGain: chain.postGain.gain.value,
      clipBalance: [chain.pan.left.gain.value, chain.pan.right.gain.value],
      trackBalance: [chain.trackPan.left.gain.value, chain.trackPan.right.gain.value],
      output: stereo.output,
      monoOutput: mono.output,
    };
  }, config as never);
}

const BASE_NODES = 10; // input gain, two balance stages of four, post-gain

describe.skipIf(!hasChromium)('the chain on a real audio context', () => {
  test('an equalizer with every band at 0 adds no node; a band at 0.5 dB adds one', async () => {
    const flat = {
      type: 'equalizer',
      parameters: { band60: 0, band230: 0, band910: 0, band3600: 0, band14000: 0 },
    };
    expect((await readChain({ effects: [flat] })).nodes).toBe(BASE_NODES);
    const one = { ...flat, parameters: { ...flat.parameters, band910: 0.5 } };
    expect((await readChain({ effects: [one] })).nodes).toBe(BASE_NODES + 1);
    // Types outside the previewable six add nothing.
    expect((await readChain({ effects: [{ type: 'reverb', parameters: {} }] })).nodes).toBe(BASE_NODES);
  });

  // The input gain up-mixes one channel to both sides, and the mono factor of about 0.7071 then
  // applies. Centred, each side gives 0.25 × 0.8 × 0.5 × 0.7071 ≈ 0.0707.
  test('a mono source centred loses 3 dB behind the effects; panned, ahead of them, and only once', async () => {
    const centred = await readChain({ gain: 0.8, postGain: 0.5, sourceChannels: 1 });
    // Audio parameters hold 32-bit floats, so 0.8 is compared approximately, while balances such
    // as 0.5 and 0.75 are exact and can use toEqual.
    expect(centred.inputGain).toBeCloseTo(0.8, 6);
    expect(centred.postGain).toBeCloseTo(0.5 * Math.SQRT1_2, 6);
    expect(centred.monoOutput[0]).toBeCloseTo(0.25 * 0.8 * 0.5 * Math.SQRT1_2, 5);
    expect(centred.monoOutput[1]).toBeCloseTo(0.25 * 0.8 * 0.5 * Math.SQRT1_2, 5);

    // A pan of 0.5 moves the mono factor to the input gain and halves the left side: left ≈
    // 0.0354, right ≈ 0.0707.
    const panned = await readChain({ gain: 0.8, postGain: 0.5, sourceChannels: 1, pan: 0.5 });
    expect(panned.inputGain).toBeCloseTo(0.8 * Math.SQRT1_2, 6);
    expect(panned.postGain).toBeCloseTo(0.5, 6);
    expect(panned.clipBalance).toEqual([0.5, 1]);
    expect(panned.monoOutput[0]).toBeCloseTo(0.25 * 0.8 * Math.SQRT1_2 * 0.5 * 0.5, 5);
    expect(panned.monoOutput[1]).toBeCloseTo(0.25 * 0.8 * Math.SQRT1_2 * 0.5, 5);
  });

  test('clip and track balance turn the far side down; a tiny pan counts as centred; gain and limits are clamped', async () => {
    // The two balances multiply. The clip stage leaves 0.75 on the right, and the track stage
    // silences the left, so the right side ends at 0.1875.
    const read = await readChain({ pan: -0.25, trackPan: 1 });
    expect(read.clipBalance).toEqual([1, 0.75]);
    expect(read.trackBalance).toEqual([0, 1]);
    expect(read.output[0]).toBeCloseTo(0, 6);
    expect(read.output[1]).toBeCloseTo(0.25 * 0.75, 5);

    const tiny = await readChain({ pan: 0.0000005, sourceChannels: 1 });
    expect(tiny.clipBalance).toEqual([1, 1]);
    // The mono factor still sits on the post-gain, which shows that the tiny pan did not count as
    // panned.
    expect(tiny.postGain).toBeCloseTo(Math.SQRT1_2, 6);

    const loud = await readChain({
      gain: 50,
      postGain: Number.NaN,
      effects: [{ type: 'gain', parameters: { amount: 2 } }],
    });
    expect(loud.inputGain).toBe(20);
    expect(loud.postGain).toBe(1);
    // The expected level is 10, far above full scale: the offline render keeps float samples and
    // does not clip them.
    expect(loud.output[0]).toBeCloseTo(0.25 * 20 * 2, 4);
  });
});
