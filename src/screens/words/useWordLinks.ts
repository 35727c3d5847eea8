import type { UpdateStateStar } from '../../storage/favourites';
import { readWord } from '../../storage/words';
import { showNotReadAlert } from '../../ui/frame/alerts';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { openOutside } from '../../ui/outreach';
import { followPageLink } from '../../ui/pageLinks';
import { useServices } from '../../ui/services';

type WordLinks = {
  /** A word screen pushes the linked word above itself; the guide opens it on the home stack. */
  how: 'push' | 'open';
  /** The word the page shows, which loads in place. */
  shownCode?: string;
  updateStateStar?: UpdateStateStar;
};

/**
 * The question a service page's web view asks before it follows a link: a word of the dictionary opens
 * its own word screen (so its title, star, sound and history follow it), another site opens in the
 * browser, and the page itself stays where it is.
 */
export function useWordLinks({ how, shownCode, updateStateStar }: WordLinks) {
  const services = useServices();
  const navigation = useNavigationHandle();
  const openWord = (code: string) =>
    readWord(
      services.db,
      { code },
      (word) => {
        // a code the word list does not have opens nothing
        if (word == null) return;
        const params = { code: word.code, sound: word.image, words: word.word, idword: word.id };
        if (how === 'push') navigation.push('Profile', { ...params, updateStateStar });
        else navigation.open('Profile', params);
      },
      (error) => showNotReadAlert(services, error),
    );
  return (request: { url: string }) =>
    followPageLink(request.url, {
      shownCode,
      openWord,
      openOutside: (url) => openOutside(services, url),
    });
}
