import { setWalkthroughList, type TourName, type WalkthroughMap } from '../../storage';
import { type AppDispatch, type RootState, setStep } from '../../store';

/** Stores the finished tours with the earlier ones, then hides their steps for the rest of the run. */
export async function markToursDone(
  tours: readonly TourName[],
  getState: () => RootState,
  dispatch: AppDispatch,
): Promise<void> {
  const done: WalkthroughMap = {};
  for (const tour of tours) done[tour] = true;
  try {
    await setWalkthroughList({ ...getState().tour.steps, ...done });
  } catch (error: unknown) {
    console.warn('Remembering the finished tour failed:', error);
  }
  dispatch(setStep(done));
}
