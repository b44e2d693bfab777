// The small views the feed, the experiences page and the comments sheet share.
import type { IconComponent } from '../../core/icons';
import { Spinner } from '../../core/views';
import looks from './community_looks.module.css';
import { Palette } from '../../core/islamic_ui';

const GREY = Palette.grey;

/** The green loading ring in the middle of what is left of the page. */
export function _LoadingCenter() {
  return (
    <div className={looks.center}>
      <Spinner className={looks.spinner} />
    </div>
  );
}

/**
 * An icon over two grey lines, centred (no connection, an empty list);
 * `className` composes the notice look and sets how far down it stands.
 */
export function _Notice({
  className,
  icon: Icon,
  size,
  lines,
  testId,
}: {
  className?: string;
  icon: IconComponent;
  size: number;
  lines: [string, string];
  testId: string;
}) {
  return (
    <div className={className} data-testid={testId}>
      <Icon size={size} color={GREY} />
      <p>
        {lines[0]}
        <br />
        {lines[1]}
      </p>
    </div>
  );
}
