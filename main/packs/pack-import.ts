import path from 'node:path';
import type { ImportedPack } from '../../shared/library';
import { EffectPackSchema, TransitionPackSchema } from '../../shared/model/library';
import { TemplatePackSchema } from '../../shared/model/template';
import { AppError } from '../errors';
import { issueLines } from '../library';

const MAXIMUM_IMPORT_ISSUES = 5;

/**
 * A parsed pack file classified by the first of the transition, effect and template pack schemas that
 * accepts it; when none does, INVALID_INPUT with the first issues of the transition-pack attempt.
 */
export function classifyPack(value: unknown, filePath: string): ImportedPack {
  const transition = TransitionPackSchema.safeParse(value);
  if (transition.success) return { kind: 'transition', pack: transition.data };
  const effect = EffectPackSchema.safeParse(value);
  if (effect.success) return { kind: 'effect', pack: effect.data };
  const template = TemplatePackSchema.safeParse(value);
  if (template.success) return { kind: 'template', pack: template.data };
  throw new AppError(
    'INVALID_INPUT',
    `${path.basename(filePath)} is not a valid transition, effect, or template pack.`,
    { technicalDetails: issueLines(transition.error.issues, 'pack', MAXIMUM_IMPORT_ISSUES).join('\n') },
  );
}
