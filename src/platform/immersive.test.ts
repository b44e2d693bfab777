/*
 * Follows the module-wide hold count through overlapping holds, recording each mode applied; all
 * holds must be released by the end, or the count would carry over.
 */
import { describe, expect, it } from 'vitest';
import { holdImmersive, type SystemUiMode } from './immersive';

describe('holdImmersive', () => {
  it('hides the bars with the first hold and shows them after the last release, each release once', () => {
    const modes: SystemUiMode[] = [];
    const apply = (m: SystemUiMode) => void modes.push(m);
    // A page that takes another's place holds before the other releases.
    const start = holdImmersive(apply);
    const attempt = holdImmersive(apply);
    start();
    // The repeated release is ignored; otherwise the count would reach 0 while `attempt` still
    // holds.
    start();
    expect(modes).toEqual(['immersiveSticky']);
    const review = holdImmersive(apply);
    review();
    attempt();
    expect(modes).toEqual(['immersiveSticky', 'edgeToEdge']);
    holdImmersive(apply)();
    expect(modes).toEqual(['immersiveSticky', 'edgeToEdge', 'immersiveSticky', 'edgeToEdge']);
  });
});
