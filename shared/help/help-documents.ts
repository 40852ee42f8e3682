/** One document of the Help Centre: its id, title, summary and file under the application's root. */
export interface HelpDocument {
  id: string;
  title: string;
  summary: string;
  file: string;
}

/** The help documents, in the order the Help Centre lists them. */
export const HELP_DOCUMENTS: readonly HelpDocument[] = Object.freeze([
  {
    id: 'keyboard-shortcuts',
    title: 'Keyboard shortcuts',
    summary: 'Every shortcut, grouped by what it does.',
    file: 'docs/keyboard-shortcuts.md',
  },
  {
    id: 'parity-audit',
    title: 'Where preview and export differ',
    summary:
      'The honest list: every control whose preview does not exactly match the exported file, and why.',
    file: 'docs/parity-audit.md',
  },
  {
    id: 'project-format',
    title: 'The project file format',
    summary: 'What a .marl file contains, and what it deliberately does not.',
    file: 'docs/project-format.md',
  },
  {
    id: 'rendering',
    title: 'How export works',
    summary: 'What happens between pressing Export and the file being verified.',
    file: 'docs/rendering.md',
  },
  {
    id: 'audio-preview',
    title: 'Audio in the preview',
    summary: 'What you hear while editing, and how it relates to what you export.',
    file: 'docs/audio-preview.md',
  },
  {
    id: 'templates',
    title: 'Templates',
    summary: 'What a template stores, and what happens when you apply one.',
    file: 'docs/templates.md',
  },
  {
    id: 'architecture',
    title: 'How Marl is built',
    summary: 'The shape of the app, for anyone reading or changing the source.',
    file: 'docs/architecture.md',
  },
  {
    id: 'performance',
    title: 'Performance',
    summary: 'What playback, scrubbing and export actually measure at, and what was done about it.',
    file: 'docs/performance.md',
  },
]);

/** The document whose id is exactly the given text, or undefined. */
export function helpDocumentById(id: string): HelpDocument | undefined {
  return HELP_DOCUMENTS.find((document) => document.id === id);
}
