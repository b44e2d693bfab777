// The course content page as the app opens it: pushed through its route
// builder over a root page, with the stored login started as start-up starts
// it. The course id comes from the address (?course=2, 1 when absent); the
// log records when the page's push completes.
import { useEffect, useState } from 'react';
import { AppStorage } from '../../../src/core/storage';
import { openCourseContent } from '../../../src/features/courses/course_routes';
import { Frame, TestPage, log } from './nav_frame';

function courseIdFromAddress(): number {
  const raw = new URLSearchParams(location.search).get('course');
  return raw === null ? 1 : Number(raw);
}

function Opener() {
  const open = () => {
    void openCourseContent(courseIdFromAddress()).then((value) => log('content', value));
  };
  // Opened once on arrival, after the stack has mounted (its effect runs
  // after this one); the button opens it again after a back.
  useEffect(() => {
    const timer = setTimeout(open, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <TestPage name="opener">
      <button onClick={open}>open content</button>
    </TestPage>
  );
}

export default function CourseContent() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void AppStorage.init().then(() => setReady(true));
  }, []);
  return ready ? <Frame root={<Opener />} /> : null;
}
