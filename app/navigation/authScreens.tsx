// Named .tsx like its web twin: the web bundler takes a twin only over a file of the same ending.
// The phone's bundle holds the sign-in screens; the web build fetches them when first shown.
export { LoginView } from '../account/LoginView';
export { RegistrationView } from '../account/RegistrationView';
