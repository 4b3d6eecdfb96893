// Severity bands from the most favourable to the least, as colours that read
// on both themes. Each colour is always drawn with the band's name beside it.
import type { AssessmentDefinition } from '@/lib/assessments';

const RAMP = ['#6DBE7A', '#A9D98B', '#E9DC7A', '#F2B766', '#EE8D5F', '#DE6A5E', '#C8536E'];

export function bandColor(definition: AssessmentDefinition, level: number): string {
  const worst = Math.max(...definition.scoring.bands.map((band) => band.level));
  return RAMP[worst === 0 ? 0 : Math.round((level / worst) * (RAMP.length - 1))];
}
