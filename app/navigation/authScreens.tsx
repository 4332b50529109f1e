// Named .tsx like its web twin: the web bundler takes a twin only over a file of the same ending.
// The phone's bundle holds the sign-in screens; the web build fetches them when first shown.
import type { ComponentProps, ComponentType } from 'react';

import { LoginView as Login } from '../account/LoginView';
import { RegistrationView as Registration } from '../account/RegistrationView';

export const LoginView: ComponentType<ComponentProps<typeof Login>> = Login;

export const RegistrationView: ComponentType<ComponentProps<typeof Registration>> = Registration;
