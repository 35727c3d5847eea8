import { AppConfig } from './AppConfig';
import type { Services } from './services';

export const SHARE_MESSAGE = 'This is my favorite English';

/** The share sheet with the app's store page; a failed or cancelled share is not reported. */
export function inviteFriends(services: Pick<Services, 'share'>): void {
  services.share.share(SHARE_MESSAGE, AppConfig.linkApp).catch(() => undefined);
}

/** Opens an address outside the app; a link that cannot be opened is not reported. */
export function openOutside(services: Pick<Services, 'linking'>, url: string): void {
  services.linking.openURL(url).catch(() => undefined);
}
