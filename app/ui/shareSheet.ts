import type { ShareContent } from 'react-native';

import { ApiRoutes } from '../core/ApiRoutes';

/** Android always has a share sheet. */
export function canShare(): boolean {
  return true;
}

/** Links lead to the site's own web addresses, which open the app where it is installed. */
export function shareOrigin(): string {
  return ApiRoutes.baseUrl;
}

/** Android's sheet passes on the message alone: the address goes in it. */
export function shareContent(name: string, url: string): ShareContent {
  return { title: name, message: name === '' ? url : `${name}\n${url}` };
}
