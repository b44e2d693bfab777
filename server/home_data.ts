// Sample data of the home dashboard, in the mixed shapes real answers come
// in: lists as bare arrays or paginators, ids under their fallback keys,
// courses tied to teachers by "teacher_user_id" or by a nested teacher.
import { sampleCourses, SAMPLE_STAGES } from './courses_data.ts';
import { courseSummary } from './routes/courses.ts';
import { sampleProducts } from './store_data.ts';

type Json = Record<string, unknown>;

export const HOME_MEDIA_PREFIX = '/media/home/';

const media = (origin: string, name: string) => `${origin}${HOME_MEDIA_PREFIX}${name}.svg`;

/** The first banner's title: the first text of the home's content (the bench waits for it). */
export const FIRST_BANNER_TITLE = 'سجّل الآن في دورات الفصل الثاني';

function banners(origin: string): Json[] {
  return [
    {
      id: 1,
      title: FIRST_BANNER_TITLE,
      image: media(origin, 'banner-1'),
      url: 'https://example.com/register',
    },
    {
      id: 2,
      title: 'خصم ٢٠٪ على ملازم المرحلة الإعدادية',
      image: media(origin, 'banner-2'),
      url: '',
    },
    { id: 3, title: '', image: '', url: 'https://example.com/app' },
  ];
}

function stages(origin: string): Json {
  const [first, ...rest] = SAMPLE_STAGES;
  return {
    data: [
      { id: first!.id, name_ar: first!.name, image: media(origin, 'stage-1') },
      // Fallback keys: "stage_id" for the id, "name" for the title.
      ...rest.map((s) => ({ stage_id: s.id, name: s.name, image: '' })),
    ],
    current_page: 1,
    last_page: 1,
    total: SAMPLE_STAGES.length,
    next_page_url: null,
  };
}

function departments(origin: string): Json[] {
  return [
    { id: 1, name_ar: 'العلوم', image: media(origin, 'department-1') },
    { department_id: 2, name_ar: 'اللغات' },
    { id: 3, name: 'التربية الإسلامية', image: '' },
  ];
}

/** Each teacher's id is its user id, given under a different key for each. */
function teachers(origin: string): Json[] {
  return [
    {
      user_id: 201,
      name: 'أ. أحمد الكبيسي',
      image: media(origin, 'teacher-1'),
      cover_image: media(origin, 'cover-1'),
    },
    {
      id: 0,
      teacher_user_id: '202',
      teacher_name: ' أ. سارة العبيدي ',
      image: '',
      cover_image: '',
    },
    {
      teacher: { id: null, user_id: 203 },
      name: 'د. عمر الجنابي',
      image: media(origin, 'teacher-3'),
    },
    { id: 204, name: 'أ. هدى الموسوي', cover_image: media(origin, 'cover-2') },
    // A teacher with no course on the feed: in the row, not among the groups.
    { id: 205, name: 'أ. زينب الحسيني' },
  ];
}

function courses(origin: string): Json[] {
  const list: Json[] = sampleCourses().map((c) => courseSummary(c, origin));
  // Course 2 names its teacher only in a nested object (no teacher line in the row).
  const second = list[1]!;
  delete second.teacher_user_id;
  delete second.teacher_id;
  delete second.teacher_user;
  second.teacher = { user_id: 202, name: 'أ. سارة العبيدي' };
  // Course 8 comes with "course_id": the courses row cannot open it, its group can.
  const last = list[7]!;
  last.course_id = last.id;
  delete last.id;
  return list;
}

function experiences(origin: string): Json[] {
  return [
    {
      id: 1,
      title: 'تجربتي مع دورة الرياضيات',
      youtube_video_id: 'qirafaVid01',
      thumbnail: media(origin, 'experience-1'),
    },
    {
      id: 2,
      title: ' كيف نجحت في الفيزياء ',
      youtube_url: 'https://youtu.be/qirafaVid02',
      thumbnail: media(origin, 'experience-2'),
    },
    // A story without a video: shown as unavailable.
    { id: 3, title: 'قصة نجاح بدون فيديو', url: 'https://example.com/story' },
    { id: 4, youtube_id: 'qirafaVid04', thumbnail: media(origin, 'experience-4') },
    {
      id: 5,
      title: 'رحلتي مع اللغة الإنكليزية',
      url: 'https://www.youtube.com/watch?v=qirafaVid05',
    },
    { id: 6, title: 'مراجعة قبل الامتحان', youtube_video_id: 'qirafaVid06' },
    { id: 7, title: 'التجربة السابعة لا تظهر هنا', youtube_video_id: 'qirafaVid07' },
  ];
}

