// Sample student experiences: YouTube videos given in each id form the app
// reads, one without a video, one not yet published, with local thumbnails.

export interface SampleExperience {
  id: number;
  title: string;
  description: string;
  /** true for the published ones, which the app asks for. */
  published: boolean;
  youtube_video_id: string | null;
  youtube_url: string | null;
  /** A thumbnail of this server (/media/experiences/<id>.svg), or none. */
  thumbnail: boolean;
}

export function sampleExperiences(): SampleExperience[] {
  return [
    {
      id: 1,
      title: 'تجربتي مع دورة الرياضيات',
      description: 'كيف رفعت معدلي في الرياضيات من 60 إلى 95 خلال فصل واحد.',
      published: true,
      youtube_video_id: 'qirafaExp01',
      youtube_url: null,
      thumbnail: true,
    },
    {
      id: 2,
      title: 'الاستعداد للامتحان الوزاري',
      description: 'نصائح عملية لتنظيم الوقت قبل الامتحانات.',
      published: true,
      youtube_video_id: '',
      youtube_url: 'https://www.youtube.com/watch?v=qirafaExp02&t=4',
      thumbnail: true,
    },
    {
      id: 3,
      title: 'دقيقة مع طالبة متفوقة',
      description: '',
      published: true,
      youtube_video_id: null,
      youtube_url: 'https://www.youtube.com/shorts/qirafaExp03',
      thumbnail: true,
    },
    {
      id: 4,
      title: 'تجربة الكيمياء',
      description: 'شرح مبسط وتجارب عملية جعلت المادة ممتعة.',
      published: true,
      youtube_video_id: null,
      youtube_url: 'https://www.youtube.com/embed/qirafaExp04',
      thumbnail: true,
    },
    {
      id: 5,
      title: 'من الصف الخامس إلى كلية الطب',
      description: 'قصة نجاح مع الأكاديمية.',
      published: true,
      youtube_video_id: '   ',
      youtube_url: 'https://youtu.be/qirafaExp05',
      thumbnail: true,
    },
    {
      id: 6,
      title: 'رأي ولي أمر',
      description: 'الفيديو قيد التجهيز.',
      published: true,
      youtube_video_id: null,
      youtube_url: null,
      thumbnail: false,
    },
    {
      id: 7,
      title: 'تجربة لم تُنشر بعد',
      description: 'بانتظار المراجعة.',
      published: false,
      youtube_video_id: 'qirafaExp07',
      youtube_url: null,
      thumbnail: true,
    },
  ];
}

/** The thumbnail of an experience, drawn as an SVG. */
export function experienceThumbnailSvg(e: SampleExperience): string {
  const hue = 110 + e.id * 17;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="hsl(${hue} 45% 30%)"/>
<circle cx="320" cy="180" r="56" fill="#FFFFFF" fill-opacity="0.85"/>
<path d="M304 150 L350 180 L304 210 Z" fill="hsl(${hue} 45% 30%)"/>
<text x="320" y="300" font-family="sans-serif" font-size="30" fill="#FFFFFF" text-anchor="middle">${e.id}</text>
</svg>`;
}
