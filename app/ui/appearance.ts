import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import { EventChannel } from '../core/EventChannel';
import { KeptData } from '../core/keptData';
import type { Scheme } from './Palette';

/** SETTINGS' Appearance: the phone's own theme (the default), or always light or dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const appearanceChoices: readonly { choice: AppearanceChoice; label: string }[] = [
  { choice: 'system', label: 'System' },
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
];

const SETTING = 'appearance';
let chosen: AppearanceChoice | undefined;
const changes = new EventChannel<void>();

function isChoice(value: unknown): value is AppearanceChoice {
  return appearanceChoices.some(({ choice }) => choice === value);
}

/**
 * The platform draws its own parts in the app's theme too: on the phone the activity's night
 * mode turns (the system bars, its dialogs, the web page's colour scheme), in the browser the
 * page's `color-scheme`.
 */
function tellPlatform(choice: AppearanceChoice): void {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
}

/** The choice kept on the phone, read once: one synchronous read of the kept-data store. */
function appearanceChoice(): AppearanceChoice {
  if (chosen === undefined) {
    const kept = KeptData.phoneSetting(SETTING);
    chosen = isChoice(kept) ? kept : 'system';
    // Following the phone is where the platform starts: only a choice of one's own is told.
    if (chosen !== 'system') {
      tellPlatform(chosen);
    }
  }
  return chosen;
}

/** Keeps the choice on the phone (not for a site: it outlives log-out) and draws in it at once. */
export function chooseAppearance(choice: AppearanceChoice): void {
  if (choice === appearanceChoice()) {
    return;
  }
  chosen = choice;
  KeptData.keepPhoneSetting(SETTING, choice);
  tellPlatform(choice);
  changes.emit();
}

function subscribe(listener: () => void): () => void {
  return changes.subscribe(listener);
}

export function useAppearanceChoice(): AppearanceChoice {
  return useSyncExternalStore(subscribe, appearanceChoice);
}

/** The scheme the app draws in: the choice, or the phone's when the choice is to follow it. */
export function schemeOf(
  choice: AppearanceChoice,
  phone: ColorSchemeName | null | undefined,
): Scheme {
  if (choice !== 'system') {
    return choice;
  }
  return phone === 'dark' ? 'dark' : 'light';
}
