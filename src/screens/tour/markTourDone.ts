import { setWalkthroughList, type TourName } from '../../storage';
import { type AppDispatch, type RootState, setStep } from '../../store';

/** Stores the finished tour with the earlier ones, then hides its steps for the rest of the run. */
export async function markTourDone(
  tour: TourName,
  getState: () => RootState,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    await setWalkthroughList({ ...getState().tour.steps, [tour]: true });
  } catch (error: unknown) {
    console.warn('Remembering the finished tour failed:', error);
  }
  dispatch(setStep({ [tour]: true }));
}
