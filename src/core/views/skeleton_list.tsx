// The still cards a list shows while its first answer is awaited.
import type { ComponentType, ReactElement } from 'react';

export function SkeletonList({
  count,
  card: Card,
  className,
  testId,
}: {
  count: number;
  /** One placeholder card, shaped like the list's own. */
  card: ComponentType;
  className: string | undefined;
  testId: string;
}): ReactElement {
  return (
    <div className={className} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        <Card key={i} />
      ))}
    </div>
  );
}
