// The composition fitted into the output's size and pixel format: "video_out".
import { fromOutputYuv, isNeutralColour, outputColourMatrix, toOutputYuv } from '../colour';
import { chain } from '../chains/chain';
import type { RenderPlan } from '../plan/render-plan';
import { colorForFfmpeg } from '../timing';

/** Fits the composition `composition` (in YUV where `inYuv`) into the output; answers "video_out". */
export function appendOutputFit(
  plan: RenderPlan,
  filters: string[],
  composition: string,
  inYuv: boolean,
): 'video_out' {
  const matrix = outputColourMatrix(plan.output);
  const { width, height } = plan.output;
  const background = colorForFfmpeg(plan.backgroundColor);
  const fit = `scale=w=${width}:h=${height}:force_original_aspect_ratio=decrease`;
  const pad = `pad=${width}:${height}:(ow-iw)/2:(oh-ih)/2:color=${background}`;
  // A composition of the output's size fills it: padding nothing would still copy every frame.
  const fills = plan.compositionWidth === width && plan.compositionHeight === height;
  if (plan.output.format === 'gif') {
    const read = inYuv ? `:${fromOutputYuv(matrix)}` : '';
    filters.push(
      // The composition already runs at the output rate: a further "fps" here would drop the last frame.
      `[${composition}]${fit}:flags=lanczos${read},${pad},format=rgba,setsar=1,split[gif_frames][gif_palette_source]`,
      '[gif_palette_source]palettegen[gif_palette]',
      '[gif_frames][gif_palette]paletteuse=dither=bayer:bayer_scale=5[video_out]',
    );
  } else {
    const bars = width * plan.compositionHeight !== height * plan.compositionWidth;
    if (bars && !isNeutralColour(plan.backgroundColor)) {
      // Bars of a colour beside a picture of another shape are drawn in RGBA, then written as YUV.
      const read = inYuv ? `:${fromOutputYuv(matrix)}` : '';
      filters.push(
        chain(
          composition,
          [`${fit}${read}`, 'format=rgba', pad, `scale=${toOutputYuv(matrix)}`, 'format=yuv420p', 'setsar=1'],
          'video_out',
        ),
      );
    } else {
      // A composition in RGBA becomes the output's YUV in the fit; one in YUV is in it already.
      const write = inYuv ? '' : `:${toOutputYuv(matrix)}`;
      filters.push(
        chain(
          composition,
          [`${fit}${write}`, ...(fills ? [] : [pad]), 'format=yuv420p', 'setsar=1'],
          'video_out',
        ),
      );
    }
  }
  return 'video_out';
}
