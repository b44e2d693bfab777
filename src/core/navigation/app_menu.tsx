// A popup menu of items behind a button. The button is ours and light; the
// menu (Base UI's) loads the first time it opens.
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { addBackHandler } from '../../platform/back_button';

export interface AppMenuItem<T> {
  value: T;
  label: string;
  icon?: ReactNode;
  disabled?: boolean;
}

export interface AppMenuProps<T> {
  items: readonly AppMenuItem<T>[];
  /** Runs with the chosen item's value, after the menu has closed. */
  onSelect: (value: T) => void;
  /** What the button shows (an icon, a pill). */
  children: ReactNode;
  /** The button's accessible name and tooltip. */
  label?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

const loadPopup = () => import('./app_menu_popup');
const AppMenuPopup = lazy(loadPopup);

export function AppMenu<T>({
  items,
  onSelect,
  children,
  label,
  disabled,
  className,
  style,
}: AppMenuProps<T>) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);

  // The back button closes the open menu before anything else.
  useEffect(() => {
    if (!open) return;
    return addBackHandler(() => {
      setOpen(false);
      return true;
    });
  }, [open]);

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={className}
        style={style}
        disabled={disabled}
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onPointerDown={() => void loadPopup()}
        onClick={() => {
          setLoaded(true);
          setOpen(true);
        }}
      >
        {children}
      </button>
      {loaded ? (
        <Suspense fallback={null}>
          <AppMenuPopup
            anchor={buttonRef}
            open={open}
            onOpenChange={setOpen}
            items={items}
            onSelect={(index) => {
              const item = items[index];
              setOpen(false);
              if (item) onSelect(item.value);
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}
