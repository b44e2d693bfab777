// What the image and document pickers share: the web side's one hidden file
// input, and the plugins' closed picker read as nothing picked.

// The one file input that may be open; a new pick replaces a forgotten one
// (a browser that reports no "cancel" would otherwise leave it waiting).
let openInput: { settle: (file: File | null) => void } | null = null;

/**
 * Lets the student choose one file of `accept` through a hidden file input;
 * null when the choice is cancelled. `capture` asks for the camera.
 */
export function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  openInput?.settle(null);
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const entry = {
      settle: (file: File | null) => {
        if (openInput === entry) openInput = null;
        input.remove();
        resolve(file);
      },
    };
    input.addEventListener('change', () => entry.settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => entry.settle(null), { once: true });
    openInput = entry;
    document.body.appendChild(input);
    input.click();
  });
}

// The plugins' answer to a closed camera, gallery or file picker.
const CANCELLED = /cancel/i;

/** The plugin's pick; null when the student closed the picker, any other failure raised. */
export async function unlessCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (e) {
    if (e instanceof Error && CANCELLED.test(e.message)) return null;
    throw e;
  }
}
