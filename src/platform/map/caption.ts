// The look of a layer marker's caption, one set of values for the phone's view and the web's
// style sheet, so that both draw the same box.
export const CAPTION = {
  background: 'rgba(0, 0, 0, 0.85)',
  border: '#F89627',
  radius: 8,
  paddingX: 4,
  paddingY: 2,
  maxWidth: 150,
  title: { color: '#FFFFFF', size: 8, weight: 'bold', gap: 2 },
  detail: { color: '#F89627', size: 7, weight: '600' },
} as const;

/**
 * What a screen reader calls a marker that shows a caption: the caption's text as shown, after
 * the marker's own name when the text does not hold it, so the spoken name contains the shown.
 */
export function captionLabel(
  label: string | undefined,
  caption: { title: string; detail: string } | undefined,
): string | undefined {
  if (!caption) return label;
  const shown = [caption.title, caption.detail].filter((text) => text !== '').join(' ');
  if (!label || shown.includes(label)) return shown || label;
  return shown ? `${label} ${shown}` : label;
}
