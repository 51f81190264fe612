// The four shapes the app accepts: 09 + nine digits, 9 + nine, 989 + nine, +989 + nine.
const MOBILE_SHAPE = /^(?:0?9|\+?989)(\d{9})$/;

/** An Iranian mobile number in the form 09XXXXXXXXX, or null when the text is not one. */
export function normalisePhoneNumber(text: string): string | null {
  const match = MOBILE_SHAPE.exec(text.trim());
  return match?.[1] ? `09${match[1]}` : null;
}
