import { AppConfig } from './AppConfig';
import { showNoticeAlert } from './frame/alerts';
import type { Services } from './services';

export const SHARE_MESSAGE = 'This is my favorite English';
export const INVITATION_COPIED = 'The invitation is copied. Paste it in a message to your friends.';

type InviteServices = Pick<Services, 'share' | 'clipboard' | 'alerts' | 'log'>;

/**
 * The share sheet with the app's store page; a cancelled share is not reported. Where there is no share
 * sheet, the invitation goes on the clipboard and the user is told so.
 */
export function inviteFriends(services: InviteServices): void {
  const copyInstead = () =>
    services.clipboard.setText(`${SHARE_MESSAGE} ${AppConfig.linkApp}`).then(
      () => showNoticeAlert(services, 'Invite Friends', INVITATION_COPIED, 'OK', true),
      () => undefined,
    );
  if (!services.share.isAvailable()) {
    void copyInstead();
    return;
  }
  services.share.share(SHARE_MESSAGE, AppConfig.linkApp).catch((error: unknown) => {
    // the user closing the sheet is not a failure
    if ((error as { name?: string } | null)?.name !== 'AbortError') void copyInstead();
  });
}

/** Opens an address outside the app; a link that cannot be opened is not reported. */
export function openOutside(services: Pick<Services, 'linking'>, url: string): void {
  services.linking.openURL(url).catch(() => undefined);
}
