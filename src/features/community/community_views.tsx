// A small view the community pages share.
import { Spinner } from '../../core/views';
import looks from './community_looks.module.css';

/**
 * The loading ring where something else already says what loads (a picture
 * still coming, the busy refresh pill): drawn, but no progress bar of its
 * own for a reader.
 */
export function _SilentSpinner({ className }: { className: string | undefined }) {
  return (
    <span className={looks.silentSpinner} aria-hidden="true">
      <Spinner className={className} />
    </span>
  );
}
