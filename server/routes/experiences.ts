// The student experiences: "published=1" gives the published ones, any other
// query all of them; and their thumbnails.
import { ok, type Router } from '../http_kit.ts';
import { experienceThumbnailSvg, sampleExperiences } from '../experiences_data.ts';
import type { ServerState } from '../state.ts';

export function experienceRoutes(router: Router, state: ServerState): void {
  const experiences = sampleExperiences();

  router.get('/api/qirafa/student-experiences', ({ res, query }) => {
    const publishedOnly = query.get('published') === '1';
    const list = experiences
      .filter((e) => !publishedOnly || e.published)
      .map((e) => ({
        id: e.id,
        title: e.title,
        description: e.description,
        is_published: e.published,
        youtube_video_id: e.youtube_video_id,
        youtube_url: e.youtube_url,
        thumbnail: e.thumbnail ? `${state.origin}/media/experiences/${e.id}.svg` : null,
      }));
    ok(res, list);
  });

  router.get('/media/experiences/{file}', ({ res, params }) => {
    const m = /^(\d+)\.svg$/.exec(params.file ?? '');
    const e = m ? experiences.find((x) => x.id === Number(m[1]) && x.thumbnail) : undefined;
    if (!e) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(experienceThumbnailSvg(e));
  });
}
