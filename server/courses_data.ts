// Sample courses of the local server: the catalogue's items and what a course
// page shows of them. Covers are SVGs the server draws itself (/media/courses).

export interface SampleStage {
  /**
   * SampleCourse.stage_id refers to this number, and mediaFor-style lookups by course are separate
   * from it; the catalogue uses stages 1 to 3.
   */
  id: number;
  name: string;
}

/**
 * Two numbers identify a teacher. The catalogue keeps them apart (11 and 201 for the first one),
 * while fromListing puts the listing's teacher_id in both, so code comparing teachers has to stay
 * with one of the two fields.
 */
export interface SampleTeacher {
  id: number;
  user_id: number;
  name: string;
}

export interface SamplePlan {
  id: number;
  name: string;
  price: number;
  /**
   * Null means no sale, which is different from a sale price of 0.
   */
  sale_price: number | null;
  duration_days: number;
  billing: string;
}

export interface SamplePreviewLesson {
  id: number;
  title: string;
  /**
   * Either 'video' or 'text' in the sample data; previewSectionsWithMedia adds media addresses
   * only when this is exactly 'video'.
   */
  type: string;
  duration_sec: number;
  /**
   * Null as built by preview(), because a full address needs the server's origin.
   * previewSectionsWithMedia lays the address over a copy of the lesson later; for course 1 it
   * leaves this null and fills file_url instead.
   */
  video_url: string | null;
}

export interface SamplePreviewSection {
  id: number;
  title: string;
  preview_lessons: SamplePreviewLesson[];
}

export interface SampleCourse {
  id: number;
  title: string;
  description: string;
  what_you_learn: string;
  requirements: string;
  level: string;
  avg_rating: number;
  ratings_count: number;
  /**
   * A price of 0 marks a free course, which goes with an empty plans list: course 4 here, and the
   * courses fromListing makes free.
   */
  price: number;
  /**
   * Must agree with the sale price handed to plans(), since the two are written separately for
   * each catalogue course.
   */
  sale_price: number | null;
  stage_id: number;
  teacher: SampleTeacher;
  /** Cover colours: background and accent. */
  colors: [string, string];
  /**
   * The picture the lists name by a server path ("uploads/courses/…"), or ""
   * for a course without one. Absent for the catalogue's courses, whose
   * covers this module draws (coverPath).
   */
  picturePath?: string;
  plans: SamplePlan[];
  preview_sections: SamplePreviewSection[];
}

/**
 * Must not be empty: the home feed takes the first stage apart from the rest and reads its id and
 * name without a check. The order here is also the order of that feed's stages.
 */
export const SAMPLE_STAGES: readonly SampleStage[] = [
  { id: 1, name: 'المرحلة الابتدائية' },
  { id: 2, name: 'المرحلة المتوسطة' },
  { id: 3, name: 'المرحلة الإعدادية' },
];

/**
 * "satisfies" checks every entry against SampleTeacher yet keeps the exact keys, so a misspelt
 * TEACHERS.name fails type checking. Courses hold references to these objects, so changing a
 * teacher through one course would show in the others and in later calls.
 */
const TEACHERS = {
  ahmed: { id: 11, user_id: 201, name: 'أ. أحمد الكبيسي' },
  sara: { id: 12, user_id: 202, name: 'أ. سارة العبيدي' },
  omar: { id: 13, user_id: 203, name: 'د. عمر الجنابي' },
  huda: { id: 14, user_id: 204, name: 'أ. هدى الموسوي' },
} satisfies Record<string, SampleTeacher>;

/**
 * Derives both plans from the monthly price; a sale applies to the first plan only. Course 1 with
 * 25000 and 20000 gets plan 11 (25000, on sale at 20000, 30 days) and plan 12 (4 × 25000 = 100000,
 * 120 days, no sale). The factor 10 keeps plan ids distinct between courses while a course has at
 * most nine plans.
 */
export function plans(courseId: number, monthly: number, sale: number | null): SamplePlan[] {
  return [
    {
      id: courseId * 10 + 1,
      name: 'اشتراك شهري',
      price: monthly,
      sale_price: sale,
      duration_days: 30,
      billing: 'monthly',
    },
    {
      id: courseId * 10 + 2,
      name: 'اشتراك الفصل الدراسي',
      price: monthly * 4,
      sale_price: null,
      duration_days: 120,
      billing: 'one_time',
    },
  ];
}

