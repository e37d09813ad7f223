/** A web view on Android and iOS keeps its pages' history to itself: Back pops the screen. */
export function useBackPastBankPages(): void {}
