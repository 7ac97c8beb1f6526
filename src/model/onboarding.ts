// The onboarding pages, read from the configuration value "onboarding_pages".

import { type Kind, field, model } from './base_model';
import { isJsonObject } from './codec';
import { JsonTypeError, jsonTypeName } from './codec_errors';

/** Language code to text; each entry's key and value are taken in their text form. */
const localizedTexts: Kind<Readonly<Record<string, string>>> = {
  expected: 'a JSON object',
  read(value, path) {
    if (!isJsonObject(value))
      throw new JsonTypeError(`${path}: expected a JSON object, found ${jsonTypeName(value)}`, path);
    return Object.fromEntries(
      Object.entries(value).map(([code, text]) => [
        code,
        typeof text === 'string' ? text : JSON.stringify(text ?? null),
      ]),
    );
  },
  write: (value) => value,
};

/** One onboarding page: a picture, and a title and subtitle per language. */
export class OnBoardingPage extends model({
  /** The page's SVG picture. */
  image: field.text(),
  title: field.custom(localizedTexts),
  subtitle: field.custom(localizedTexts),
}) {
  /** One element of "onboarding_pages"; an absent element gives a page with nothing in it. */
  static fromSnapshot(snapshot: unknown): OnBoardingPage {
    return snapshot === null || snapshot === undefined ? new OnBoardingPage() : OnBoardingPage.fromJson(snapshot);
  }
}