/**
 * Builds one section with a video lesson and a text lesson, their ids derived from the course id:
 * course 3 gives section 301 and lessons 3001 and 3002. The text lesson has a duration of 0.
 */
export function preview(courseId: number, first: string, second: string): SamplePreviewSection[] {
  return [
    {
      id: courseId * 100 + 1,
      title: 'مقدمة الدورة',
      preview_lessons: [
        {
          id: courseId * 1000 + 1,
          title: first,
          type: 'video',
          duration_sec: 420,
          video_url: null,
        },
        { id: courseId * 1000 + 2, title: second, type: 'text', duration_sec: 0, video_url: null },
      ],
    },
  ];
}

/**
 * Builds new course objects on each call. Ids and positions both matter elsewhere: the home feed
 * reshapes the second and eighth entries as courses 2 and 8, mediaFor picks cases by id, and
 * pastEnrolments cycles through all courses but course 1 in this order. Reordering or removing
 * entries changes those results.
 */
export function sampleCourses(): SampleCourse[] {
  return [
    {
      id: 1,
      title: 'الرياضيات للصف السادس الابتدائي',
      description: 'شرح مبسط للكسور والأعداد العشرية والهندسة مع تمارين محلولة.',
      what_you_learn: 'العمليات على الكسور، الأعداد العشرية، المساحات والمحيطات.',
      requirements: 'معرفة جدول الضرب.',
      level: 'beginner',
      avg_rating: 4.5,
      ratings_count: 12,
      price: 25000,
      sale_price: 20000,
      stage_id: 1,
      teacher: TEACHERS.ahmed,
      colors: ['#14532D', '#C9A227'],
      plans: plans(1, 25000, 20000),
      preview_sections: preview(1, 'ما هي الكسور؟', 'خطة الدراسة'),
    },
    {
      id: 2,
      title: 'قواعد اللغة العربية: النحو الميسر',
      description: 'المبتدأ والخبر، الفعل والفاعل، وعلامات الإعراب بأمثلة من القرآن والشعر.',
      what_you_learn: 'الإعراب الصحيح للجملة الاسمية والفعلية.',
      requirements: 'لا يوجد.',
      level: 'intermediate',
      avg_rating: 4,
      ratings_count: 30,
      price: 30000,
      sale_price: null,
      stage_id: 2,
      teacher: TEACHERS.sara,
      colors: ['#1F7A3A', '#F5F7F6'],
      plans: plans(2, 30000, null),
      preview_sections: preview(2, 'أقسام الكلمة', 'علامات الإعراب الأصلية'),
    },
    {
      id: 3,
      title: 'الفيزياء للصف السادس الإعدادي',
      description: 'الحركة والقوة والطاقة والكهربائية مع حل أسئلة الوزارة.',
      what_you_learn: 'قوانين نيوتن، الشغل والطاقة، الدوائر الكهربائية.',
      requirements: 'الرياضيات للمرحلة المتوسطة.',
      level: 'advanced',
      avg_rating: 4.8,
      ratings_count: 54,
      price: 45000,
      sale_price: 40000,
      stage_id: 3,
      teacher: TEACHERS.omar,
      colors: ['#0F172A', '#C9A227'],
      plans: plans(3, 45000, 40000),
      preview_sections: preview(3, 'مفهوم القوة', 'الوحدات والقياس'),
    },
    {
      id: 4,
      title: 'التربية الإسلامية: السيرة النبوية',
      description: 'مراحل السيرة النبوية من المولد إلى الهجرة بأسلوب قصصي.',
      what_you_learn: 'أحداث السيرة ودروسها.',
      requirements: 'لا يوجد.',
      level: 'beginner',
      avg_rating: 5,
      ratings_count: 8,
      price: 0,
      sale_price: null,
      stage_id: 1,
      teacher: TEACHERS.huda,
      colors: ['#1B5E20', '#C9A227'],
      plans: [],
      preview_sections: preview(4, 'المولد النبوي', 'مكة قبل البعثة'),
    },
    {
      id: 5,
      title: 'الكيمياء العضوية',
      description: 'الهيدروكربونات والمجاميع الفعالة والتسمية النظامية.',
      what_you_learn: 'تسمية المركبات العضوية وتفاعلاتها الأساسية.',
      requirements: 'الكيمياء للصف الخامس.',
      level: 'advanced',
      avg_rating: 4.3,
      ratings_count: 21,
      price: 40000,
      sale_price: null,
      stage_id: 3,
      teacher: TEACHERS.omar,
      colors: ['#14532D', '#F5F7F6'],
      plans: plans(5, 40000, null),
      preview_sections: preview(5, 'ما هي الكيمياء العضوية؟', 'الروابط التساهمية'),
    },
    {
      id: 6,
      title: 'اللغة الإنكليزية للمرحلة المتوسطة',
      description: 'المفردات والقواعد والمحادثة مع تمارين استماع.',
      what_you_learn: 'الأزمنة الأساسية وكتابة الفقرة.',
      requirements: 'لا يوجد.',
      level: 'intermediate',
      avg_rating: 3.7,
      ratings_count: 15,
      price: 20000,
      sale_price: 15000,
      stage_id: 2,
      teacher: TEACHERS.sara,
      colors: ['#C9A227', '#14532D'],
      plans: plans(6, 20000, 15000),
      preview_sections: preview(6, 'التعارف والتحيات', 'زمن المضارع البسيط'),
    },
    {
      id: 7,
      title: 'الأحياء: الخلية والوراثة',
      description: 'تركيب الخلية وانقسامها وقوانين مندل في الوراثة.',
      what_you_learn: 'أجزاء الخلية، الانقسام الخيطي والاختزالي، مسائل الوراثة.',
      requirements: 'العلوم للمرحلة المتوسطة.',
      level: 'intermediate',
      avg_rating: 4.6,
      ratings_count: 40,
      price: 35000,
      sale_price: null,
      stage_id: 3,
      teacher: TEACHERS.huda,
      colors: ['#1F7A3A', '#C9A227'],
      plans: plans(7, 35000, null),
      preview_sections: preview(7, 'اكتشاف الخلية', 'المجهر وأنواعه'),
    },
    {
      id: 8,
      title: 'العلوم للصف الخامس الابتدائي',
      description: 'الماء والهواء والنبات بتجارب منزلية بسيطة.',
      what_you_learn: 'دورة الماء، أجزاء النبات، خصائص الهواء.',
      requirements: 'لا يوجد.',
      level: 'beginner',
      avg_rating: 0,
      ratings_count: 0,
      price: 15000,
      sale_price: null,
      stage_id: 1,
      teacher: TEACHERS.ahmed,
      colors: ['#0F172A', '#F5F7F6'],
      plans: plans(8, 15000, null),
      preview_sections: preview(8, 'حالات المادة', 'تجربة التبخر'),
    },
  ];
}

