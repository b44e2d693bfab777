// Bottom sheets: results, dismissal, snap points, back, and a page leaving.
import { showModalSheet, useNavigator } from '../../../src/core/navigation';
import { Frame, log, TestPage } from '../frame';

/**
 * Shared look of the sheet contents, which draw their own white background and rounded top
 * corners.
 */
const panel: React.CSSProperties = {
  background: '#fff',
  borderTopLeftRadius: 24,
  borderTopRightRadius: 24,
  padding: 16,
};

function openPlain() {
  // The button passes "A" to close, and that value reaches the log as the sheet's result.
  void showModalSheet<string>((close) => (
    <div style={panel} data-testid="plain-panel">
      <p>اختر</p>
      <button onClick={() => close('A')}>choose A</button>
      <div style={{ height: 200 }} />
    </div>
  )).then((v) => log('plain', v));
}

function openSnap() {
  // The sheet starts at the middle of its three snap points, 0.8. Border-box sizing counts the
  // panel's 16 px padding inside its full height; without it the panel would be 32 px taller than
  // its container. The content offers no close button, so the sheet has to be ended from outside
  // it.
  void showModalSheet(
    () => (
      <div style={{ ...panel, height: '100%', boxSizing: 'border-box' }} data-testid="snap-panel">
        <div
          style={{ width: 46, height: 5, margin: '0 auto', borderRadius: 999, background: '#ccc' }}
        />
        <p>snap</p>
      </div>
    ),
    { snapPoints: [0.5, 0.8, 0.95], initialSnap: 0.8 },
  ).then((v) => log('snap', v));
}

function openFixed() {
  // With dismissal turned off, the "done" button is the content's own way to end the sheet.
  void showModalSheet(
    (close) => (
      <div style={panel} data-testid="fixed-panel">
        <button onClick={() => close('done')}>done</button>
        <div style={{ height: 200 }} />
      </div>
    ),
    { dismissible: false },
  ).then((v) => log('fixed', v));
}

function SheetPage() {
  const nav = useNavigator();
  // Defined inside the page because it uses that page's navigator. "replace page" swaps the page
  // while its sheet is still open and does not call close, so the "owned" log line shows how the
  // sheet's promise ends in that case.
  const openReplacing = () => {
    void showModalSheet((close) => (
      <div style={panel}>
        <button onClick={() => nav.replace(<TestPage name="replacement" />)}>replace page</button>
        <button onClick={() => close('kept')}>keep</button>
      </div>
    )).then((v) => log('owned', v));
  };
  return (
    <TestPage name="sheets">
      <button onClick={openPlain}>open plain</button>
      <button onClick={openSnap}>open snap</button>
      <button onClick={openFixed}>open fixed</button>
      <button onClick={openReplacing}>open replacing</button>
    </TestPage>
  );
}

function Home() {
  const nav = useNavigator();
  return (
    <TestPage name="home">
      <button onClick={() => void nav.push(<SheetPage />).then((v) => log('sheets-page', v))}>
        push sheets page
      </button>
    </TestPage>
  );
}

export default function NavSheet() {
  return <Frame root={<Home />} />;
}
