// Test harness: renders one scene of the app's pieces, chosen by the URL hash
// (#scene-name, listed in scenes.tsx), so browser tests can drive a screen or
// a shared piece on its own. Built to dist-harness/, never part of the app bundle.
import { createRoot } from 'react-dom/client';
import { scenes } from './scenes';

async function show(): Promise<void> {
  const name = location.hash.replace(/^#/, '');
  const root = document.getElementById('root');
  if (!root) return;
  const load = Object.hasOwn(scenes, name) ? scenes[name] : undefined;
  if (!load) {
    root.textContent = `no scene "${name}"`;
    return;
  }
  const Scene = await load();
  createRoot(root).render(<Scene />);
}

void show();
