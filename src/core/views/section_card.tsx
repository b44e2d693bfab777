// A titled card: an icon tile, the title, then the content.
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
  children,
}: {
  title: string;
  icon: IconComponent;
  iconSize?: number;
  iconColor?: string;
  classes: SectionCardClasses;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section className={classes.card} data-testid={testId}>
      <div className={classes.header}>
        <span className={classes.iconTile}>
          <Icon size={iconSize} color={iconColor} />
        </span>
        <h2 className={classes.title}>{title}</h2>
      </div>
      {children}
    </section>
  );
}