function storeProducts(origin: string): Json[] {
  const types: unknown[] = [
    { name: 'Books', image: media(origin, 'type-book') },
    'Handout notes',
    'كتاب',
    { name: 'ملزمة' },
    'Summary',
    null,
  ];
  const titles = new Map(sampleProducts().map((p) => [p.id, p.title]));
  return Array.from({ length: 12 }, (_, i) => {
    const n = i + 1;
    const product: Json = {
      // The store's own product of that id, so the page it opens is the one shown.
      title: titles.get(n) ?? '',
      image: n % 4 === 0 ? '' : media(origin, `product-${(n % 3) + 1}`),
      is_free: n === 1 ? 'yes' : n === 2 ? true : 0,
      price: n === 3 ? '12.5' : n === 4 ? 'abc' : 5000 + n * 1250,
      avg_rating: n === 5 ? '4.35' : n % 2 === 0 ? 3.75 : 4,
      buyers_count: n === 6 ? '31' : n * 3,
      pdf_url: n % 3 === 0 ? `${origin}/media/home/product-${n}.pdf` : n === 4 ? '  ' : '',
      type: types[i % types.length],
    };
    // Ids under the product's three keys.
    if (n % 5 === 0) product.store_product_id = n;
    else if (n % 4 === 0) product.product_id = String(n);
    else product.id = n;
    return product;
  });
}

function faqs(): Json[] {
  return [
    {
      question: 'كيف أشترك في دورة؟',
      answer: 'افتح صفحة الدورة واختر الخطة المناسبة ثم طريقة الدفع.',
      expanded: 'yes',
    },
    { question: 'هل يمكنني الدفع بحوالة؟', answer: 'نعم، ارفع صورة الحوالة من صفحة الدفع.' },
    { question: 'متى تُفعّل الدورة بعد الدفع؟', answer: 'خلال ساعات من تأكيد الحوالة.', expanded: 0 },
    { question: 'هل أستطيع مشاهدة الدروس دون إنترنت؟', answer: '' },
    { question: 'كيف أتواصل مع الأستاذ؟', answer: 'من زر المحادثات في أعلى الصفحة.' },
    { question: 'هل توجد دروس مجانية؟', answer: 'نعم، دروس المعاينة في كل دورة.' },
    { question: ' كيف أسترجع كلمة المرور؟ ', answer: 'تواصل مع إدارة المنصة.' },
  ];
}

/** The feed's "data" apart from the posts, which are the feed's own (routes/home.ts). */
export function sampleHomeFeed(origin: string): Json {
  return {
    banners: banners(origin),
    stages: stages(origin),
    departments: departments(origin),
    teachers: teachers(origin),
    courses: courses(origin),
    experiences: experiences(origin),
    store_products: storeProducts(origin),
    faqs: faqs(),
  };
}

// ---- Pictures --------------------------------------------------------------------

const PALETTE = ['#14532D', '#1F7A3A', '#0F172A', '#C9A227', '#1B5E20'];

/** A simple picture for a home media name, or null for a name the sample data does not use. */
export function homeMediaSvg(name: string): string | null {
  if (!/^[a-z]+(?:-[a-z0-9]+)*$/.test(name)) return null;
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const bg = PALETTE[hash % PALETTE.length]!;
  const accent = PALETTE[(hash >>> 3) % PALETTE.length] === bg ? '#F5F7F6' : '#C9A227';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="${bg}"/>
<circle cx="500" cy="90" r="140" fill="${accent}" fill-opacity="0.25"/>
<circle cx="120" cy="300" r="100" fill="${accent}" fill-opacity="0.18"/>
</svg>`;
}
