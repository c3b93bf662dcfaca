// The messages, check and defect screens call a window compact below 380 wide on iOS and below
// 600 elsewhere: an iPhone of 390 to 430 points has room for the full sizes, a phone of the
// same width on Android does not.
export function isCompactWindow(width: number, os: string): boolean {
  return width < (os === 'ios' ? 380 : 600);
}
