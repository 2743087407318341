import { type Answer } from '../../../services/records';

/**
 * Each option's share of the people who answered, as a whole percentage. A person counts once
 * however many options of a multiple-choice poll they picked, so each bar reads
 * "this many of the voters chose it".
 */
export function pollShares(answers: readonly Answer[]): number[] {
  const voters = new Set<string>();
  for (const answer of answers) {
    for (const response of answer.responses ?? []) voters.add(response.user?.id ?? response.id);
  }
  return answers.map((answer) => {
    const count = answer.responses?.length ?? 0;
    return voters.size === 0 ? 0 : Math.min(100, Math.round((count * 100) / voters.size));
  });
}
