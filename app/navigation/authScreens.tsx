// Named .tsx like its web twin: the web bundler takes a twin only over a file of the same ending.
// With a stored sign-in these are not shown at start: their modules are read when first drawn.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is how the
   bundler reads a module when it is first needed, not at start */
import type { ComponentProps, ComponentType } from 'react';

import type * as Login from '../account/LoginView';
import type * as Registration from '../account/RegistrationView';
import { deferredScreen } from './deferredScreen';

export const LoginView: ComponentType<ComponentProps<typeof Login.LoginView>> = deferredScreen(
  () => (require('../account/LoginView') as typeof Login).LoginView,
);

export const RegistrationView: ComponentType<ComponentProps<typeof Registration.RegistrationView>> =
  deferredScreen(
    () => (require('../account/RegistrationView') as typeof Registration).RegistrationView,
  );
