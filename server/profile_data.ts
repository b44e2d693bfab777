// Sample data of the profile tab, in Arabic: the student's own fields, the
// documents the business keeps for them and the posts they shared, with the
// pictures this server serves itself.
import type { SampleUser } from './data.ts';

export interface ProfileDocument {
  id: number;
  type: string;
  file_path: string;
}

export interface SharedPost {
  id: number;
  author: { id: number; name: string };
  content: string;
  created_at: string;
  media: { id: number; media_type: string; url: string }[];
  counts: { likes: number; comments: number; shares: number };
}

/** Where the sample pictures are served. */
export const PROFILE_MEDIA_PREFIX = '/media/profile/';

/** The sample pictures by file name. */
export const PROFILE_MEDIA_SVG: Readonly<Record<string, string>> = {
  'avatar-101.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#E8F5E9"/>
<circle cx="60" cy="46" r="22" fill="#1B5E20"/>
<path d="M18 112 C24 80 96 80 102 112 Z" fill="#1B5E20"/>
</svg>`,
  'post-lesson.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
<rect width="480" height="320" rx="24" fill="#1B5E20"/>
<rect x="48" y="56" width="384" height="208" rx="16" fill="none" stroke="#C9A227" stroke-width="6"/>
<path d="M96 200 L176 120 L240 176 L296 136 L384 200" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  'post-certificate.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
<rect width="480" height="320" rx="24" fill="#F7FAF7"/>
<rect x="40" y="40" width="400" height="240" rx="18" fill="#FFFFFF" stroke="#C9A227" stroke-width="8"/>
<circle cx="240" cy="140" r="44" fill="#C9A227"/>
<rect x="150" y="212" width="180" height="16" rx="8" fill="#1B5E20"/>
</svg>`,
};

export function profileMediaUrl(origin: string, name: string): string {
  return `${origin}${PROFILE_MEDIA_PREFIX}${name}`;
}

/** The student fields of a user: the sample student's own, or what registration kept. */
export function sampleStudentFields(user: SampleUser, origin: string): Record<string, unknown> {
  const extra = user.extra;
  const base = {
    id: user.student_id,
    full_name_ar: user.name,
    username: user.username,
    mother_name: extra.mother_name ?? null,
    father_name: extra.father_name ?? null,
    address: extra.address ?? null,
    student_phone: extra.student_phone ?? null,
    guardian_phone: extra.guardian_phone ?? null,
    avatar: null as string | null,
    cover_image: null as string | null,
  };
  if (user.id !== 101) return base;
  return {
    ...base,
    mother_name: 'فاطمة كاظم جواد',
    father_name: 'علي حسن محمد',
    address: 'بغداد - الكرادة، شارع 62',
    student_phone: user.phone,
    guardian_phone: '07809876543',
    avatar: profileMediaUrl(origin, 'avatar-101.svg'),
  };
}

/** The documents kept for the sample student: a scan in upper case and a photo. */
export function sampleDocuments(user: SampleUser): ProfileDocument[] {
  if (user.id !== 101) return [];
  return [
    { id: 11, type: 'البطاقة الوطنية', file_path: 'students/501/documents/national-card.PDF' },
    { id: 12, type: 'صورة شخصية', file_path: 'students/501/documents/photo-4x6.jpg' },
  ];
}

/**
 * The posts the sample student shared to their profile, newest first: the
 * feed's posts 4 and 3 (posts_data), as they were when shared, so a tap on
 * their comments opens those posts' comments.
 */
export function sampleSharedPosts(user: SampleUser, origin: string): SharedPost[] {
  if (user.id !== 101) return [];
  return [
    {
      id: 4,
      author: { id: 7, name: 'الأستاذ علي حسن' },
      content: 'ملخص درس المعادلات من الدرجة الثانية، مع جدول امتحانات الشهر القادم.',
      created_at: '2025-03-01 18:30:00',
      media: [
        { id: 1, media_type: 'image', url: profileMediaUrl(origin, 'post-lesson.svg') },
        { id: 2, media_type: 'image', url: profileMediaUrl(origin, 'post-certificate.svg') },
      ],
      counts: { likes: 24, comments: 5, shares: 3 },
    },
    {
      id: 3,
      author: { id: 9, name: 'إدارة الأكاديمية' },
      content: 'مقطع قصير من محاضرة الأمس، والحل الكامل في الدرس القادم.',
      created_at: '2025-02-20 09:00:00',
      media: [{ id: 3, media_type: 'video', url: `${origin}/media/preview.mp4` }],
      counts: { likes: 51, comments: 12, shares: 8 },
    },
  ];
}
