// Sample teachers, stages and departments of the local server, with the
// course pages of each stage and department. Pictures given as server paths
// ("uploads/...") are served under "/api/" (routes/teachers.ts).
import { coverPath, sampleCourses, SAMPLE_STAGES, type SampleCourse } from './courses_data.ts';

export interface SampleDepartmentRef {
  id: number;
  name_ar: string;
}

export interface SampleStageRef {
  id: number;
  name_ar: string;
}

export interface SampleTeacherRecord {
  /** The teacher's user id: the id the directory lists and the course filter takes. */
  id: number;
  name: string;
  phone: string;
  email: string;
  /** A full URL, a server path, or "". */
  image: string;
  cover_image: string;
  profile: {
    title: string;
    specialty: string;
    bio: string;
    department: SampleDepartmentRef | null;
    stages: SampleStageRef[];
  };
}

/** A course of a teacher's page or of a stage or department page. */
export interface SampleListedCourse {
  id: number;
  title: string;
  /** A server path or a full URL. */
  thumbnail: string;
  level: string;
  avg_rating: number;
  ratings_count: number;
  stage_id: number;
  /** The teacher's user id (the directory's id); not sent by the lists. */
  teacher_id: number;
  teacher_name: string;
  /** Which key carries the teacher object: the lists send all three. */
  teacher_key: 'teacher' | 'teacher_user' | 'teacherUser';
}

export const DEPARTMENTS: readonly SampleDepartmentRef[] = [
  { id: 1, name_ar: 'قسم العلوم' },
  { id: 2, name_ar: 'قسم اللغات' },
  { id: 3, name_ar: 'قسم الرياضيات' },
  { id: 4, name_ar: 'قسم التربية الإسلامية' },
];

const STAGE_REFS: readonly SampleStageRef[] = SAMPLE_STAGES.map((s) => ({
  id: s.id,
  name_ar: s.name,
}));

/** The teacher whose page has everything: a cover, a bio and 12 courses. */
export const FULL_PROFILE_TEACHER_ID = 205;

/** The directory's other teachers follow, named from the lists below in turn. */
const FIRST_OTHER_TEACHER_ID = 206;

