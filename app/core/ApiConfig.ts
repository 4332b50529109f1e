/**
 * The service speaks https on 443. A development build may point at a local demo site by setting
 * EXPO_PUBLIC_API_PROTOCOL=http and EXPO_PUBLIC_API_PORT when it is built; nothing else can.
 */
function developmentProtocol(): 'http' | 'https' | undefined {
  const value = process.env.EXPO_PUBLIC_API_PROTOCOL;
  return value === 'http' || value === 'https' ? value : undefined;
}

function developmentPort(): string | undefined {
  const value = process.env.EXPO_PUBLIC_API_PORT;
  return value !== undefined && /^\d{1,5}$/.test(value) ? value : undefined;
}

export const ApiConfig = {
  apiPath: 'api/v1/',
  protocol: developmentProtocol() ?? 'https',
  port: developmentPort() ?? '443',
} as const;

/** How long a request may go without an answer before it fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 20_000;
