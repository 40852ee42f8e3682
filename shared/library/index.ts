export {
  projectAttributionText,
  projectLibrarySources,
  projectSourcesRequiringAttribution,
} from './attribution';
