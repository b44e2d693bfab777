// Every course of the sample data that a page can open: the catalogue's
// courses, and the ones that only the teacher, stage and department lists
// show (the full-profile teacher's, and those made up for each stage and
// department). The lists keep their own answers; this gives each of their
// courses a page, plans, preview lessons and content like the catalogue's.
import { plans, preview, sampleCourses, type SampleCourse } from './courses_data.ts';
import {
  FULL_PROFILE_TEACHER_ID,
  groupCourses,
  sampleDepartmentGroups,
  sampleStageGroups,
  teacherCourses,
  type SampleListedCourse,
} from './teachers_data.ts';

const COLORS: readonly [string, string][] = [
  ['#14532D', '#C9A227'],
  ['#1F7A3A', '#F5F7F6'],
  ['#0F172A', '#C9A227'],
  ['#1B5E20', '#E8F5E9'],
];

/** The courses only the lists show, each once, in the lists' order. */
function listedOnly(): SampleListedCourse[] {
  const catalogue = new Set(sampleCourses().map((c) => c.id));
  const seen = new Set<number>();
  const out: SampleListedCourse[] = [];
  const add = (list: SampleListedCourse[]) => {
    for (const c of list) {
      if (catalogue.has(c.id) || seen.has(c.id)) continue;
      seen.add(c.id);
      out.push(c);
    }
  };
  // The origin only shapes the pictures' URLs, which are not kept here.
  add(teacherCourses(FULL_PROFILE_TEACHER_ID, ''));
  for (const g of sampleStageGroups()) add(groupCourses('stage', g.id, ''));
  for (const g of sampleDepartmentGroups()) add(groupCourses('department', g.id, ''));
  return out;
}

/**
 * A listed course as a full course. One in four is free (no plans); the
 * others cost from 15000 to 35000, every third with a sale price.
 */
function fromListing(c: SampleListedCourse): SampleCourse {
  const free = c.id % 4 === 0;
  const price = free ? 0 : 15000 + (c.id % 5) * 5000;
  const sale = !free && c.id % 3 === 0 ? price - 5000 : null;
  return {
    id: c.id,
    title: c.title,
    description: `دروس «${c.title}» مشروحة خطوة بخطوة، مع أمثلة محلولة وأسئلة مراجعة في نهاية كل درس.`,
    what_you_learn: 'المفاهيم الأساسية للوحدة، وطريقة حل أسئلتها، ومراجعة قبل الامتحان.',
    requirements: 'لا يوجد.',
    level: c.level,
    avg_rating: c.avg_rating,
    ratings_count: c.ratings_count,
    price,
    sale_price: sale,
    stage_id: c.stage_id,
    teacher: { id: c.teacher_id, user_id: c.teacher_id, name: c.teacher_name },
    colors: COLORS[c.id % COLORS.length]!,
    picturePath: /^https?:\/\//.test(c.thumbnail) ? '' : c.thumbnail,
    plans: free ? [] : plans(c.id, price, sale),
    preview_sections: preview(c.id, 'مقدمة الوحدة', 'خطة دراسة الوحدة'),
  };
}

/** Every course a page can open: the catalogue first, then the listed ones. */
export function allSampleCourses(): SampleCourse[] {
  return [...sampleCourses(), ...listedOnly().map(fromListing)];
}

/** The course of an id, or null when no sample list gives it. */
export function sampleCourseById(id: number | null): SampleCourse | null {
  if (id === null) return null;
  return allSampleCourses().find((c) => c.id === id) ?? null;
}
