import type { ComponentProps, ComponentType } from 'react';

import type { LoginView as Login } from '../account/LoginView';
import type { RegistrationView as Registration } from '../account/RegistrationView';
import { lazyScreen } from './lazyScreen';

// With a stored sign-in these are not shown at start: their script (and its style sheets) stays
// off the first load.
export const LoginView = lazyScreen(
  async () => (await import('../account/LoginView')).LoginView,
) as ComponentType<ComponentProps<typeof Login>>;

export const RegistrationView = lazyScreen(
  async () => (await import('../account/RegistrationView')).RegistrationView,
) as ComponentType<ComponentProps<typeof Registration>>;
