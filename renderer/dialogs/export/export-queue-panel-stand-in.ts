// Stand-in for the export queue's panel until it lands: mounted for the page's life, it shows nothing.
export function ExportQueue(_props: { onError: (error: unknown) => void }): null {
  return null;
}
