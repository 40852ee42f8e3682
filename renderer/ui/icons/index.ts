export { Icon, type IconProps } from './icon';
export { FILLED_ICONS, ICON_PATHS, type IconName } from './icon-paths';
export { BrandIcon } from './brand-icon';
