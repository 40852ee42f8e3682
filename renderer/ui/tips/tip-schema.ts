// The shape of one tip and of the whole tip catalogue, the 29 areas and the three levels of detail.
import { z } from 'zod';
import { trimmedText, withChecks } from '../../../shared/model/schema-kit';

/** The asset panel's tabs after Media, in the panel's order; each is a help area of the same name. */
export const ASSET_TABS_AFTER_MEDIA = [
  'library',
  'effects',
  'transitions',
  'templates',
  'text',
  'shapes',
  'captions',
  'mixer',
  'sounds',
] as const;

/** The areas of the application, in the order the help centre shows them. */
export const TIP_AREAS = [
  'toolbar',
  'media-bin',
  ...ASSET_TABS_AFTER_MEDIA,
  'timeline-tools',
  'timeline-tracks',
  'timeline-clips',
  'keyframes',
  'preview-transport',
  'preview-manipulation',
  'source-monitor',
  'motion-path',
  'inspector-transform',
  'inspector-effects',
  'inspector-audio',
  'multicam',
  'export',
  'export-queue',
  'project-settings',
  'app-settings',
  'recovery',
  'workspaces',
] as const;
export type TipArea = (typeof TIP_AREAS)[number];

/** From least to most detail. */
export const TIP_LEVELS = ['essential', 'standard', 'deep'] as const;
export type TipLevel = (typeof TIP_LEVELS)[number];

/** Lower-case words of letters and digits joined by single "." or "-" characters. */
export const DOTTED_KEBAB = /^[a-z0-9]+(?:[.-][a-z0-9]+)*$/;

export const TipSchema = z.strictObject({
  id: z
    .string()
    .min(3)
    .max(80)
    .regex(DOTTED_KEBAB, { message: 'Tip ids are kebab-case, dot-separated by area.' }),
  title: trimmedText(3, 60),
  body: trimmedText(20, 400),
  level: z.enum(TIP_LEVELS),
  area: z.enum(TIP_AREAS),
  shortcut: trimmedText(1, 40).optional(),
  learnMore: trimmedText(1, 120)
    .refine((path) => !path.includes('://'), { message: 'learnMore points at a bundled doc, not a URL.' })
    .optional(),
  parity: trimmedText(10, 300).optional(),
});
export type TipEntry = z.output<typeof TipSchema>;

/** The issues of a list whose ids repeat: "Duplicate <kind> id "<id>"." at each later place's `id`. */
export function duplicateIdIssues(kind: string) {
  return (records: readonly { readonly id: string }[]) => {
    const seen = new Set<string>();
    return records.flatMap((record, index) => {
      if (!seen.has(record.id)) {
        seen.add(record.id);
        return [];
      }
      return [{ path: [index, 'id'], message: `Duplicate ${kind} id "${record.id}".` }];
    });
  };
}

export const TipCatalogueSchema = withChecks(z.array(TipSchema), duplicateIdIssues('tip'));

/** The lines of a failed catalogue check: the heading, then "  <path>: <message>" per issue. */
export function catalogueFailure(
  heading: string,
  issues: readonly { readonly path: readonly PropertyKey[]; readonly message: string }[],
): string {
  return [heading, ...issues.map((issue) => `  ${issue.path.map(String).join('.')}: ${issue.message}`)].join(
    '\n',
  );
}

/** Stops with "The tip catalogue is invalid:" and every issue when the catalogue fails its schema. */
export function assertValidTipCatalogue(tips: unknown): void {
  const result = TipCatalogueSchema.safeParse(tips);
  if (!result.success)
    throw new Error(catalogueFailure('The tip catalogue is invalid:', result.error.issues));
}

/** At "deep" every tip belongs; at "standard" all but the deep ones; at any other value the essential. */
export function tipVisibleAtLevel(tip: Pick<TipEntry, 'level'>, level: string): boolean {
  if (level === 'deep') return true;
  if (level === 'standard') return tip.level !== 'deep';
  return tip.level === 'essential';
}
