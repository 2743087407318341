/** What happened, in order, across the fakes and the store during one test. */
export const timeline: string[] = [];

export function resetTimeline(): void {
  timeline.length = 0;
}
