// The lesson viewer as the content page opens it: pushed through its route
// builder over a root page, with the stored login started as start-up starts
// it. The lesson id comes from the address (?lesson=1002, 1001 when absent);
// the log records each completion callback and when the push completes.
import { useEffect, useState } from 'react';
import { AppStorage } from '../../../src/core/storage';
import { openLessonViewer } from '../../../src/features/courses/course_routes';
import { Frame, TestPage, log } from './nav_frame';

function lessonIdFromAddress(): number {
  const raw = new URLSearchParams(location.search).get('lesson');
  return raw === null ? 1001 : Number(raw);
}

function Opener() {
  const open = () => {
    void openLessonViewer(lessonIdFromAddress(), () => log('completed', true)).then((value) =>
      log('closed', value),
    );
  };
  // Opened once on arrival, after the stack has mounted.
  useEffect(() => {
    const timer = setTimeout(open, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <TestPage name="opener">
      <button onClick={open}>open lesson</button>
    </TestPage>
  );
}

export default function LessonViewer() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void AppStorage.init().then(() => setReady(true));
  }, []);
  return ready ? <Frame root={<Opener />} /> : null;
}
