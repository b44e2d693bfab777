import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, QirafaApp } from './app';

export async function main(): Promise<void> {
  document.title = APP_TITLE;
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <QirafaApp />
    </StrictMode>,
  );
  await Promise.resolve();
}

void main();
