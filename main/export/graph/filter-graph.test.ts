/*
 * Checks the exact FFmpeg filter text that `buildFilterGraph` returns for small plans, along with
 * the input numbers, seek times and text files reported beside it. Each test spreads one shared
 * plan and overrides only what it needs, so no state passes between tests. The labels in the
 * expected strings show the path through the builder: `composition0` is the background, each event
 * laid on it raises the number by one, and the fit ends in `video_out`. Sound follows as separate
 * chains ending in `audio_mix`.
 */
import { describe, expect, test } from 'vitest';
import { AppError } from '../../errors';
import {
  testAudioLayer,
  testOutput,
  testPlan,
  testSource,
  testTextLayer,
  testVideoLayer,
} from '../test-support/plan-fixtures';
import type { RenderVideoLayer } from '../plan/render-plan';
import { buildFilterGraph } from './filter-graph';

/**
 * The order sets the FFmpeg input numbers the tests expect: with video, input 0 is the background,
 * so `a` is 1 and `b` is 2.
 */
const sources = [
  testSource('a', '/media/a.mp4', 'video', true),
  testSource('b', '/media/b.mp4', 'video', true),
];
/**
 * The timeline runs at 10 frames per second, so 40 frames give the `duration=4` of the expected
 * chains.
 */
const plan = testPlan({ durationFrames: 40, sources });
const chains = (graph: string) => graph.split(';');
const video = (id: string, overrides: Partial<RenderVideoLayer>) =>
  testVideoLayer(id, { sourceId: 'a', ...overrides });
const blend = (layer: RenderVideoLayer): RenderVideoLayer => ({
  ...layer,
  transform: { ...layer.transform, blendMode: 'multiply' },
});

