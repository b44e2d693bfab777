// Test harness: renders one scene of the app's shared pieces, chosen by the
// URL hash (#scene-name), so browser tests can drive pieces that no screen
// uses yet. Built to dist-harness/, never part of the app bundle.
import { createRoot } from 'react-dom/client';
import type { ComponentType } from 'react';

const scenes = import.meta.glob<{ default: ComponentType }>('./scenes/*.tsx');

async function show(): Promise<void> {
  const name = location.hash.replace(/^#/, '');
  const load = scenes[`./scenes/${name}.tsx`];
  const root = document.getElementById('root');
  if (!root) return;
  if (!load) {
    root.textContent = `no scene "${name}"`;
    return;
  }
  const { default: Scene } = await load();
  createRoot(root).render(<Scene />);
}

void show();