const FIRST_NAMES = [
  'علي',
  'مريم',
  'حسين',
  'زينب',
  'مصطفى',
  'نور',
  'كرار',
  'فاطمة',
  'ياسر',
  'رقية',
  'حيدر',
  'آمنة',
  'سجاد',
  'بتول',
  'منتظر',
  'دعاء',
  'عباس',
  'شهد',
  'محمد',
  'إسراء',
  'قاسم',
  'رسل',
  'جعفر',
  'هبة',
  'باقر',
  'تبارك',
  'مهدي',
];
const FAMILY_NAMES = ['الربيعي', 'الساعدي', 'التميمي', 'الخفاجي', 'الزبيدي', 'الشمري', 'العزاوي'];
const SUBJECTS: readonly [string, number][] = [
  ['الرياضيات', 3],
  ['الفيزياء', 1],
  ['الكيمياء', 1],
  ['الأحياء', 1],
  ['اللغة العربية', 2],
  ['اللغة الإنكليزية', 2],
  ['التربية الإسلامية', 4],
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The four catalogue teachers first (their user ids), then the others. */
export function sampleTeachers(origin: string): SampleTeacherRecord[] {
  const catalogue = new Map<number, string>();
  for (const c of sampleCourses()) catalogue.set(c.teacher.user_id, c.teacher.name);
  const list: SampleTeacherRecord[] = [];
  for (const [id, name] of [...catalogue].sort((a, b) => a[0] - b[0])) {
    list.push(teacher(id, name, origin));
  }
  list.push({
    id: FULL_PROFILE_TEACHER_ID,
    name: 'د. زينب الحسيني',
    phone: '07705550205',
    email: 'zainab.hussaini@example.com',
    image: `uploads/teachers/${FULL_PROFILE_TEACHER_ID}-avatar.svg`,
    cover_image: `/uploads/teachers/${FULL_PROFILE_TEACHER_ID}-cover.svg`,
    profile: {
      title: 'دكتوراه في الكيمياء',
      specialty: 'الكيمياء العضوية',
      bio: 'مدرّسة كيمياء منذ خمسة عشر عاماً، تشرح المادة بالتجارب والأمثلة اليومية وتتابع طلابها حتى الامتحان الوزاري.',
      department: DEPARTMENTS[0]!,
      stages: [STAGE_REFS[1]!, STAGE_REFS[2]!],
    },
  });
  for (let id = FIRST_OTHER_TEACHER_ID; list.length < 32; id++) {
    const first = FIRST_NAMES[(id - FIRST_OTHER_TEACHER_ID) % FIRST_NAMES.length]!;
    const family = FAMILY_NAMES[(id - FIRST_OTHER_TEACHER_ID) % FAMILY_NAMES.length]!;
    list.push(teacher(id, `أ. ${first} ${family}`, origin));
  }
  return list;
}

function teacher(id: number, name: string, origin: string): SampleTeacherRecord {
  const [specialty, departmentId] = SUBJECTS[id % SUBJECTS.length]!;
  const stage = STAGE_REFS[id % STAGE_REFS.length]!;
  const stages = id % 4 === 0 ? [stage, STAGE_REFS[(id + 1) % STAGE_REFS.length]!] : [stage];
  return {
    id,
    name,
    phone: `0770555${pad(id, 4)}`,
    email: `teacher${id}@example.com`,
    image: id % 3 === 0 ? '' : `${origin}/api/uploads/teachers/${id}-avatar.svg`,
    cover_image: '',
    profile: {
      title: id % 2 === 0 ? 'مدرس أول' : '',
      specialty,
      bio: '',
      department: DEPARTMENTS.find((d) => d.id === departmentId) ?? null,
      stages,
    },
  };
}

const LEVELS = ['beginner', 'intermediate', 'advanced', 'Expert', 'all_levels'];
const TEACHER_KEYS = ['teacher', 'teacher_user', 'teacherUser'] as const;

/** The 12 courses of the full-profile teacher: server-path thumbnails. */
function fullProfileCourses(): SampleListedCourse[] {
  const titles = [
    'الكيمياء العضوية: الهيدروكربونات',
    'الكيمياء العضوية: المجاميع الفعالة',
    'الجدول الدوري وخواص العناصر',
    'الروابط الكيميائية',
    'المحاليل والتراكيز',
    'الحسابات الكيميائية',
    'الاتزان الكيميائي',
    'الكيمياء الكهربائية',
    'سرعة التفاعل',
    'الأحماض والقواعد',
    'مراجعة الفصل الأول',
    'مراجعة شاملة للامتحان الوزاري',
  ];
  return titles.map((title, i) => ({
    id: 3001 + i,
    title,
    thumbnail: `uploads/courses/${3001 + i}.svg`,
    level: LEVELS[i % LEVELS.length]!,
    avg_rating: [4.5, 4.25, 5, 3.8][i % 4]!,
    ratings_count: 10 + i,
    stage_id: i % 2 === 0 ? 3 : 2,
    teacher_id: FULL_PROFILE_TEACHER_ID,
    teacher_name: 'د. زينب الحسيني',
    teacher_key: 'teacher',
  }));
}

/** A catalogue course; its cover is not under "/api/", so it goes as a full URL. */
function fromCatalogue(c: SampleCourse, origin: string): SampleListedCourse {
  return {
    id: c.id,
    title: c.title,
    thumbnail: origin + coverPath(c.id),
    level: c.level,
    avg_rating: c.avg_rating,
    ratings_count: c.ratings_count,
    stage_id: c.stage_id,
    teacher_id: c.teacher.user_id,
    teacher_name: c.teacher.name,
    teacher_key: 'teacher_user',
  };
}

/** A teacher's courses: the catalogue's courses of that teacher, or the full profile's own. */
export function teacherCourses(teacherId: number, origin: string): SampleListedCourse[] {
  if (teacherId === FULL_PROFILE_TEACHER_ID) return fullProfileCourses();
  return sampleCourses()
    .filter((c) => c.teacher.user_id === teacherId)
    .map((c) => fromCatalogue(c, origin));
}

// ---- Stages and departments --------------------------------------------------------------

export const COURSES_PER_GROUP = 25;
export const COURSE_PAGE_SIZE = 10;

export interface SampleGroup {
  /** The key the grid sends the id under: most send "id", one only "department_id". */
  idKey: 'id' | 'department_id';
  id: number;
  name_ar: string;
  name_en: string;
  /** A server path; the grids get it as a full URL, the course pages as sent. */
  image: string;
}

export function sampleStageGroups(): SampleGroup[] {
  return [
    ...SAMPLE_STAGES.map((s, i) => ({
      idKey: 'id' as const,
      id: s.id,
      name_ar: s.name,
      name_en: ['Primary', 'Intermediate', 'Preparatory'][i] ?? '',
      image: `uploads/stages/${s.id}.svg`,
    })),
    { idKey: 'id', id: 4, name_ar: '', name_en: 'Kindergarten', image: '' },
  ];
}

export function sampleDepartmentGroups(): SampleGroup[] {
  return [
    ...DEPARTMENTS.map((d) => ({
      idKey: 'id' as const,
      id: d.id,
      name_ar: d.name_ar,
      name_en: ['Science', 'Languages', 'Mathematics', 'Islamic Studies'][d.id - 1] ?? '',
      image: `uploads/departments/${d.id}.svg`,
    })),
    {
      idKey: 'department_id',
      id: 5,
      name_ar: 'قسم الحاسوب',
      name_en: 'Computing',
      image: 'uploads/departments/5.svg',
    },
    { idKey: 'id', id: 6, name_ar: '   ', name_en: 'Arts', image: '' },
  ];
}

const SUBJECT_WORDS = ['الرياضيات', 'الفيزياء', 'الكيمياء', 'الأحياء', 'العربية', 'الإنكليزية'];

/** 25 courses of a stage or department: its catalogue courses first, then made-up ones. */
export function groupCourses(
  kind: 'stage' | 'department',
  groupId: number,
  origin: string,
): SampleListedCourse[] {
  const own =
    kind === 'stage'
      ? sampleCourses()
          .filter((c) => c.stage_id === groupId)
          .map((c) => fromCatalogue(c, origin))
      : [];
  const base = (kind === 'stage' ? 10_000 : 20_000) + groupId * 100;
  const list = [...own];
  for (let n = 1; list.length < COURSES_PER_GROUP; n++) {
    const word = SUBJECT_WORDS[(groupId + n) % SUBJECT_WORDS.length]!;
    list.push({
      id: base + n,
      title: `${word}: الوحدة ${n}`,
      thumbnail: n % 5 === 0 ? '' : `uploads/courses/${base + n}.svg`,
      level: LEVELS[n % LEVELS.length]!,
      avg_rating: [4.25, 4, 3.5, 4.75][n % 4]!,
      ratings_count: n,
      stage_id: kind === 'stage' ? groupId : 1 + (n % 3),
      // The directory's teacher of that name (teacher ids from 206 follow the same lists).
      teacher_id: FIRST_OTHER_TEACHER_ID + n,
      teacher_name: `أ. ${FIRST_NAMES[n % FIRST_NAMES.length]!} ${FAMILY_NAMES[n % FAMILY_NAMES.length]!}`,
      teacher_key: TEACHER_KEYS[n % TEACHER_KEYS.length]!,
    });
  }
  return list;
}

// ---- Pictures ----------------------------------------------------------------------------

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const PICTURE_COLORS: readonly [string, string][] = [
  ['#14532D', '#C9A227'],
  ['#1F7A3A', '#F5F7F6'],
  ['#0F172A', '#C9A227'],
  ['#1B5E20', '#E8F5E9'],
];

/** A plain picture for any served path: colours from the number, a word in the middle. */
export function pictureSvg(seed: number, word: string, wide = true): string {
  const [bg, accent] = PICTURE_COLORS[seed % PICTURE_COLORS.length]!;
  const [w, h] = wide ? [640, 400] : [240, 240];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${bg}"/>
<circle cx="${w / 2}" cy="${h / 2}" r="${h / 3}" fill="none" stroke="${accent}" stroke-width="4"/>
<text x="${w / 2}" y="${h / 2 + 12}" font-family="sans-serif" font-size="34" font-weight="700" fill="${accent}" text-anchor="middle" direction="rtl">${escapeXml(word)}</text>
</svg>`;
}
