import { APPLICATION } from '../../../shared/model/identity';

/** The application icon, served by the back end beside the page. */
export function BrandIcon({ className }: { className?: string }) {
  return <img className={className} src="/icon.png" alt={`${APPLICATION.name} logo`} draggable={false} />;
}
