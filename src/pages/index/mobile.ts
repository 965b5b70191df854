/** The drawer's mobile number: an 11-digit number shows its first 3 and last 4 digits; anything else is shown as it is. */
export function maskMobile(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}