/** The cover path of a course on this server. */
export function coverPath(courseId: number): string {
  // A path without the origin; courseThumbnail puts the origin in front.
  return `/media/courses/${courseId}.svg`;
}

/** A course's picture as a full URL: its own server path, the drawn cover, or "" for none. */
export function courseThumbnail(course: SampleCourse, origin: string): string {
  // The test is for undefined, not for any falsy value: an empty picturePath means the course has
  // no picture, and a looser test would give it a drawn cover.
  if (course.picturePath === undefined) return origin + coverPath(course.id);
  // The stored path has no leading slash, so "uploads/courses/a.svg" becomes origin +
  // "/api/uploads/courses/a.svg".
  return course.picturePath === '' ? '' : `${origin}/api/${course.picturePath}`;
}

/**
 * Turns each special character into a numeric reference, such as "&" into "&#38;". One pass
 * handles all five, so the "&" of a new reference is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A simple cover: the course's colours, a pattern of squares and its subject word. */
export function coverSvg(course: SampleCourse): string {
  // The order of the pair matters: background first, then accent.
  const [bg, accent] = course.colors;
  // The first word fits the middle of the picture, which every crop keeps.
  const subject = (course.title.split(' ')[0] ?? '').replace(/:$/, '');
  // Later shapes paint over earlier ones: the circle, filled with the background colour, hides the
  // squares behind the word, so the text must come last. Course 7's title begins with a word
  // ending in a colon, which is dropped before the word is drawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<defs><pattern id="p" width="58" height="58" patternUnits="userSpaceOnUse">
<rect x="14" y="14" width="30" height="30" rx="6" fill="none" stroke="${accent}" stroke-opacity="0.35"/>
</pattern></defs>
<rect width="640" height="400" fill="${bg}"/>
<rect width="640" height="400" fill="url(#p)"/>
<circle cx="320" cy="200" r="120" fill="${bg}" stroke="${accent}" stroke-width="4"/>
<text x="320" y="214" font-family="sans-serif" font-size="40" font-weight="700" fill="${accent}" text-anchor="middle" direction="rtl">${escapeXml(subject)}</text>
</svg>`;
}
