// Read-aloud of a text lesson, laid out the way the lesson page hosts it: the
// voice line and auto-scroll switch, the content card with the controls and
// the highlighted text, the error text, and the status pill, all in one
// scrolling list that the auto-scroll drives.
//
// ?text= picks the lesson text: "short" (default), "leading" (starts with
// blanks and a newline) or "long" (enough to scroll). A "leave" button
// unmounts the lesson, as closing the page does.
import { DirectionProvider } from '@base-ui/react/direction-provider';
import { useState } from 'react';
import { SnackBarHost, showSnackBar } from '../../../src/core/navigation';
import { IslamicUI, Palette } from '../../../src/core/islamic_ui';
import { PauseRounded, VolumeUpRounded } from '../../../src/core/icons';
import { useReadAloud, voiceLineText } from '../../../src/core/read_aloud/read_aloud';
import { HighlightedTextUnified2, TtsControls } from '../../../src/core/read_aloud/read_aloud_view';

/**
 * The texts that lessonText returns are built from these three paragraphs, joined by a blank line.
 * They differ in what stands before the first letter and in how often the set repeats.
 */
const PARAGRAPHS = [
  'العلم نور يضيء طريق الإنسان، ومن سلك طريقا يطلب فيه علما سهل الله له به طريقا إلى الجنة.',
  'والقراءة مفتاح المعرفة، فمن أحسن القراءة أحسن الفهم، ومن أحسن الفهم أحسن العمل.',
  'وعلى الطالب أن يراجع دروسه كل يوم، وأن يسأل معلمه عما أشكل عليه، وأن يصبر على التعلم.',
];

/**
 * A missing "text" gives null, which lands in the default branch along with "short" and any
 * unknown value, so a misspelt kind quietly shows the short lesson.
 */
function lessonText(kind: string | null): string {
  switch (kind) {
    case 'leading':
      // Puts six characters before the first letter: three blanks, a newline and two blanks. The
      // first word therefore starts at index 6 of the content, and offsets counted from a trimmed
      // copy would mark text six characters too early.
      return '   \n  ' + PARAGRAPHS.join('\n\n');
    case 'long':
      // Twelve copies of three paragraphs make 36. The copies are joined by the same blank line as
      // the paragraphs within them, so the seams don't show.
      return Array.from({ length: 12 }, () => PARAGRAPHS.join('\n\n')).join('\n\n');
    default:
      return PARAGRAPHS.join('\n\n');
  }
}

/**
 * Kept outside the component so that useReadAloud gets the same function on each render. The error
 * flag changes the tone alone; the weight is 800 either way.
 */
function snack(message: string, isError: boolean): void {
  showSnackBar(message, { tone: isError ? 'alert' : 'brand', weight: 800 });
}

function TextLesson({ content }: { content: string }) {
  const ra = useReadAloud({ snack });
  const { attachList } = ra;
  // Stays true while paused, so the status pill remains on screen. Inside that branch a false
  // "speaking" can only mean paused, which is why the pill tests just one of the two flags.
  const active = ra.speaking || ra.paused;
  return (
    <>
      <div
        ref={attachList}
        data-testid="lesson-list"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16 }}
      >
        <div style={{ ...IslamicUI.cardBox(), padding: 14, marginBottom: 12 }}>
          <div data-testid="voice-line" style={IslamicUI.body()}>
            {voiceLineText(ra.voiceLabel)}
          </div>
          <label style={IslamicUI.body()}>
            <input
              type="checkbox"
              data-testid="auto-scroll"
              checked={ra.autoScroll}
              onChange={(e) => ra.setAutoScroll(e.target.checked)}
            />
            التمرير التلقائي
          </label>
        </div>
        <div style={{ ...IslamicUI.cardBox(), padding: 14 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div style={IslamicUI.h2()}>المحتوى</div>
            <TtsControls readAloud={ra} content={content} active={active} />
          </div>
          <HighlightedTextUnified2
            content={content}
            start={ra.highlightStart}
            end={ra.highlightEnd}
          />
          {ra.errorText !== null ? (
            <div
              data-testid="tts-error"
              style={{ ...IslamicUI.body({ color: Palette.errorRed, weight: 900 }) }}
            >
              {ra.errorText}
            </div>
          ) : null}
        </div>
      </div>
      {active ? (
        <div data-testid="tts-status" style={{ position: 'fixed', bottom: 16, left: 16 }}>
          {ra.speaking
            ? IslamicUI.pill({ icon: VolumeUpRounded, label: 'يتم القراءة…' })
            : IslamicUI.pill({ icon: PauseRounded, label: 'متوقف مؤقتًا' })}
        </div>
      ) : null}
    </>
  );
}

/**
 * SnackBarHost and the "leave" button sit beside the lesson, not in it, so both outlive its
 * unmounting and a message shown while leaving still has a host to draw it.
 */
export default function ReadAloudScene() {
  // The address is read once, in the state's initialiser, so the content stays the same string
  // across renders, including the one that "leave" causes.
  const [content] = useState(() => lessonText(new URLSearchParams(location.search).get('text')));
  // Goes from true to false and never back; the lesson returns only with a reload of the page.
  const [open, setOpen] = useState(true);
  return (
    <DirectionProvider direction="rtl">
      <div dir="rtl" lang="ar">
        {open ? <TextLesson content={content} /> : <p data-testid="left">left</p>}
        <button
          type="button"
          onClick={() => setOpen(false)}
          style={{ position: 'fixed', top: 0, left: 0, zIndex: 10 }}
        >
          leave
        </button>
        <SnackBarHost />
      </div>
    </DirectionProvider>
  );
}
