import type { UpdateStateStar } from '../../storage/favourites';
import { wordRow } from '../../storage/wordRows';
import { WORD_BY_CODE } from '../../storage/words';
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
    services.db.transaction((tx) =>
      tx.executeSql(WORD_BY_CODE, [code], (_tx, rs) => {
        // a code the word list does not have opens nothing
        if (rs.rows.length === 0) return;
        const word = wordRow(rs.rows.item(0));
        const params = { code: word.code, sound: word.image, words: word.word, idword: word.id };
        if (how === 'push') navigation.push('Profile', { ...params, updateStateStar });
        else navigation.open('Profile', params);
      }),
    );
  return (request: { url: string }) =>
    followPageLink(request.url, {
      shownCode,
      openWord,
      openOutside: (url) => openOutside(services, url),
    });
}
