/*
 * Shows a static brand icon and loading message, exposed to assistive technology as a status.
 */
import { BrandIcon } from '../../ui';
import './screens.css';

export function LoadingScreen() {
  return (
    <div className="screen loadingScreen" role="status">
      <BrandIcon className="screenBrand" />
      <p>Loading the local editing workspace…</p>
    </div>
  );
}
