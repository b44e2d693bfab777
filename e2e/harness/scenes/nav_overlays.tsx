// Dialogs and popup menus over a pushed page.
import { AppMenu, showDialog, useNavigator } from '../../../src/core/navigation';
import { Frame, log, TestPage } from '../frame';

/**
 * Needs nothing from a component, so it can stay at module level and be passed straight to the
 * button.
 */
function confirm() {
  // The promise gives the value of the chosen action: the first button logs false and the primary
  // one logs true.
  void showDialog<boolean>({
    title: 'تنبيه',
    content: 'لديك أسئلة بدون إجابة: 1, 2\nهل تريد التسليم رغم ذلك؟',
    actions: [
      { label: 'رجوع', value: false },
      { label: 'تسليم', value: true, primary: true },
    ],
  }).then((v) => log('dialog', v));
}

function OverlayPage() {
  // The menu logs an item's value, such as "gallery", not its Arabic label.
  return (
    <TestPage name="overlays">
      <button onClick={confirm}>open dialog</button>
      <AppMenu
        label="إرفاق"
        items={[
          { value: 'gallery', label: 'اختيار من المعرض' },
          { value: 'camera', label: 'التقاط بالكاميرا' },
        ]}
        onSelect={(v) => log('menu', v)}
      >
        +
      </AppMenu>
    </TestPage>
  );
}

function Home() {
  const nav = useNavigator();
  // The log line for this page is written when the push completes, not when the page opens.
  return (
    <TestPage name="home">
      <button onClick={() => void nav.push(<OverlayPage />).then((v) => log('overlays-page', v))}>
        push overlays page
      </button>
    </TestPage>
  );
}

export default function NavOverlays() {
  return <Frame root={<Home />} />;
}
