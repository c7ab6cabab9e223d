/** A web page cannot end its browser tab: the agreement simply stays up. */
export function exitApp(): void {}
