/** The answer of a call that never fails towards its caller: an empty list stands for a failure. */
export type NeverFails<T> = T | [];

/** Turns a failure (already shown to the user by the request layer) into an empty list. */
export async function neverFails<T>(call: Promise<T>): Promise<NeverFails<T>> {
  try {
    return await call;
  } catch (error) {
    console.warn('Request failed:', error);
    return [];
  }
}
