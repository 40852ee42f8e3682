/*
 * Draws a named icon as an inline SVG: the name selects the path list and decides whether the
 * paths are filled, while size sets width and height over a fixed 16-unit view box.
 */
import { FILLED_ICONS, ICON_PATHS, type IconName } from './icon-paths';

export interface IconProps {
  name: IconName;
  size?: number;
  className?: string;
}

/** A line icon in the colour of the text around it; hidden from assistive technology. */
export function Icon({ name, size = 16, className }: IconProps) {
  // Paths of other icons get no fill of their own and inherit "none" from the svg element.
  const filled = FILLED_ICONS.has(name);
  return (
    <svg
      className={className ? `appIcon ${className}` : 'appIcon'}
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {ICON_PATHS[name].map((path, index) => (
        <path key={index} d={path} fill={filled ? 'currentColor' : undefined} />
      ))}
    </svg>
  );
}
