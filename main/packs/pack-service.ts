import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { z } from 'zod';
import {
  EffectPackSchema,
  TransitionPackSchema,
  type EffectPack,
  type TransitionPack,
} from '../../shared/model/library';
import { TemplatePackSchema, type TemplatePack } from '../../shared/model/template';
import { AppError } from '../errors';
import { issueLines } from '../library';

const MAXIMUM_PACK_ISSUES = 20;

/** The three kinds of built-in pack, each with its folder under the library root and its message word. */
export const PACK_SUBDIRECTORY = Object.freeze({
  transition: 'transition-presets',
  effect: 'effect-presets',
  template: 'templates',
} as const);

export type PackKind = keyof typeof PACK_SUBDIRECTORY;

/** Plain UTF-16 code-unit order, without any locale: capitals before lower-case letters. */
function codeUnitOrder(left: string, right: string): number {
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The built-in packs of one kind: the ".json" files of one folder under the library root, read in
 * file-name order and validated together; a valid listing (or a missing folder) is held for the run.
 */
export class PackService<Pack> {
  private packs: Pack[] | null = null;

  constructor(
    private readonly kind: PackKind,
    private readonly schema: z.ZodType<Pack>,
    private readonly libraryRoot: () => string,
  ) {}

  /** The service's folder, worked out on every use. */
  baseDir(): string {
    return path.join(this.libraryRoot(), PACK_SUBDIRECTORY[this.kind]);
  }

  /** Every built-in pack of this kind; the first invalid file fails the whole listing. */
  async listPacks(): Promise<Pack[]> {
    if (this.packs !== null) return this.packs;
    const folder = this.baseDir();
    let names: string[];
    try {
      names = await readdir(folder);
    } catch {
      this.packs = [];
      return this.packs;
    }
    const packs: Pack[] = [];
    for (const name of names.sort(codeUnitOrder)) {
      if (!name.toLowerCase().endsWith('.json')) continue;
      const value: unknown = JSON.parse(await readFile(path.join(folder, name), 'utf8'));
      const parsed = this.schema.safeParse(value);
      if (!parsed.success) {
        throw new AppError('INVALID_INPUT', `The bundled ${this.kind} pack "${name}" is invalid.`, {
          technicalDetails: issueLines(parsed.error.issues, 'pack', MAXIMUM_PACK_ISSUES).join('\n'),
        });
      }
      packs.push(parsed.data);
    }
    this.packs = packs;
    return packs;
  }
}

export class TransitionPackService extends PackService<TransitionPack> {
  constructor(libraryRoot: () => string) {
    super('transition', TransitionPackSchema, libraryRoot);
  }
}

export class EffectPackService extends PackService<EffectPack> {
  constructor(libraryRoot: () => string) {
    super('effect', EffectPackSchema, libraryRoot);
  }
}

export class TemplatePackService extends PackService<TemplatePack> {
  constructor(libraryRoot: () => string) {
    super('template', TemplatePackSchema, libraryRoot);
  }
}
