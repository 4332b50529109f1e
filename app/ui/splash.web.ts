// The browser paints the page itself; there is no native splash to hold.
export function holdSplash(): void {}

export function releaseSplash(): void {}
