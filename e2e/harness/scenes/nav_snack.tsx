// Snack bars: the default look, a caller's colours, replacement, and a
// message that outlives a whole-stack reset.
import { appNavigator, showSnackBar } from '../../../src/core/navigation';
import { Frame, TestPage } from '../frame';

function Home({ name = 'home' }: { name?: string }) {
  return (
    <TestPage name={name}>
      <button onClick={() => showSnackBar('✅ تم تسجيل الدخول بنجاح')}>green snack</button>
      <button
        onClick={() =>
          showSnackBar('رابط يوتيوب غير صالح', { tone: 'danger', font: 'tajawal', weight: 800 })
        }
      >
        red snack
      </button>
      <button
        onClick={() => {
          showSnackBar('✅ تم إنشاء الحساب بنجاح');
          appNavigator.resetTo(<Home name="fresh" />);
        }}
      >
        snack then reset
      </button>
    </TestPage>
  );
}

export default function NavSnack() {
  return <Frame root={<Home />} />;
}
