// A titled card: an icon tile, the title (and an optional control at the
// title row's end), then the content.
import type { ReactNode } from 'react';
import type { IconComponent } from '../icons';
import { Palette } from '../islamic_ui';

export interface SectionCardClasses {
  card: string;
  header: string;
  iconTile: string;
  title: string;
}

export function SectionCard({
  title,
  icon: Icon,
  iconSize = 20,
  iconColor = Palette.green,
  classes,
  testId,
  trailing,
  children,
}: {
  title: string;
  icon: IconComponent;
  iconSize?: number;
  iconColor?: string;
  classes: SectionCardClasses;
  testId?: string;
  /** A control at the end of the title row (a refresh button). */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={classes.card} data-testid={testId}>
      <div className={classes.header}>
        <span className={classes.iconTile}>
          <Icon size={iconSize} color={iconColor} />
        </span>
        <h2 className={classes.title}>{title}</h2>
        {trailing}
      </div>
      {children}
    </section>
  );
}
