// Sample data of the local server, in Arabic, rebuilt by every reset.

export interface SampleUser {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  password: string;
  business_id: number;
  role: string;
  username: string;
  /**
   * Separate from id: the sample student is user 101 and student 501. chats_data.ts repeats both
   * numbers, so change them together.
   */
  student_id: number;
  extra: Record<string, unknown>;
}

/**
 * Kept apart from the user record so that tests can log in with the same values sampleUsers uses.
 */
export const SAMPLE_STUDENT = { phone: '07701234567', password: 'qirafa123' } as const;

export function sampleUsers(): SampleUser[] {
  return [
    {
      id: 101,
      name: 'أحمد علي حسن',
      email: 'ahmed@example.com',
      phone: SAMPLE_STUDENT.phone,
      password: SAMPLE_STUDENT.password,
      business_id: 1,
      role: 'student',
      username: 'ahmed.ali',
      student_id: 501,
      extra: {},
    },
  ];
}

/**
 * Takes the origin because pictureUrl is absolute and the port may be known only after listening.
 */
export function sampleBrand(origin: string) {
  return {
    companyName: 'أكاديمية سيرانة',
    pictureUrl: `${origin}/media/brand-logo.svg`,
  };
}

export const BRAND_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<rect width="64" height="64" rx="14" fill="#14532D"/>
<path d="M32 10 L38 26 L54 26 L41 36 L46 52 L32 42 L18 52 L23 36 L10 26 L26 26 Z" fill="#C9A227"/>
</svg>`;
