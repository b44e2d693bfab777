// The reference page for `npm run bench`: plain React drawing the shell's
// header and bottom tabs, nothing else. The app's start-up is measured against it.
import { createRoot } from 'react-dom/client';
import './blank.css';

const TABS = ['الرئيسية', 'المنشورات', 'دوراتي', 'تجارب', 'حسابي'];

function BlankShell() {
  return (
    <div className="blank" dir="rtl" lang="ar">
      <header className="blank-header">منصة سيرانة التعليمية</header>
      <nav className="blank-tabs">
        {TABS.map((label) => (
          <button key={label} type="button">
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')).render(<BlankShell />);
