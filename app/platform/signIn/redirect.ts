/** On devices the provider's page hands its redirect to the app itself: nothing to do. */
export function completeAuthRedirect(): void {}
