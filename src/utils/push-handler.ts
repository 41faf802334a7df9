/** Pushed notices: receipt and tap listeners (the message centre completes this). */

/** Registers the push listeners for the life of the app. */
export function handlePush(): void {}
