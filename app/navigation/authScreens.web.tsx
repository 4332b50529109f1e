import type { ComponentProps, ComponentType } from 'react';

import type { LoginView as Login } from '../account/LoginView';
import type { RegistrationView as Registration } from '../account/RegistrationView';
import type { SameExports } from '../core/platformTwin';
import { lazyScreen } from './lazyScreen';

// With a stored sign-in these are not shown at start: their script (and its style sheets) stays
// off the first load.
export const LoginView: ComponentType<ComponentProps<typeof Login>> = lazyScreen(
  async () => (await import('../account/LoginView')).LoginView,
);

export const RegistrationView: ComponentType<ComponentProps<typeof Registration>> = lazyScreen(
  async () => (await import('../account/RegistrationView')).RegistrationView,
);

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./authScreens.web'),
  typeof import('./authScreens')
>;
