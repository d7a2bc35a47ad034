/**
 * How iOS's CapacitorHttp reads an answer into the page's data:
 * `@capacitor/ios/.../Plugins/HttpRequestHandler.swift` (`buildResponse`, `tryParseJson`).
 */
import type { WireAnswer } from './native-http-types';

/**
 * The language iOS gives the app's process: the first of the phone's languages that the app
 * is localised in, else its development region. Foundation's own messages come in it.
 */
export type IosLanguage = 'it' | 'en' | 'zh-Hans';

/**
 * `localizedDescription` of the error `JSONSerialization` throws for any body it refuses
 * (`NSCocoaErrorDomain` 3840), in each language; `tryParseJson` hands it over as the data.
 */
export const IOS_JSON_ERRORS: Readonly<Record<IosLanguage, string>> = {
  it: 'Impossibile leggere i dati perché non sono nel formato corretto.',
  en: 'The data couldn’t be read because it isn’t in the correct format.',
  'zh-Hans': '未能读取数据，因为它的格式不正确。',
};

/** `buildResponse`'s data member; `undefined` leaves it out. */
export function iosReadData(
  answer: WireAnswer,
  bytes: Uint8Array,
  responseType: string,
  language: IosLanguage,
): unknown {
  const contentType = (answer.contentType ?? 'application/default').toLowerCase();
  if (contentType.includes('application/json') || responseType === 'json') {
    // jsonObject(with:options: [.mutableContainers, .fragmentsAllowed]): any JSON value, a
    // bare text or number included, at the top; an empty body is refused.
    try {
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
    } catch {
      return IOS_JSON_ERRORS[language];
    }
  }
  if (responseType === 'arraybuffer' || responseType === 'blob') {
    return Buffer.from(bytes).toString('base64');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined; // String(data:encoding:) is nil: the data member is left out
  }
}
