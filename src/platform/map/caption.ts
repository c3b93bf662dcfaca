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
