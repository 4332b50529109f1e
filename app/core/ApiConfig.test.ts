/** ApiConfig as a build of this kind, made with the demo override, would read it. */
function configOf(os: 'android' | 'web', dev: boolean) {
  // The environment is copied because the next line changes it in place.
  const saved = { dev: __DEV__, env: { ...process.env } };
  Object.assign(process.env, { EXPO_PUBLIC_API_PROTOCOL: 'http', EXPO_PUBLIC_API_PORT: '8080' });
  Object.assign(globalThis, { __DEV__: dev });
  try {
    let config: typeof import('./ApiConfig').ApiConfig | undefined;
    // `ApiConfig` works out its scheme and port once, while loading. It therefore needs a fresh
    // module registry, with `__DEV__`, the variables and the platform all set before it is
    // required.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      config = jest.requireActual<typeof import('./ApiConfig')>('./ApiConfig').ApiConfig;
    });
    return config;
  } finally {
    // Runs even when loading throws, so later tests never see the demo values.
    process.env = saved.env;
    Object.assign(globalThis, { __DEV__: saved.dev });
  }
}

describe('the demo override of the API scheme and port', () => {
  // Only the phone release ignores the override; on the web it counts without `__DEV__`.
  it.each<['android' | 'web', boolean, string, string]>([
    ['android', true, 'http', '8080'],
    ['android', false, 'https', '443'],
    ['web', false, 'http', '8080'],
  ])('on %s with __DEV__ %s gives %s on %s', (os, dev, protocol, port) => {
    expect(configOf(os, dev)).toMatchObject({ protocol, port });
  });
});