describe('buildFilterGraph', () => {
  test('video without layers is the background and the output stage', () => {
    // With no events the label stays `composition0`, so the fit reads the background directly.
    // Without audio layers the sound is generated silence, cut to the plan's length.
    const result = buildFilterGraph({ ...plan, sources: [] });
    expect(chains(result.graph)).toEqual([
      '[0:v:0]format=rgba[composition0]',
      // The fit writes the RGBA composition as the output's YUV, by the matrix of its height.
      '[composition0]scale=w=64:h=36:force_original_aspect_ratio=decrease:out_color_matrix=bt601:out_range=tv,format=yuv420p,setsar=1[video_out]',
      'anullsrc=r=48000:cl=stereo,atrim=duration=4[audio_mix]',
    ]);
    expect([result.videoOutputLabel, result.audioOutputLabel]).toEqual(['video_out', 'audio_mix']);
  });

  test.each([
    // A composition of the output's size has nothing to pad.
    [
      64,
      36,
      '[composition0]scale=w=64:h=36:force_original_aspect_ratio=decrease:out_color_matrix=bt601:out_range=tv,format=yuv420p,setsar=1',
    ],
    [
      32,
      18,
      '[composition0]scale=w=32:h=18:force_original_aspect_ratio=decrease:out_color_matrix=bt601:out_range=tv,pad=32:18:(ow-iw)/2:(oh-ih)/2:color=0x000000,format=yuv420p,setsar=1',
    ],
    [
      64,
      48,
      '[composition0]scale=w=64:h=48:force_original_aspect_ratio=decrease:out_color_matrix=bt601:out_range=tv,pad=64:48:(ow-iw)/2:(oh-ih)/2:color=0x000000,format=yuv420p,setsar=1',
    ],
  ])('a 64×36 composition fitted into %i×%i', (width, height, stage) => {
    // At 32×18 the picture is halved to fill the output exactly, yet the pad stays in the chain
    // and adds nothing. At 64×48 it keeps its 64×36 size and is centred, with (48-36)/2 = 6 rows
    // above and below.
    const result = buildFilterGraph({ ...plan, sources: [], output: testOutput({ width, height }) });
    expect(chains(result.graph)).toContain(`${stage}[video_out]`);
  });

  test('audio-only numbers sources from 0; video-only has no audio chains', () => {
    const output = testOutput({
      format: 'wav',
      includeVideo: false,
      videoCodec: null,
      audioCodec: 'pcm_s16le',
      audioChannels: 1,
    });
    // Without a picture there is no background input, so numbering starts at 0 and `b` becomes 1.
    const audioOnly = buildFilterGraph({ ...plan, output, audioLayers: [testAudioLayer('x', 'b')] });
    expect([...audioOnly.sourceInputIndexes]).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
    expect(audioOnly.videoOutputLabel).toBeNull();
    // The anchor proves that no chain comes before the audio layer's own.
    expect(audioOnly.graph).toMatch(/^\[1:a:0\]atrim=/);
    expect(audioOnly.graph).not.toContain('composition');
    // The plan still holds an audio layer, but `includeAudio` decides alone. Both layer chains and
    // generated silence contain `atrim`, so its absence rules out either.
    const videoOnly = buildFilterGraph({
      ...plan,
      output: testOutput({ includeAudio: false, audioCodec: null }),
      audioLayers: [testAudioLayer('x', 'b')],
    });
    expect(videoOnly.audioOutputLabel).toBeNull();
    expect(videoOnly.graph).not.toContain('atrim');
    const silent = buildFilterGraph({ ...plan, output, sources: [] });
    expect(silent.graph).toBe('anullsrc=r=48000:cl=mono,atrim=duration=4[audio_mix]');
  });

  test('every use of a source reads its own input, opened at whole seconds before its in point', () => {
    const result = buildFilterGraph({
      ...plan,
      videoLayers: [
        video('one', {}),
        video('two', { trackOrder: 1, startFrame: 4, sourceInFrame: 6 }),
        video('three', { trackOrder: 2, startFrame: 10, sourceInFrame: 25 }),
      ],
      audioLayers: [testAudioLayer('sound', 'a'), testAudioLayer('later', 'a', { sourceInFrame: 37 })],
    });
    // No use waits in a split's queue while another reads the file elsewhere.
    expect(result.graph).not.toContain('split=');
    // Entry i of this list is FFmpeg input i + 1, after the background. `b` keeps its entry though
    // no layer uses it. The first picture use of `a` takes that source's own entry, and the other
    // four uses are appended, pictures before sounds. Frame 25 lies at 2.5 s and opens at 2; frame
    // 37 lies at 3.7 s and opens at 3.
    expect(result.sourceInputs).toEqual([
      { sourceId: 'a', seekSeconds: 0 },
      { sourceId: 'b', seekSeconds: 0 },
      { sourceId: 'a', seekSeconds: 0 },
      { sourceId: 'a', seekSeconds: 2 },
      { sourceId: 'a', seekSeconds: 0 },
      { sourceId: 'a', seekSeconds: 3 },
    ]);
    // Sound never shares its picture's input: the mix reads ahead of the picture.
    expect(result.graph).toContain('[5:a:0]atrim=start=0:');
    // Trim bounds sit half a frame (0.05 s) early, so rounding cannot drop or add a frame: ten
    // frames end at 0.95. The start stays at 0, as nothing precedes it.
    expect(result.graph).toContain('[1:v:0]settb=AVTB,trim=start=0:end=0.95,');
    // The in point of 2.5 s is 0.5 s after the seek to 2 s. The window is therefore 0.45 to 1.45,
    // and `setpts` takes off 500000 microseconds, the unit of `AVTB`.
    expect(result.graph).toContain('[4:v:0]settb=AVTB,trim=start=0.45:end=1.45,setpts=(PTS-500000)/1,');
    // Sound is cut at the exact times, without the half frame: 3.7 - 3 = 0.7, plus one second.
    expect(result.graph).toContain('[6:a:0]atrim=start=0.7:end=1.7,');
  });

  test('layers of one track chain; tracks, blends and texts become events in order', () => {
    const back = buildFilterGraph({
      ...plan,
      videoLayers: [video('x', { durationFrames: 10 }), video('y', { startFrame: 10, sourceId: 'b' })],
    });
    // Each opaque layer is laid on the composition at its place, in start order, without a canvas.
    expect(back.graph).toContain(
      "[composition0][visual0]overlay=x='(W-w)/2+(0)':y='(H-h)/2+(0)':eof_action=pass:shortest=0:repeatlast=0:format=auto[composition1]",
    );
    expect(back.graph).toContain('[composition1][visual1]overlay=');
    expect(back.graph).not.toContain('layer_canvas');
    // Composed as a whole, each has a canvas over its own frames.
    const composed = buildFilterGraph(
      {
        ...plan,
        videoLayers: [video('x', { durationFrames: 10 }), video('y', { startFrame: 10, sourceId: 'b' })],
      },
      { passThrough: false },
    );
    expect(composed.graph).toContain(
      '[composition0][layer_canvas_0]overlay=eof_action=pass:shortest=0:repeatlast=0:format=auto[composition1]',
    );

    const split = buildFilterGraph({
      ...plan,
      videoLayers: [
        video('p', { durationFrames: 10 }),
        blend(video('q', { startFrame: 10, durationFrames: 10 })),
        video('r', { startFrame: 20, sourceId: 'b' }),
      ],
      textLayers: [testTextLayer('t', {}, { trackOrder: 0, startFrame: 0 })],
    });
    // `[^;]*` keeps the match inside one chain. The text shares the track order and start of `p`
    // and is laid first, which makes `p` the second event.
    expect(split.graph).toMatch(/;\[composition0\]drawtext=[^;]*\[composition1\]/);
    expect(split.graph).toContain('[composition1][visual0]overlay');
    // The suffix 2 is the event's index from 0, while its result is `composition3`. The blend
    // reads `composition2` directly because the composition is already RGBA, so no conversion
    // chain comes between.
    expect(split.graph).toContain('[composition2]split=2[blend_input_a_2][blend_input_b_2]');
    expect(split.graph).toContain('[composition3][visual2]overlay');
  });

  test('track operation numbers run on across tracks', () => {
    const dissolve = { type: 'cross-dissolve' as const, durationFrames: 5, alignment: 'start' as const };
    const result = buildFilterGraph({
      ...plan,
      videoLayers: [
        video('a1', { durationFrames: 10 }),
        video('a2', { startFrame: 5, durationFrames: 10, transitionIn: dissolve }),
        video('b1', { trackOrder: 1, durationFrames: 10 }),
        video('b2', { trackOrder: 1, startFrame: 10, durationFrames: 10 }),
      ],
    });
    // The joined stream is stamped by frame count from the outgoing layer's first frame.
    expect(result.graph).toContain('concat=n=3:v=1:a=0,settb=1/10,setpts=0+N[track_blended_0]');
    // The dissolve joins `a1` and `a2` into one event, giving `composition1`; `b1` gives
    // `composition2`. `visual3` is numbered by the layer's place in the plan, not by event.
    expect(result.graph).toContain('[composition2][visual3]overlay=');
    const zoom = buildFilterGraph({
      ...plan,
      videoLayers: [
        video('a1', { durationFrames: 10 }),
        video('a2', {
          startFrame: 5,
          durationFrames: 10,
          transitionIn: { ...dissolve, type: 'zoom-out' },
        }),
        video('a3', { startFrame: 15, durationFrames: 10 }),
      ],
    });
    // A recipe that mixes over the whole export keeps that track's canvases as long as the export.
    expect(zoom.graph).toContain('d=4,format=rgba,setpts=PTS-STARTPTS[layer_canvas_base_0]');
    expect(zoom.graph).toContain('[track_blended_0][layer_canvas_2]overlay=eof_action=pass:shortest=1');
  });

  test('the mix, the master gain and the GIF ending', () => {
    const two = buildFilterGraph({
      ...plan,
      masterMuted: true,
      masterVolume: 0.8,
      audioLayers: [testAudioLayer('x', 'a'), testAudioLayer('y', 'b')],
    });
    // Muting wins over the volume of 0.8. `normalize=0` keeps each layer at its own level instead
    // of scaling it by the number of inputs. The pad and trim together force exactly 4 seconds,
    // whether the mix is shorter or longer.
    expect(chains(two.graph).at(-1)).toBe(
      '[audio0][audio1]amix=inputs=2:duration=longest:dropout_transition=0:normalize=0,volume=0,apad=whole_dur=4,atrim=duration=4[audio_mix]',
    );
    const gif = buildFilterGraph({
      ...plan,
      output: testOutput({ format: 'gif', includeAudio: false, audioCodec: null, videoCodec: null }),
    });
    // The picture's last chain ends the graph only because this output has no sound, whose chains
    // would follow.
    expect(gif.graph.endsWith('paletteuse=dither=bayer:bayer_scale=5[video_out]')).toBe(true);
  });

  test('text layers and captions with white space at an edge name text files; other text stays inline', () => {
    const style = testTextLayer('style').style;
    const texts = {
      ...plan,
      textLayers: [testTextLayer('padded', { content: '  Hello  ' }), testTextLayer('plain')],
      captions: [
        { id: 'c1', startFrame: 0, endFrame: 10, text: 'Caption ', style },
        { id: 'c2', startFrame: 10, endFrame: 20, text: 'Inline', style },
      ],
    };
    const named = buildFilterGraph(texts, { textFilePath: (index) => `/logs/text-${index}.txt` });
    // Files are numbered by how many were named so far, not by text: `plain` takes no number, so
    // the first caption gets 1. The contents keep their spaces unescaped.
    expect(named.textFiles).toEqual([
      { path: '/logs/text-0.txt', content: '  Hello  ' },
      { path: '/logs/text-1.txt', content: 'Caption ' },
    ]);
    expect(named.graph).toContain("drawtext=textfile='/logs/text-0.txt':expansion=none:");
    // Captions are drawn after both text layers, hence on `composition2`.
    expect(named.graph).toContain("[composition2]drawtext=textfile='/logs/text-1.txt':");
    expect(named.graph).toContain("drawtext=text='Title':");
    expect(named.graph).toContain("drawtext=text='Inline':");
    const unnamed = buildFilterGraph(texts);
    expect(unnamed.textFiles).toEqual([]);
    expect(unnamed.graph).not.toContain('textfile=');
    // With no text to draw, offering a path function leaves the graph unchanged.
    expect(buildFilterGraph(plan, { textFilePath: () => '/unused' }).graph).toBe(
      buildFilterGraph(plan).graph,
    );
  });

  test('failures name the layer', () => {
    // The layer overlaps `ok` on frames 5 to 10 and has both a transition and a blend mode, a
    // combination that is refused.
    const blended = blend(
      video('bad', {
        startFrame: 5,
        transitionIn: { type: 'cross-dissolve', durationFrames: 5, alignment: 'start' },
      }),
    );
    expect(() =>
      buildFilterGraph({ ...plan, videoLayers: [video('ok', { durationFrames: 10 }), blended] }),
    ).toThrow(AppError);
    // The message differs from the one in `appendAudio`, so the plan is refused before any audio
    // chain is built.
    expect(() => buildFilterGraph({ ...plan, audioLayers: [testAudioLayer('x', 'missing')] })).toThrow(
      'Audio layer x references missing media.',
    );
  });
});
