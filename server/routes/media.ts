// Sample media served by the server itself, so nothing comes from the internet.
import type { Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { BRAND_LOGO_SVG } from '../data.ts';

export function mediaRoutes(router: Router, _state: ServerState): void {
  router.get('/media/brand-logo.svg', ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(BRAND_LOGO_SVG);
  });
}
