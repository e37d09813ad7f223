/** The web build reports to the console instead of Firebase: nothing to start. */
export async function initFirebase(): Promise<void> {}
