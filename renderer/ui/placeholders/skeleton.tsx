import './placeholders.css';

export interface SkeletonProps {
  count?: number;
  variant?: 'card' | 'row';
  label?: string;
}

/** Tells a panel that is still loading apart from an empty or failed one. */
export function Skeleton({ count = 6, variant = 'card', label }: SkeletonProps) {
  return (
    <div
      className={variant === 'row' ? 'skeleton skeletonRows' : 'skeleton skeletonCards'}
      role="status"
      aria-busy="true"
      aria-label={label}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="skeletonItem" aria-hidden="true" />
      ))}
    </div>
  );
}
