/** How a score is drawn: whole stars, and whether a half star follows them. */
export interface StarCount {
  stars: number
  half: boolean
}

/**
 * One-decimal scores round to halves by their tenth: .0-.3 down, .4-.7 to a half, .8-.9 up.
 * Any other form (5, 4.55, 4.50) keeps its whole part only.
 */
export function starRule(score: unknown): StarCount {
  const text = String(score ?? '')
  const stars = parseInt(text, 10) || 0
  if (text.length !== 3) return { stars, half: false }
  const tenth = Number(text[2])
  if (tenth >= 8) return { stars: stars + 1, half: false }
  return { stars, half: tenth >= 4 }
}
