// The About box as React renders it (server markup: no DOM needed for what it draws).
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { AboutDialog } from './about-dialog';

const noop = () => undefined;

describe('the modal frame', () => {
  test('the About box without information: "About Marl", no version, "Unknown" and "Unavailable"', () => {
    const markup = renderToStaticMarkup(<AboutDialog info={null} onClose={noop} />);
    expect(markup).toContain('>About Marl</h2>');
    expect(markup).toMatch(/<h3 class="aboutHeading">Marl <\/h3>/);
    expect(markup).toContain('<dt>Platform</dt><dd>Unknown</dd>');
    expect(markup).toContain('<dt>FFmpeg</dt><dd>Unavailable</dd><dt>FFprobe</dt><dd>Unavailable</dd>');
    expect(markup).toContain('alt="Marl logo"');
  });
});
