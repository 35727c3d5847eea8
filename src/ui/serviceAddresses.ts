import { AppConfig, serviceHost } from './AppConfig';
import { colourDigits } from './theme';

// Values are appended as they are: codes are URL-safe by construction of the word list.

export function entryPageAddress(code: string, size: number, colour: string): string {
  return `${AppConfig.linkDetail}${code}&size=${size}&color=${colourDigits(colour)}`;
}

export function audioAddress(fileName: string): string {
  return `${AppConfig.linkSound}${fileName}`;
}

export function pronunciationGuideAddress(): string {
  return `${serviceHost}/api/englishlexivane/pronunciation`;
}
