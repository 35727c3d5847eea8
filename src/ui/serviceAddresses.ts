import { AppConfig, serviceHost } from './AppConfig';
import { colourDigits } from './theme';
import type { ColourScheme } from '../platform/appearance/types';

// Values are appended as they are: codes are URL-safe by construction of the word list.

// A page follows the system's scheme by itself; only a scheme the learner forced is named in its address.
function schemePart(forced: ColourScheme | null, separator: '&' | '?'): string {
  return forced == null ? '' : `${separator}scheme=${forced}`;
}

/**
 * The entry page; with a phrase, at that phrase's place on the page (the service marks "give up" on give's
 * page as #phrase-give_up).
 */
export function entryPageAddress(
  code: string,
  size: number,
  colour: string,
  forced: ColourScheme | null = null,
  phrase?: string,
): string {
  const at = phrase ? `#phrase-${phrase.replace(/ /g, '_')}` : '';
  return `${AppConfig.linkDetail}${code}&size=${size}&color=${colourDigits(colour)}${schemePart(forced, '&')}${at}`;
}

export function audioAddress(fileName: string): string {
  return `${AppConfig.linkSound}${fileName}`;
}

export function pronunciationGuideAddress(forced: ColourScheme | null = null): string {
  return `${serviceHost}/api/englishlexivane/pronunciation${schemePart(forced, '?')}`;
}

/** An app-list icon: the service sends its own icons as paths, so they load from wherever it is reached. */
export function appIconAddress(image: string): string {
  return image.startsWith('/') && !image.startsWith('//') ? `${serviceHost}${image}` : image;
}

/** The meanings of many review cards in one request. */
export function cardNotesAddress(codes: string[]): string {
  return `${serviceHost}/api/englishlexivane/cards?codes=${codes.map(encodeURIComponent).join(',')}`;
}
