// A row of pictures that scrolls sideways: it takes the focus, so the
// keyboard's arrows can scroll it, and says what it holds.

/** The strip's own props; `label` is what it holds ("صور المنشور"). */
export function scrollStripProps(label: string) {
  return { role: 'group', tabIndex: 0, 'aria-label': label } as const;
}

export const POST_PICTURES_LABEL = 'صور المنشور';
