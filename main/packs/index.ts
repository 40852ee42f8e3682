export { classifyPack } from './pack-import';
export {
  EffectPackService,
  PACK_SUBDIRECTORY,
  PackService,
  TemplatePackService,
  TransitionPackService,
} from './pack-service';
export type { PackKind } from './pack-service';
export { parseEffectPresetFile, parseTransitionPresetFile } from './preset-files';
