// The sample student's past enrolments, shown in "my courses" after the
// ones the server state holds (access granted, payments waiting). Together
// with course 1, which the sample student follows from the start, they make
// 45 items: three pages of 20.
import { sampleCourses } from './courses_data.ts';

export interface PastEnrolment {
  id: number;
  courseId: number;
  status: string;
  startsAt: string;
  endsAt: string;
  /** Sent as {"enrollment", "course"} (else flat, the course inside). */
  pairForm: boolean;
}

export const SAMPLE_STUDENT_ID = 101;
export const PAST_ENROLMENTS_COUNT = 44;

/** Terms of past years, oldest last; each course but course 1 once per term. */
export function pastEnrolments(): PastEnrolment[] {
  const courseIds = sampleCourses()
    .map((c) => c.id)
    .filter((id) => id !== 1);
  const list: PastEnrolment[] = [];
  for (let i = 0; i < PAST_ENROLMENTS_COUNT; i++) {
    const year = 2025 - Math.floor(i / courseIds.length);
    const month = String(1 + (i % 12)).padStart(2, '0');
    list.push({
      id: 9000 + i,
      courseId: courseIds[i % courseIds.length]!,
      // A few still say "active" but carry an end date: by the app's rule they count as ended.
      status: i % 9 === 4 ? 'active' : 'expired',
      startsAt: `${year - 1}-${month}-01`,
      endsAt: `${year}-${month}-28`,
      pairForm: i % 2 === 0,
    });
  }
  return list;
}
