// Set once the user has been told the session is over and sent to sign in again. Until a request
// carries a session again, the service's refusal of one sent without it would only say the same
// thing a second time, in a popup over the sign-in screen.
let told = false;

/** The user has just been told the session ended. */
export function noteSessionEndTold(): void {
  told = true;
}

/** Whether a refusal of a request sent without a session goes unshown; a request with one ends it. */
export function sessionEndTold(requestHadSession: boolean): boolean {
  if (requestHadSession) told = false;
  return told;
}
