// The popup of AppMenu, on Base UI's menu. Loaded on first use.
import { useDirection } from '@base-ui/react/direction-provider';
import { Menu } from '@base-ui/react/menu';
import type { RefObject } from 'react';
import type { AppMenuItem } from './app_menu';
import styles from './app_menu.module.css';

export interface AppMenuPopupProps {
  anchor: RefObject<HTMLButtonElement | null>;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  items: readonly Omit<AppMenuItem<unknown>, 'value'>[];
  /** Runs with the index of the chosen item. */
  onSelect: (index: number) => void;
}

export default function AppMenuPopup({
  anchor,
  open,
  onOpenChange,
  items,
  onSelect,
}: AppMenuPopupProps) {
  const direction = useDirection();
  return (
    <Menu.Root open={open} onOpenChange={(next) => onOpenChange(next)}>
      <Menu.Portal>
        <Menu.Positioner
          anchor={anchor}
          side="bottom"
          align="start"
          sideOffset={4}
          collisionPadding={8}
          className={styles.positioner}
        >
          <Menu.Popup
            dir={direction}
            className={styles.popup}
            data-testid="app-menu"
            finalFocus={anchor}
          >
            {items.map((item, i) => (
              <Menu.Item
                key={i}
                className={styles.item}
                disabled={item.disabled}
                label={item.label}
                onClick={() => onSelect(i)}
              >
                {item.icon ? <span className={styles.icon}>{item.icon}</span> : null}
                <span>{item.label}</span>
              </Menu.Item>
            ))}
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}
