// The small views the community pages share.
import { PageSpinner, Spinner } from '../../core/views';
import looks from './community_looks.module.css';

/** The loading look of the feed, the experiences and the comments: the green ring in the middle. */
export function _LoadingCenter() {
  return <PageSpinner className={looks.center} spinnerClassName={looks.spinner} />;
}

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
