/** The id of a new layout named `name`, unique among the ids of the existing layouts. */
export function workspaceIdFromName(
  name: string,
  existing: readonly { id: string }[],
  now: () => number = Date.now,
): string {
  const base =
    name
      .toLocaleLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'workspace';
  const taken = new Set(existing.map((layout) => layout.id));
  if (!taken.has(base)) return base;
  for (let suffix = 2; suffix <= 999; suffix += 1) {
    const candidate = `${base}-${suffix}`;
    if (!taken.has(candidate)) return candidate;
  }
  return `${base}-${now()}`;
}
