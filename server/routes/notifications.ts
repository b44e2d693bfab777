// The student's notifications, with one picture served by this server.
import { ok, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';

export const NOTICE_PICTURE_PATH = '/media/notice-exam.svg';

const NOTICE_PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">
<rect width="240" height="120" rx="16" fill="#14532D"/>
<rect x="24" y="24" width="72" height="72" rx="12" fill="none" stroke="#C9A227" stroke-width="4"/>
<path d="M40 60 L54 74 L82 44" fill="none" stroke="#C9A227" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="116" y="36" width="96" height="10" rx="5" fill="#FFFFFF"/>
<rect x="116" y="56" width="72" height="10" rx="5" fill="#FFFFFF" opacity="0.7"/>
<rect x="116" y="76" width="84" height="10" rx="5" fill="#FFFFFF" opacity="0.5"/>
</svg>`;

/** Business-wide notices, newest first; the same for every student. */
export function sampleNotifications(origin: string) {
  return [
    {
      id: 3,
      title: 'موعد الامتحان الشهري',
      body: 'يبدأ الامتحان الشهري لمادة الرياضيات يوم الأحد القادم الساعة العاشرة صباحاً، يرجى الاستعداد جيداً.',
      image_url: `${origin}${NOTICE_PICTURE_PATH}`,
      created_at: '2025-03-02 10:00:00',
    },
    {
      id: 2,
      title: 'دورة جديدة',
      body: 'أضفنا دورة جديدة في اللغة العربية للصف السادس الإعدادي، يمكنك الاشتراك بها الآن.',
      image_url: null,
      created_at: '2025-03-01 18:30:00',
    },
    {
      id: 1,
      title: 'مرحباً بك',
      body: 'أهلاً بك في المنصة، نتمنى لك رحلة تعليمية ممتعة.',
      image_url: null,
      created_at: '2025-02-28 09:15:00',
    },
  ];
}

export function notificationsRoutes(router: Router, state: ServerState): void {
  router.get('/api/qirafa/notifications', ({ res }) => {
    ok(res, sampleNotifications(state.origin));
  });

  router.get(NOTICE_PICTURE_PATH, ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(NOTICE_PICTURE_SVG);
  });
}
