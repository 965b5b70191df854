const pad = (value: number) => String(value).padStart(2, '0')

/** A call length in seconds as mm:ss, or h:mm:ss from an hour on. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  const rest = `${pad(minutes)}:${pad(whole % 60)}`
  return hours > 0 ? `${hours}:${rest}` : rest
}
