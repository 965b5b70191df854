import type { NextStep } from '@/domain/route/nextStep'

// White text on the step's orange or green reads at only 3.2:1 and 2.8:1; the bar paints a deeper shade of each hue.
const DEEPER: Record<string, string> = { '#FF5725': '#C93C0C', '#3CB067': '#23804A' }

/** The colours the next-step button is painted in. */
export function stepPaint(step: NextStep): { background: string; color: string } {
  return { background: DEEPER[step.background] ?? step.background, color: step.color }
}
