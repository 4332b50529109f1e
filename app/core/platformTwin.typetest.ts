// Compiled by the type-check, never run. Each drift below must fail to compile: should the check
// grow one-way, its `@ts-expect-error` finds no error and the type-check fails instead.
import type { SameExports } from './platformTwin';

type Load = { load(): Promise<void>; ready(): boolean };
type View = { View(props: { html: unknown }): object | null };

export type Twins = [
  SameExports<Load, { load(): Promise<void>; ready(): boolean }>,
  // @ts-expect-error a promise on the web, nothing on the phone
  SameExports<Load, { load(): void; ready(): boolean }>,
  // @ts-expect-error nothing on the web, a promise on the phone
  SameExports<{ load(): void; ready(): boolean }, Load>,
  // @ts-expect-error an export the web lacks
  SameExports<{ load(): Promise<void> }, Load>,
  // @ts-expect-error an export only the web has
  SameExports<Load & { extra: number }, Load>,
  // @ts-expect-error a parameter the web never reads
  SameExports<Load, { load(retry: boolean): Promise<void>; ready(): boolean }>,
  // @ts-expect-error a view that may draw nothing on one side only
  SameExports<{ View(props: { html: unknown }): object }, View>,
];
