// The menu bar's look. It takes the page's theme tokens, which reach into its shadow root from the
// document root (`all: initial` leaves custom properties alone); the values after the commas are for
// a page that has not loaded its tokens yet.

export function menuBarStyle(heightPx: number): string {
  return `
:host { all: initial; display: block; position: relative; z-index: 2147483000; height: ${heightPx}px;
  font: 13px var(--font-family, system-ui, "DejaVu Sans", sans-serif); color: var(--color-text, #e6e6ea);
  background: var(--color-surface, #14141a); border-bottom: 1px solid var(--color-border, #2c2c36);
  user-select: none; }
.bar { display: flex; height: 100%; align-items: stretch; padding: 0 4px; }
.top { padding: 0 10px; display: flex; align-items: center; cursor: default; border-radius: 3px; margin: 3px 0;
  outline: none; }
.top:hover, .top.open { background: var(--color-pressed, rgba(255, 255, 255, 0.11)); }
.top:focus-visible { outline: 2px solid var(--color-focus, #8fb6ff); outline-offset: -2px; }
.top.disabled { color: var(--color-text-faint, #8a8a96); }
.menu { position: absolute; min-width: 240px; color: var(--color-text, #e6e6ea);
  background: var(--color-surface-raised, #1c1c24); border: 1px solid var(--color-border-strong, #3d3d4a);
  border-radius: 4px; box-shadow: var(--shadow-popup, 0 8px 24px rgba(0, 0, 0, 0.5)); padding: 4px 0; }
.item { display: grid; grid-template-columns: 20px 1fr auto 14px; align-items: center; padding: 4px 10px 4px 4px;
  white-space: nowrap; cursor: default; outline: none; }
.item:hover:not(.disabled), .item:focus:not(.disabled), .item.expanded {
  background: var(--color-accent, #4f8cff); color: var(--color-text-on-accent, #0a0a0d); }
.item.disabled { color: var(--color-text-faint, #8a8a96); }
.item.disabled:focus { background: var(--color-pressed, rgba(255, 255, 255, 0.11)); }
.accelerator { color: var(--color-text-muted, #9a9aa6); padding-left: 24px; font-size: 12px; }
.item:hover:not(.disabled) .accelerator, .item:focus:not(.disabled) .accelerator, .item.expanded .accelerator {
  color: inherit; }
.separator { height: 1px; background: var(--color-border-strong, #3d3d4a); margin: 4px 0; }
`;
}
