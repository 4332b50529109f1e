import type { SameExports } from '../core/platformTwin';

// The browser paints the page itself; there is no native splash to hold.
export function holdSplash(): void {}

export function releaseSplash(): void {}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<typeof import('./splash.web'), typeof import('./splash')>;
