/** The id of the personal area's offline reason, which its controls that are off point to. */
export const OFFLINE_REASON = 'personal-offline-reason';
